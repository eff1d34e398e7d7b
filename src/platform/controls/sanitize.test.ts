/*
 * Feeds the sanitizer markup of the kind a shop's rich text may contain and inspects the result as
 * parsed elements, not as text, since what counts is what a browser makes of it. The first table
 * lists what must vanish, and the later tests list what must survive: pictures, plain links, text
 * and a limited set of inline styles. allowedStyle, which filters a single style attribute, is
 * also tested on its own.
 */
import { describe, expect, it } from 'vitest'
import { allowedStyle, sanitizeHtml } from './sanitize'

/**
 * Parses the cleaned text in an element that is never attached to the page, so the queries see the
 * structure a browser would build.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // Each row gives markup and a selector that must match nothing afterwards. A selector with
  // commas covers several leftovers at once, and [*|href] matches href in any namespace, which
  // includes the xlink:href of SVG.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)">', '[onerror]'],
    ['a handler on any element', '<div onclick="alert(1)" onmouseover="x()">t</div>', '[onclick], [onmouseover]'],
    ['a javascript: link', '<a href="javascript:alert(1)">t</a>', '[href]'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">t</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">t</a>', '[href]'],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>', '[src]'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.test/x.swf"></object>', 'object'],
    ['a form and its controls', '<form action="https://evil.test"><input name="a"><button>go</button></form>', 'form, input, button'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'meta'],
    ['a base element', '<base href="https://evil.test/">', 'base'],
    ['an svg script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'script, [*|href]'],
    ['an svg drawing', '<svg width="2000" height="2000"><rect width="2000" height="2000" fill="red"/></svg>', 'svg, rect'],
    ['a MathML formula', '<math><mi>x</mi><annotation-xml><a href="https://evil.test">x</a></annotation-xml></math>', 'math, mi, a'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('keeps inline styles, pictures and their data: addresses', () => {
    // The space after "style=" and the single quotes are valid HTML, so the style has to survive
    // them. The second picture shows that data: is accepted in an image, although links and videos
    // lose it.
    const box = parse(`<img style= 'width:100vw' src="https://img.test/a.jpg"><img src="data:image/png;base64,iVBORw0KGgo="><p style="color:#9f9f9f">ab</p>`)
    const [wide, inline] = Array.from(box.querySelectorAll('img'))
    expect(wide.getAttribute('style')).toBe('width:100vw')
    expect(wide.getAttribute('src')).toBe('https://img.test/a.jpg')
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color:#9f9f9f')
  })

  it('keeps no style that could lift a box out of its flow: the overlay a shop editor could paste', () => {
    const box = parse(
      '<a href="https://evil.test/win" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background-color:rgba(0,0,0,0.6);color:#fff">领取红包</a>',
    )
    const link = box.querySelector('a')!
    // Position, top, left and z-index are gone while size and colours stay, so the link can still
    // fill its own box but is laid out in the normal flow.
    expect(link.getAttribute('style')).toBe('width:100%;height:100%;background-color:rgba(0,0,0,0.6);color:#fff')
    // Reads the style as parsed as well, in case a dropped property came back through another
    // spelling.
    expect([link.style.position, link.style.zIndex, link.style.top]).toEqual(['', '', ''])
  })

  // Declarations are judged one by one and those kept are joined with a bare semicolon. In the
  // quoted row the semicolon inside the quotes does not end the declaration, so font-family is
  // dropped whole and color:red remains. In the last row the bracket never closes, and nothing is
  // kept.
  it.each([
    ['the text properties as written', 'color:#9f9f9f; font-size:14px;text-align:center', 'color:#9f9f9f;font-size:14px;text-align:center'],
    ['margins and padding, shorthand or per side', 'margin:0 auto;padding-left:15px', 'margin:0 auto;padding-left:15px'],
    ['names in any case, "!important" dropped', 'COLOR:red !important', 'color:red'],
    ['placing and layering', 'position:absolute;inset:0;z-index:9;transform:scale(9);float:left', ''],
    ['a picture address in a value', 'background-color:red;width:url(https://evil.test/t.gif)', 'background-color:red'],
    ['an escaped or commented name', 'posit\\ion:fixed;/**/position:fixed;color:red', 'color:red'],
    ['a quoted value that would hide a declaration', 'font-family:"a;position:fixed";color:red', 'color:red'],
    ['an unclosed function', 'width:calc(100%;position:fixed)', ''],
  ])('keeps of an inline style %s', (_name, style, kept) => {
    expect(allowedStyle(style)).toBe(kept)
  })

  it('drops a style attribute with nothing allowed in it', () => {
    // The attribute itself has to go, not merely become empty.
    expect(parse('<p style="position:fixed;z-index:9">t</p>').querySelector('p')!.hasAttribute('style')).toBe(false)
  })

  // An image without alt may be announced by its file name in a screen reader, while an empty alt
  // marks it as decoration. A description that is present must not be overwritten.
  it('gives a picture the server did not describe an empty alt, and keeps one it did', () => {
    const [bare, described] = Array.from(parse('<img src="/a.png"><img src="/b.png" alt="尺码表">').querySelectorAll('img'))
    expect(bare.getAttribute('alt')).toBe('')
    expect(described.getAttribute('alt')).toBe('尺码表')
  })

  it('opens links in a new browsing context that cannot reach the app', () => {
    const link = parse('<a href="https://shop.test/x" target="_self">x</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://shop.test/x')
    // The target given in the markup was _self, so this shows that the value is overwritten rather
    // than filled in only when missing.
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps escaped text as text', () => {
    // The entities must come through still escaped: decoded too early, &lt;b&gt; would turn into
    // an element and vanish from the text.
    expect(parse('<div>&lt;b&gt; &amp; x</div>').textContent).toBe('<b> & x')
  })

  // Null and undefined are accepted, so a caller can pass on a field that was never filled in.
  it.each([[''], [null], [undefined]])('gives the empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
