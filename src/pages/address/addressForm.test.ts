/*
 * Tests the address editor's pure functions without mounting a page. One filled record passes the
 * checks, and the validation cases overwrite some or none of its fields; the other tests look at
 * what a save sends and how the query chooses between add and edit.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formFromQuery, formProblem, saveBody, type ShippingAddress } from './addressForm'

const filled: ShippingAddress = {
  ...emptyForm(),
  name: '王芳', tel: '13612345678', province: '广东省', city: '深圳市', area: '南山区', areaCode: '440305', addressDetail: '科技园 8 号',
}

describe('address form', () => {
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ name: '', tel: '' }, '请填写收货人姓名'],
    [{ tel: '' }, '请输入正确的手机号码'],
    [{ province: '', city: '', area: '' }, '请选择所在地区'],
    [{ addressDetail: '' }, '请填写门牌号信息'],
    [{ addressDetail: undefined }, '请填写门牌号信息'],
    [{}, null],
  ])('%j fails with %s', (change, problem) => {
    expect(formProblem({ ...filled, ...change })).toBe(problem)
  })

  it.each([
    [true, 1],
    [false, 0],
    [1, 0],
    ['true', 0],
  ])('sends the default flag %j as %i, with the ids derived from the area code', (isDefault, sent) => {
    // The cast lets 1 and 'true' past the type; only a real true is sent as 1. Area 440305 keeps
    // four digits for city 440300 and two for province 440000.
    const body = saveBody({ ...filled, id: 3002, isDefault: isDefault as boolean, extra: 'kept' })
    expect(body).toMatchObject({
      isDefault: sent, mobile: '13612345678', areaId: '440305', addressId: 3002, address: '科技园 8 号',
      cityId: '440300', provinceId: '440000', extra: 'kept', spliceAddress: '广东省深圳市南山区科技园 8 号',
    })
  })

  it('opens the add form for anything but an edit record', () => {
    expect(formFromQuery('edit', JSON.stringify({ id: 5, name: 'a' }))).toMatchObject({ manageType: 'edit', form: { id: 5, name: 'a', isDefault: false } })
    // JSON null and arrays parse without error and are refused by the shape check; '{bad' throws
    // and ends at the same form.
    for (const [type, data] of [['add', '{"id":5}'], ['edit', 'null'], ['edit', '{bad'], ['edit', '[1]'], ['', '']]) {
      expect(formFromQuery(type, data)).toEqual({ manageType: 'add', form: emptyForm() })
    }
  })
})
