/*
 * Drives the product, cart, order preview and upline endpoints over HTTP and checks the JSON
 * envelopes they answer. Requests go through `call`, which sets the session header and parses the
 * reply, while the small helpers in each block only fix a path and a default member. A few checks
 * read the data modules directly, to look at seed data or at what a request has written. The cases
 * expect to start from the seeded state: the refused additions look for an empty cart right after
 * a case that filled the same member's cart.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS, memberById } from '../db.ts'
import { catalogue } from '../data/catalogue.ts'
import { productById } from '../data/goods.ts'

const SHOP = 'http://shop.test'

async function call(method: string, path: string, { session, body }: { session?: string; body?: unknown } = {}) {
  // An empty string counts as no session here, so the header is left out altogether rather than
  // sent blank.
  const headers: Record<string, string> = session ? { ssoSessionId: session } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
  // The body has to stay undefined for GET, since fetch rejects a GET request that carries one.
  const reply = await fetch(`${SHOP}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are looked into freely
  return reply.json() as Promise<{ code: number; message: string; data: any }>
}

const member: string = DEMO_SESSIONS.withUpline
const newcomer: string = DEMO_SESSIONS.withoutUpline

describe('product detail', () => {
  it('answers the detail of a goods with units, addresses on the shop origin', async () => {
    const { code, data } = await call('GET', '/qvshop/api/goods?goodsId=101')
    expect(code).toBe(200)
    expect(data.goods_id).toBe(101)
    expect(data.goods.thumb[0]).toBe(`${SHOP}/demo/goods/101.svg`)
    expect(data.sku.tree.map((row: { k: string }) => row.k)).toEqual(['颜色', '尺码'])
    expect(data.sku.list).toHaveLength(9)
    // A unit that is sold out stays in the list with stock 0 instead of being dropped, so it
    // counts among the nine.
    expect(data.sku.list.find((u: { title: string }) => u.title === '浅麻灰 130').stock_num).toBe(0)
    expect(data.content).toContain(`src="${SHOP}/demo/goods/101-1.svg"`)
  })

  it('keeps every unit key in tree order and the block stock as the units\' sum', () => {
    for (const { goodsId } of catalogue) {
      const product = productById(goodsId)!
      for (const unit of product.units) {
        // The ids in `specs` are positional: the id at place r must be one of the values of tree
        // row r. Splitting gives strings, hence the conversion of `v.id` before comparing.
        expect(unit.specs.split('_').map((id, r) => product.tree[r].v.some((v) => String(v.id) === id))).not.toContain(false)
      }
      // Goods without units carry a stock of their own, so the sum only has to hold where there
      // are units.
      if (product.units.length) expect(product.stock).toBe(product.units.reduce((sum, u) => sum + u.stock_num, 0))
    }
  })

  it('refuses an unknown goods', async () => {
    expect(await call('GET', '/qvshop/api/goods?goodsId=999')).toEqual({ code: 500, message: '商品不存在或已下架', data: null })
  })
})

describe('cart', () => {
  const add = (body: unknown, session = newcomer) => call('POST', '/qvshop/api/cart', { session, body })
  const list = (session = newcomer) => call('GET', '/qvshop/api/cart', { session })

  it('adds lines, merges the same unit and lists them with the product\'s figures', async () => {
    expect((await add({ specId: 101005, goodsId: 101, number: 1 })).code).toBe(200)
    // The second addition must raise the first line to 1 + 2 = 3 rather than make another line.
    expect((await add({ specId: 101005, goodsId: 101, number: 2 })).code).toBe(200)
    expect((await add({ specId: '', goodsId: 102, number: 1 })).code).toBe(200)
    const { data } = await list()
    // `sku` in a cart line is the stock left, taken from the unit (40) or, for goods without
    // units, from the product itself (12). Such goods also have a null `name`.
    expect(data).toEqual([
      expect.objectContaining({ goodsId: 101, specId: 101005, title: '儿童甲型保暖内衣套装', name: '天空蓝 120', price: 89, number: 3, sku: 40, checked: true }),
      expect.objectContaining({ goodsId: 102, specId: '', name: null, price: 68, number: 1, sku: 12 }),
    ])
    // Another member's cart is their own.
    expect((await list(member)).data.map((l: { cartId: number }) => l.cartId)).toEqual([5001, 5002])
  })

  it.each([
    [{ specId: '', goodsId: 101, number: 1 }, '请选择规格'],
    [{ specId: 101009, goodsId: 101, number: 1 }, '库存不足'],
    [{ specId: 105001, goodsId: 105, number: 3 }, '每人限购2件'],
    [{ specId: '', goodsId: 102, number: 0 }, '购买数量不正确'],
    [{ specId: '', goodsId: 102, number: 'NaN' }, '购买数量不正确'],
    [{ specId: '', goodsId: 999, number: 1 }, '商品不存在或已下架'],
  ])('refuses %j: %s', async (body, message) => {
    expect(await add(body)).toMatchObject({ code: 500, message })
    // A refused addition must leave no trace in the cart.
    expect((await list()).data).toEqual([])
  })

  it('changes a quantity within the stock', async () => {
    expect((await call('PUT', '/qvshop/api/cart', { session: member, body: { cartId: 5002, number: 5 } })).code).toBe(200)
    expect((await call('PUT', '/qvshop/api/cart', { session: member, body: { cartId: 5002, number: 13 } })).message).toBe('库存不足')
    // The refused 13 must not overwrite the 5 accepted before it.
    expect((await list(member)).data[1].number).toBe(5)
  })

  it('deletes the member\'s own lines and nobody else\'s', async () => {
    const remove = (cartIds: unknown, session = member) => call('POST', '/qvshop/api/cart/goods', { session, body: { cartIds } })
    expect((await add({ specId: '', goodsId: 102, number: 1 })).code).toBe(200)
    const [theirs] = (await list()).data
    // The line exists but belongs to the newcomer, and the answer is the same as for a line that
    // does not exist.
    expect(await remove([theirs.cartId])).toMatchObject({ code: 500, message: '购物车中没有该商品' })
    expect((await remove([5001])).code).toBe(200)
    expect((await list(member)).data.map((l: { cartId: number }) => l.cartId)).toEqual([5002])
    expect((await remove([5001])).code).toBe(500)
    expect((await remove([])).code).toBe(500)
    expect((await list()).data).toHaveLength(1)
  })

  it('answers 501 without a session', async () => {
    // The empty string is passed on purpose: leaving the argument out would fall back to the
    // newcomer's session.
    expect((await list('')).code).toBe(501)
  })
})

describe('order preview', () => {
  // `addressId` is left out of the body unless given, so the preview then falls back to the
  // member's default address.
  const buy = (orderGoods: unknown, session = member, addressId?: number) =>
    call('POST', '/qvshop/api/order/buy', { session, body: { orderGoods, ...(addressId === undefined ? {} : { addressId }) } })

  it('prices the lines in fen, with the default address\'s postage and the best usable coupon proposed', async () => {
    const { data } = await buy([{ quantity: 3, specId: '', messages: '', goodsId: 106 }])
    // 3 × 45.9 = 137.7 to 杭州 (no postage), warehouse fee 2.
    expect(data).toMatchObject({ hasParent: true, name: '林晓', tel: '13800138001', addressId: 3001, goodsAmount: 137.7, postFee: 0, warehouseServiceFee: 2, orderAmount: 139.7 })
    expect(data.address).toBe('浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203')
    expect(data.orderGoodsListBOS).toEqual([
      expect.objectContaining({ goodsTitle: '深海鳕鱼肠 儿童零食', goodsName: '', price: 45.9, quantity: 3, goodsImage: `${SHOP}/demo/goods/106.svg` }),
    ])
    // Each pair is [couponStatus, useCoupon]. Just one coupon may be proposed, and it has status
    // 0. The order amount above, 137.7 + 0 + 2 = 139.7, has no coupon taken off.
    expect(data.userOrderCouponBOList.map((c: { couponStatus: number; useCoupon: boolean }) => [c.couponStatus, c.useCoupon])).toEqual([
      [0, false],
      [0, true],
      [1, false],
    ])

    const small = (await buy([{ quantity: 1, specId: '', messages: '', goodsId: 106 }], newcomer)).data
    // Without an address the preview still succeeds, with postage 0: 45.9 + 2 = 47.9.
    expect(small).toMatchObject({ hasParent: false, name: null, addressId: '', goodsAmount: 45.9, postFee: 0, orderAmount: 47.9 })
  })

  // Goods and warehouse fee stay at 45.9 + 2 = 47.9, so just the postage moves the total: + 12
  // gives 59.9, + 8 gives 55.9.
  it.each([
    [3003, { name: '林母', addressId: 3003, postFee: 12, orderAmount: 59.9 }],
    [3002, { name: '林晓', addressId: 3002, postFee: 8, orderAmount: 55.9 }],
    // Another member's address, or one that is gone: no address.
    [3101, { name: null, addressId: '', postFee: 0, orderAmount: 47.9 }],
  ])('prices the same line again for the chosen address %s', async (addressId, expected) => {
    const { data } = await buy([{ quantity: 1, specId: '', messages: '', goodsId: 106 }], member, addressId)
    expect(data).toMatchObject(expected)
  })

  it.each([
    [[], '请选择商品'],
    ['text', '请选择商品'],
    [[{ quantity: 1, specId: 101009, goodsId: 101 }], '库存不足'],
    [[{ quantity: 1.5, specId: '', goodsId: 102 }], '购买数量不正确'],
  ])('refuses %j', async (orderGoods, message) => {
    expect(await buy(orderGoods)).toEqual({ code: 500, message, data: null })
  })
})

describe('upline gate', () => {
  const validate = (qrcode: string) => call('GET', `/qvshop/api/app/user/validate?qrcode=${encodeURIComponent(qrcode)}`)
  const bind = (parentId: number, session = newcomer) => call('GET', `/qvshop/api/user/parent/bind?parentId=${parentId}`, { session })

  it('knows the seeded members\' codes', async () => {
    // The comparison is exact, so any further member field in this reply fails the test; the
    // endpoint is called without a session.
    expect((await validate('QV10003')).data).toEqual({ userNickName: '周海棠', userHeadimgurl: `${SHOP}/demo/avatars/10003.svg`, userId: 10003 })
    // This code has the right form but no member behind it, while the next one fails on its form.
    expect(await validate('QV99999')).toMatchObject({ code: 500, data: null })
    expect((await validate('hello')).code).toBe(500)
  })

  it('binds a member without an upline once, and never below themselves', async () => {
    // The newcomer is 10002, so this is a binding to oneself. It has to come before the successful
    // one, because a bound member is refused earlier with another message.
    expect((await bind(10002)).message).toBe('不能绑定该用户为上级')
    expect((await bind(10003)).code).toBe(200)
    expect(memberById(10002)).toMatchObject({ parentId: 10003, pnickname: '周海棠' })
    expect((await bind(10001)).message).toBe('您已绑定上级')
    // 周海棠 has no upline, but 林晓 sits below her.
    expect((await bind(10001, DEMO_SESSIONS.upline)).message).toBe('不能绑定该用户为上级')
    // The newcomer is bound by now, yet the missing upline is reported, because the handler looks
    // the upline up first.
    expect((await bind(99999)).message).toBe('上级不存在')
  })
})
