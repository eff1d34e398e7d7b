/*
 * Checks that query values stay encoded through parsing and that decoding survives broken escapes.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute, safeDecode } from './url'

describe('routes', () => {
  it('keeps query values encoded and strips the leading slash', () => {
    expect(parseRoute('/pages/index/vIndex?id=3&title=%25%26%3D')).toEqual({
      path: 'pages/index/vIndex',
      query: { id: '3', title: '%25%26%3D' },
    })
    expect(parseRoute('pages/product/list')).toEqual({ path: 'pages/product/list', query: {} })
  })

  it('round-trips values holding "%", "&" and "="', () => {
    const route = buildRoute('/pages/index/vIndex', { title: '50% & up = ok', id: 7 })
    expect(safeDecode(parseRoute(route).query.title)).toBe('50% & up = ok')
    expect(parseRoute(route).query.id).toBe('7')
  })

  // Take `%E4%B8%AD%E4%B8`: four bytes fail to decode, three give 中, and the two left fail
  // together and singly, so they stay as text. In `%FF%41` the first byte stays and the second
  // becomes A.
  it.each([
    ['100%', '100%'],
    ['%E4%B8%AD%', '中%'],
    ['%E4%B8%AD%E4%B8', '中%E4%B8'],
    ['%FF%41', '%FFA'],
    ['a%20b%zz', 'a b%zz'],
    [undefined, ''],
  ])('decodes %s without throwing, keeping what is no whole character', (raw, decoded) => {
    expect(safeDecode(raw)).toBe(decoded)
  })
})
