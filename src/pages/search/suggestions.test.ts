/*
 * Checks the pure helpers behind the suggestion list: building a row's markup, reading rows out of
 * a reply and forming the request address. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { suggestionMarkup, suggestionRows, suggestionUrl } from './suggestions'

/**
 * Builds the expected markup and escapes nothing itself, so a case has to pass text that is
 * already escaped, such as `&amp;`.
 */
const grey = (text: string) => `<span style="color:#9f9f9f">${text}</span>`
const row = (body: string) => `<div class="suggestion-text">${body}</div>`

describe('suggestion rows', () => {
  it.each([
    ['greys only the first occurrence', 'cabab', 'ab', row(`c${grey('ab')}ab`)],
    ['matches case exactly', 'ABab', 'ab', row(`AB${grey('ab')}`)],
    ['shows a text without the typed one plain', '键盘', '鼠标', row('键盘')],
    ['shows a markup tag as its characters', 'a <b>x</b>', 'x', row(`a &lt;b&gt;${grey('x')}&lt;/b&gt;`)],
    // Found before escaping: "&" typed matches the "&" of the text, not the "&" of "&lt;".
    ['finds what was typed in the raw text', '<a & b>', '&', row(`&lt;a ${grey('&amp;')} b&gt;`)],
    ['does not find typed text inside an escape', 'a<b', 'lt', row('a&lt;b')],
    ['escapes quotes', `"x" 'y'`, 'q', row('&quot;x&quot; &#39;y&#39;')],
  ])('%s', (_, text, typed, markup) => {
    expect(suggestionMarkup(text, typed)).toBe(markup)
  })

  it('takes element 0 of each reply row, in order, and skips rows without one', () => {
    // "stray" is no list, `[]` has no element 0, and null is neither text nor number, so these
    // three are skipped. The number 7 is kept and becomes the text "7".
    const rows = suggestionRows({ result: [['ab', '12'], 'stray', [], [7], [null]] }, 'a')
    expect(rows?.map((r) => r.keyword)).toEqual(['ab', '7'])
  })

  // Null tells a reply without a list apart from an empty list, which would give `[]`.
  it.each([[null], [{}], [{ result: 'x' }], ['<html>']])('answers null for a reply without a result list: %j', (reply) => {
    expect(suggestionRows(reply, 'a')).toBeNull()
  })

  it('sends the text URL-encoded as UTF-8', () => {
    expect(suggestionUrl('https://sug.example', 'a&b=c 键')).toBe('https://sug.example/sug?code=utf-8&q=a%26b%3Dc%20%E9%94%AE')
  })
})
