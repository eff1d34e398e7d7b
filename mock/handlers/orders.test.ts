/*
 * Checks the order endpoints over HTTP: paging and status filter, cancel, delete, and the parcel
 * trace. Requests go through `call`, which adds the session header and parses the JSON reply;
 * `list` builds the order query on top of it. Outcomes are read from the reply's `code` and, for
 * cancel and delete, from the shop's own data through `orderById`. The second test needs its calls
 * in order, since the cancelled order is the one it later deletes.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SESSIONS } from '../db.ts'
import { orderById } from '../data/orders.ts'
import { SEEDED_WAYBILLS } from '../data/orderSeed.ts'

const SHOP = 'http://shop.test/qvshop/api'

/**
 * `headers` comes after `...init` and merges `init.headers` in; the other way round, a form's
 * Content-Type would replace the session header. An undefined session falls back to the default
 * one.
 */
async function call(path: string, init: RequestInit = {}, sessionId: string = DEMO_SESSIONS.withUpline) {
  const reply = await fetch(`${SHOP}${path}`, { ...init, headers: { ssoSessionId: sessionId, ...init.headers } })
  return (await reply.json()) as { code: number; message: string; data: ReturnType<typeof JSON.parse>; page?: { total: number; pages: number } }
}

const list = (type: number, pageNum = 1, pageSize = 12, session?: string) => call(`/order?type=${type}&pageNum=${pageNum}&pageSize=${pageSize}`, {}, session)

describe('demo orders', () => {
  it('pages 林晓\'s orders newest first and filters them by status', async () => {
    const all = await list(-1, 1, 12)
    // 26 orders at 12 a page fill two pages and leave 2 for a third.
    expect(all.page).toEqual({ total: 26, pages: 3 })
    const ids = all.data.list.map((o: { orderId: number }) => o.orderId)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The counts add up to 26, so these four statuses cover all of the member's orders. The total
    // is checked too because `every` is true of an empty list.
    for (const [type, count] of [[0, 4], [1, 6], [3, 10], [4, 6]]) {
      const reply = await list(type, 1, 30)
      expect(reply.page?.total).toBe(count)
      expect(reply.data.list.every((o: { status: number }) => o.status === type)).toBe(true)
    }
    const unpaid = (await list(0)).data.list[0]
    expect(unpaid.endTime).toBeGreaterThan(0)
    expect(unpaid.orderGoodsListBOS[0].goodsImage).toMatch(/^http:\/\/shop\.test\/demo\/goods\//)
    // The wire form must not carry the owner's id, which the stored order has.
    expect(unpaid).not.toHaveProperty('userId')
    expect((await list(-1, 1, 12, DEMO_SESSIONS.withoutUpline)).page?.total).toBe(0)
    expect((await list(-1, 1, 12, DEMO_SESSIONS.expired)).code).toBe(501)
  })

  it('cancels an unpaid order once, and deletes only the member\'s own orders', async () => {
    const unpaid = (await list(0)).data.list[0].orderId
    expect((await call(`/order/cancel?orderId=${unpaid}`)).code).toBe(200)
    expect(orderById(unpaid)?.status).toBe(4)
    // The order now has status 4, and cancel accepts status 0 alone.
    expect((await call(`/order/cancel?orderId=${unpaid}`)).code).toBe(500)

    const form = (orderId: number) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `orderId=${orderId}` })
    // Delete looks the order up among the caller's own, so another member gets the same failure as
    // for an unknown order.
    expect((await call('/order/delete', form(unpaid), DEMO_SESSIONS.upline)).code).toBe(500)
    expect((await call('/order/delete', form(unpaid))).code).toBe(200)
    expect(orderById(unpaid)).toBeNull()
  })

  it('traces a shipped parcel, answers status 0 for a courier that cannot be asked, and fails without a waybill', async () => {
    const shipped = (await list(3, 1, 30)).data.list as Array<{ orderId: number; invoiceNo: string }>
    const byWaybill = (no: string) => shipped.find((o) => o.invoiceNo === no)!
    const trace = (o: { orderId: number; invoiceNo: string }) => call(`/express/getExpressInfo?no=${o.invoiceNo}&orderId=${o.orderId}`)
    const sf = await trace(byWaybill(SEEDED_WAYBILLS.shunfeng))
    expect(sf.data).toMatchObject({ status: 200, cname: '顺丰速运' })
    expect(sf.data.list.length).toBeGreaterThan(2)
    // This courier's answer has its status as text, the one above as a number; the comparison is
    // strict about the type.
    expect((await trace(byWaybill(SEEDED_WAYBILLS.zhongtong))).data.status).toBe('200')
    expect((await trace(byWaybill(SEEDED_WAYBILLS.yunda))).data).toMatchObject({ status: 0 })
    // An order without a waybill sends an empty `no`, which equals its own `invoiceNo` and is
    // still refused.
    const noWaybill = shipped.find((o) => o.invoiceNo === '')!
    expect(await trace(noWaybill)).toMatchObject({ code: 500, message: '暂无物流信息' })
  })
})
