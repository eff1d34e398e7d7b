/*
 * Mounts the order card by itself, with props alone and no app services, and reads the text and
 * events that come out. One sample order serves the cases, which spread it with a changed field
 * where they need another shape, so the expectations stay tied to its values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'

/**
 * The line's quantity 2 differs from the order's 3, so a mix-up between them would show; status 0
 * gives the cancel and pay buttons.
 */
const order = { orderId: 1, orderSn: 'QV1', status: 0, quantity: 3, orderAmount: 215, orderGoodsListBOS: [{ goodsImage: 'a.svg', goodsTitle: '<i>茶</i>', payPrice: 68, quantity: 2 }] }

describe('order card', () => {
  it('the member\'s own: trash icon, two blanks before the x, the sum without unit; taps report what they are', async () => {
    const w = mount(OrderCard, { props: { order, shopName: 'Qorvane' } })
    expect(w.find('.attr-box').text()).toBe('68  x 2')
    expect(w.find('.price-box').text().replace(/\s+/g, ' ')).toBe('共3件商品 实付款215')
    expect(w.find('.title').text()).toBe('<i>茶</i>')
    await w.find('.del-btn').trigger('click')
    await w.find('.goods-box-single').trigger('click')
    await w.find('.shop-line').trigger('click')
    await w.findAll('.action-btn')[1].trigger('click')
    expect(w.emitted('delete')).toHaveLength(1)
    // Four taps give two details events, from the goods line and the shop line, so the trash tap
    // does not count as a tap on the card.
    expect(w.emitted('details')).toHaveLength(2)
    expect(w.emitted('action')).toEqual([['pay']])
  })

  it('a subordinate\'s: no trash icon, one blank each side of the x, "实付款:" and "元"', () => {
    const w = mount(OrderCard, { props: { order, shopName: 'Qorvane', subordinate: true } })
    expect(w.find('.del-btn').exists()).toBe(false)
    expect(w.find('.attr-box').text()).toBe('68 x 2')
    expect(w.find('.price-box').text().replace(/\s+/g, ' ')).toBe('共3件商品 实付款:215元')
  })

  it('an order without lines still shows its header, number, sum and buttons', () => {
    const w = mount(OrderCard, { props: { order: { ...order, orderGoodsListBOS: [] }, shopName: 'Qorvane' } })
    expect(w.findAll('.goods-box-single')).toHaveLength(0)
    expect(w.find('.order-sn').text()).toBe('订单编号：QV1')
    expect(w.findAll('.action-btn').map((b) => b.text())).toEqual(['取消订单', '立即支付'])
  })

  // The second address has a leading blank and mixed case, so comparing the plain prefix
  // "javascript:" would not catch it.
  it.each([
    ['javascript:alert(1)', '/static/errorImage.jpg'],
    [' JavaScript:alert(1)', '/static/errorImage.jpg'],
    ['data:text/html,<script>alert(1)</script>', '/static/errorImage.jpg'],
    ['', '/static/errorImage.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/static/a.png', '/static/a.png'],
  ])('a line picture sent as %j loads %j', (goodsImage, src) => {
    const w = mount(OrderCard, { props: { order: { ...order, orderGoodsListBOS: [{ ...order.orderGoodsListBOS[0], goodsImage }] }, shopName: 'Qorvane' } })
    expect(w.find('.goods-img').attributes('src')).toBe(src)
  })
})
