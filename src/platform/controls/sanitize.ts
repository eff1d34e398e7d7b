// Server HTML (product descriptions, suggestion rows) goes into the page's own DOM, so
// nothing in it may run script, submit or restyle the app, or navigate the app's frame.
// What it may do is listed here: the tags DOMPurify allows for HTML, minus the ones
// below, and inline styles of the properties in STYLE_PROPERTIES only.
import DOMPurify from 'dompurify'

// An instance of our own, so that these hooks touch no other use of DOMPurify.
const purifier = DOMPurify(window)

const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'action', 'formaction', 'cite', 'longdesc'])

/**
 * What rich text needs: text colour, size and alignment, spacing, and sizes (the widened
 * picture's width among them). Anything that places, layers or transforms a box
 * (position, z-index, transform, inset) is left out, so a description stays in its flow.
 */
export const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  ...['margin', 'padding'].flatMap((box) => [box, ...['top', 'right', 'bottom', 'left'].map((side) => `${box}-${side}`)]),
])

// Values are plain words, numbers, units, colours and functions such as rgb() or calc():
// no quotes, escapes, comments, colons or url(), so splitting on ";" reads a declaration
// exactly as the browser would.
const SAFE_VALUE = /^[\p{L}\p{N}\s#%.,()+-]*$/u
const FETCHING_VALUE = /(url|image|image-set|expression|element|var|env|attr)\s*\(/i

function balanced(value: string): boolean {
  let depth = 0
  for (const c of value) {
    if (c === '(') depth++
    else if (c === ')' && --depth < 0) return false
  }
  return depth === 0
}

/** The declarations of an inline style whose property is allowed, each as written; "!important" dropped. */
export function allowedStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const name = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration
        .slice(colon + 1)
        .replace(/!\s*important\s*$/i, '')
        .trim()
      if (!STYLE_PROPERTIES.has(name) || value === '') return ''
      if (!SAFE_VALUE.test(value) || FETCHING_VALUE.test(value) || !balanced(value)) return ''
      return `${name}:${value}`
    })
    .filter(Boolean)
    .join(';')
}

function isDataAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^data:/i.test(value.replace(/[\s\u0000-\u001f]+/g, ''))
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = allowedStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
    return
  }
  if (!ADDRESS_ATTRIBUTES.has(data.attrName) || !isDataAddress(data.attrValue)) return
  // A data: address is fine as a picture; anywhere else it could be a document.
  if (!(node.nodeName === 'IMG' && data.attrName === 'src')) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // A picture the server did not describe is taken as decoration.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

// Set once for the instance: a configuration passed with each call is read again (its tag
// and attribute lists rebuilt) on every call.
purifier.setConfig({
  // Form controls would join (and submit) a form of the page around them; a <style>
  // element would restyle the whole app. SVG and MathML bring their own layout and
  // script-bearing corners that descriptions have no use for.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'style', 'svg', 'math'],
  FORBID_ATTR: ['action', 'formaction', 'ping'],
})

/** The markup with everything that could act on the app taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html))
}
