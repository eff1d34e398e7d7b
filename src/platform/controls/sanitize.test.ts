import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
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
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('keeps inline styles, pictures and their data: addresses', () => {
    const box = parse(`<img style= 'width:100vw' src="https://img.test/a.jpg"><img src="data:image/png;base64,iVBORw0KGgo="><p style="color:#9f9f9f">ab</p>`)
    const [wide, inline] = Array.from(box.querySelectorAll('img'))
    expect(wide.getAttribute('style')).toBe('width:100vw')
    expect(wide.getAttribute('src')).toBe('https://img.test/a.jpg')
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color:#9f9f9f')
  })

  it('opens links in a new browsing context that cannot reach the app', () => {
    const link = parse('<a href="https://shop.test/x" target="_self">x</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://shop.test/x')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps escaped text as text', () => {
    expect(parse('<div>&lt;b&gt; &amp; x</div>').textContent).toBe('<b> & x')
  })

  it.each([[''], [null], [undefined]])('gives the empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
