/*
 * Pins the card's plain rules without mounting it: status to label and buttons, and an order
 * packed into a route.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, detailsRoute, statusLabel } from './order'

describe('order card rules', () => {
  // Matching is strict, so the text "0" is not unpaid: it falls to the completed label and gets no
  // buttons.
  it.each([
    [0, '待付款', ['取消订单', '立即支付']],
    [1, '待发货', []],
    [2, '已完成', []],
    [3, '已完成', ['查看物流']],
    [4, '已取消', []],
    [7, '已完成', []],
    ['0', '已完成', []],
  ])('status %j reads %s with buttons %j', (status, label, buttons) => {
    expect(statusLabel(status)).toBe(label)
    expect(actionsOf(status).map((a) => a.text)).toEqual(buttons)
  })

  it('puts the whole order in the details route, encoded once', () => {
    const route = detailsRoute({ orderId: 1, remark: '100% & #3 ?=' })
    expect(route.startsWith('/pages/order/createOrderInfo?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(route.split('?data=')[1]))).toEqual({ orderId: 1, remark: '100% & #3 ?=' })
    // A raw & or # from the remark would end the data parameter early.
    expect(route).not.toMatch(/[&#]/)
  })
})
