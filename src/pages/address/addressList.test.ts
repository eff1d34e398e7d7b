/*
 * Checks the address list's pure helpers without mounting the app: the choose mode, the toast
 * wording, the comparison of ids and the route to the editor.
 */
import { describe, expect, it } from 'vitest'
import { changeToast, choosing, editorRoute, sameAddress } from './addressList'

describe('address list rules', () => {
  it.each([
    ['1', true],
    ['01', true],
    [undefined, false],
    ['0', false],
    ['2', false],
  ])('source %j chooses: %s', (source, chooses) => expect(choosing(source)).toBe(chooses))

  it('names the change in the toast', () => {
    expect(['add', 'edit', 'delete', 'other'].map(changeToast)).toEqual(['地址添加成功', '地址修改成功', '地址删除成功', null])
  })

  it('compares ids by value and never matches an absent one', () => {
    expect(sameAddress('3001', 3001)).toBe(true)
    expect(sameAddress(3001, 3002)).toBe(false)
    expect(sameAddress('', 0)).toBe(false)
    // `String(undefined)` is the text 'undefined', so without the guard on absent values this pair
    // would match.
    expect(sameAddress(undefined, 'undefined')).toBe(false)
  })

  it('hands the row to the editor encoded once, and "null" for a new one', () => {
    // Left unencoded, `&`, `#` and `%` would each garble the query; a single decode has to return
    // the row.
    const row = { id: 1, name: 'a&b', tel: '1', isDefault: false, province: '', city: '', area: '', areaCode: '', addressDetail: '#3 100%' }
    const route = editorRoute('edit', row)
    expect(JSON.parse(decodeURIComponent(route.split('data=')[1]))).toEqual(row)
    expect(editorRoute('add', null)).toBe('/pages/address/addressManage?type=add&data=null')
  })
})
