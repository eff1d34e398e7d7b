/*
 * Checks two pure rules with tables of cases, so neither needs an app or a server. Package
 * addresses are resolved against a shop base and come back absolute or as null, and release notes
 * come back as an array of lines even when there are none.
 */
import { describe, expect, it } from 'vitest'
import { packageAddress, versionLines } from './version'

describe('packageAddress', () => {
  const shop = 'http://localhost:4173/'
  it.each([
    ['an https address anywhere', 'https://cdn.example.test/a.apk', 'https://cdn.example.test/a.apk'],
    ["a plain-http address of the shop's own origin", 'http://localhost:4173/demo/a.apk', 'http://localhost:4173/demo/a.apk'],
    ['a root-relative address, on the shop', '/demo/a.apk', 'http://localhost:4173/demo/a.apk'],
    ['plain http on another port', 'http://localhost:9999/a.apk', null],
    ['plain http elsewhere', 'http://cdn.example.test/a.apk', null],
    ['a data address', 'data:application/octet-stream;base64,AAAA', null],
    ['a file address', 'file:///sdcard/a.apk', null],
    ['no address', undefined, null],
    ['an empty address', ' ', null],
  ])('%s', (_, address, expected) => {
    expect(packageAddress(address, shop)).toBe(expected)
  })

  it('takes no plain http from a shop served over https', () => {
    // An origin includes the scheme, so the same host name is still another origin when the shop
    // itself uses https.
    expect(packageAddress('http://shop.example.test/a.apk', 'https://shop.example.test')).toBeNull()
  })
})

describe('versionLines', () => {
  it.each([
    ['修复已知问题<br/>优化使用体验', ['修复已知问题', '优化使用体验']],
    ['一行', ['一行']],
    ['', ['']],
    [undefined, ['']],
  ])('%j gives %j', (desc, lines) => {
    expect(versionLines(desc)).toEqual(lines)
  })
})
