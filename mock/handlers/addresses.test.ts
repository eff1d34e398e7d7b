/*
 * Runs the address endpoints through fetch as a member would, then checks the stored result with
 * the data helpers for the list, the default and the postage. Requests act for the member with
 * three seeded addresses unless another session is passed. The counts and ids rely on that seed
 * being in place when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from '../db.ts'
import { addressesOf, defaultAddressOf, postFeeFor } from '../data/addresses.ts'

const ADDRESS = 'http://shop.test/qvshop/api/user/address'

/**
 * path is appended to the address URL, so it holds either a query or '/' and an id. Without a body
 * argument none is sent.
 */
async function call(method: string, path = '', body?: unknown, sessionId: string = DEMO_SESSIONS.withUpline) {
  const reply = await fetch(`${ADDRESS}${path}`, {
    method,
    headers: { ssoSessionId: sessionId, 'Content-Type': 'application/json;charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; message: string; data: ReturnType<typeof JSON.parse>; page?: { total: number; pages: number } }
}

/**
 * A complete new address with empty ids; tests spread it and override only what they examine.
 * isDefault goes in as 0 or 1 but is read back as a boolean.
 */
const saveBody = {
  name: '王芳', tel: '13612345678', province: '北京市', city: '北京市', area: '朝阳区', areaCode: '110105', areaId: '110105',
  addressDetail: '建国路 88 号', address: '建国路 88 号', cityId: '110100', provinceId: '110000', isDefault: 0, id: '', addressId: '',
}

describe('demo addresses', () => {
  it('lists the default first, pages by pageSize, and keeps each member to their own', async () => {
    // Three addresses at two a page make ceil(3 / 2) = 2 pages.
    const page = await call('GET', '?pageNum=1&pageSize=2')
    expect(page.page).toEqual({ total: 3, pages: 2 })
    expect(page.data.list[0]).toMatchObject({ id: 3001, isDefault: true, spliceAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203' })
    expect(page.data.list[0]).not.toHaveProperty('userId')
    expect((await call('GET', '?pageNum=1&pageSize=15', undefined, DEMO_SESSIONS.withoutUpline)).page).toEqual({ total: 0, pages: 0 })
  })

  it('adds, makes the new address the one default, edits it, and deletes it', async () => {
    const added = await call('POST', '', { ...saveBody, isDefault: 1 })
    expect(added.code).toBe(200)
    expect(defaultAddressOf(10001)).toMatchObject({ name: '王芳', spliceAddress: '北京市北京市朝阳区建国路 88 号' })
    // Saving a new default has to clear the flag on the old one, 3001.
    expect(addressesOf(10001).filter((a) => a.isDefault)).toHaveLength(1)
    // The two addresses lie in different provinces, and their postage must differ.
    expect(postFeeFor(defaultAddressOf(10001))).not.toBe(postFeeFor(addressesOf(10001).find((a) => a.id === 3001)!))

    const id = defaultAddressOf(10001)!.id
    // Sending isDefault 0 for the current default takes the flag away from it.
    expect((await call('PUT', '', { ...saveBody, id, addressId: id, addressDetail: '建国路 99 号', isDefault: 0 })).code).toBe(200)
    expect(addressesOf(10001).find((a) => a.id === id)).toMatchObject({ addressDetail: '建国路 99 号', isDefault: false })

    expect((await call('DELETE', `/${id}`)).code).toBe(200)
    expect(addressesOf(10001).map((a) => a.id)).toEqual([3001, 3002, 3003])
    // The id is gone after the first delete, so a repeat fails; another member's address is
    // refused with the same code.
    expect((await call('DELETE', `/${id}`)).code).toBe(500)
    expect((await call('DELETE', '/3101')).code).toBe(500) // 周海棠's
  })

  // Paired fields are spoiled together, so neither can stand in for the other. 110100 is the
  // cityId from saveBody, a city and not a county.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ tel: '', mobile: '' }, '请输入正确的手机号码'],
    [{ areaId: '110100', areaCode: '110100' }, '请选择所在地区'],
    [{ addressDetail: '', address: '' }, '请填写门牌号信息'],
  ])('refuses a body with %j', async (change, message) => {
    expect(await call('POST', '', { ...saveBody, ...change })).toMatchObject({ code: 500, message })
    // A refused body must store nothing, which leaves the three seeded addresses.
    expect(addressesOf(10001)).toHaveLength(3)
  })

  it('makes a member\'s first address the default', async () => {
    // saveBody asks for isDefault 0, yet this member has no address, so the first one becomes the
    // default anyway.
    expect((await call('POST', '', saveBody, DEMO_SESSIONS.withoutUpline)).code).toBe(200)
    expect(defaultAddressOf(10002)).toMatchObject({ isDefault: true, name: '王芳' })
  })
})
