// Server HTML (product descriptions, suggestion rows) goes into the page's own DOM, so
// nothing in it may run script, submit or restyle the app, or navigate the app's frame.
import DOMPurify from 'dompurify'

// An instance of our own, so that these hooks touch no other use of DOMPurify.
const purifier = DOMPurify(window)

const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'action', 'formaction', 'cite', 'longdesc'])

function isDataAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^data:/i.test(value.replace(/[\s\u0000-\u001f]+/g, ''))
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (!ADDRESS_ATTRIBUTES.has(data.attrName) || !isDataAddress(data.attrValue)) return
  // A data: address is fine as a picture; anywhere else it could be a document.
  if (!(node.nodeName === 'IMG' && data.attrName === 'src')) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  // Form controls would join (and submit) a form of the page around them; a <style>
  // element would restyle the whole app. Inline style attributes stay.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'style'],
  FORBID_ATTR: ['action', 'formaction', 'ping'],
}

/** The markup with everything that could act on the app taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html), CONFIG)
}
