/*
 * Runs the submission flow with scripted answers in place of the shop and spies in place of the
 * screen. A submission first posts the prompt call and then the order call, and `sent` records
 * both, so tests can tell what went out and what did not. The cases separate clear refusals, after
 * which the member may try again, from failures that leave it open whether the order was made.
 */
import { describe, expect, it, vi } from 'vitest'
import { ORDER_GETORDER, ORDER_PROMPTINFO } from '@/api/order'
import { RequestRejection, type RequestClient, type ShopResponse } from '@/plugins/request'
import { createSubmitFlow, ORDER_UNKNOWN_TEXT, type SubmitDeps } from './submitFlow'

type Answer = () => Promise<ShopResponse>

const replied = (code: number, data: unknown, message = ''): Answer => () => Promise.resolve({ statusCode: 200, header: {}, data: { code, message, data } })
/**
 * A rejection without a status code: no reply came at all, whether by time-out or by a dropped
 * connection.
 */
const lost = (timeout: boolean): Answer => () => Promise.reject(new RequestRejection('POST', ORDER_GETORDER, { errMsg: 'request:fail', timeout }))
/**
 * A rejection that carries a status code: something did answer, but not with success.
 */
const status = (statusCode: number, data: unknown = ''): Answer => () => Promise.reject(new RequestRejection('POST', ORDER_GETORDER, { statusCode, header: {}, data }))

const ORDER = { orderAmount: 108.8, orderId: 'A1', endTime: 900 }

/** A flow whose prompt and order calls answer in turn from the lists given. */
function flowWith(prompt: Answer[], order: Answer[], confirm = false) {
  const answers: Record<string, Answer[]> = { [ORDER_PROMPTINFO]: prompt, [ORDER_GETORDER]: order }
  const sent: Array<[string, unknown]> = []
  const request = {
    post: (path: string, body: unknown) => {
      sent.push([path, body])
      // Each call uses up one answer. A call beyond the scripted ones throws, so a test that
      // expects no repeat supplies spare answers and lets the checks on `sent` decide.
      return answers[path].shift()!()
    },
  } as unknown as RequestClient
  const deps = {
    request,
    feedback: {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showToast: vi.fn(),
      showModal: vi.fn(() => Promise.resolve({ confirm, cancel: !confirm })),
    },
    msg: vi.fn(),
    // Leaves `isExchange` out when the flow passes none, so the prompt body and the order body can
    // be told apart.
    submission: (isExchange?: boolean) => (isExchange === undefined ? { remark: '' } : { remark: '', isExchange }),
    openPay: vi.fn(),
    openUnpaidOrders: vi.fn(),
  } satisfies SubmitDeps
  return { flow: createSubmitFlow(deps), deps, sent }
}

describe('the submission of an order', () => {
  it('asks, takes the offer when the member does, and opens the pay screen', async () => {
    const { flow, deps, sent } = flowWith([replied(200, { showOrNo: true, showInfo: '加 9.9 元换购' })], [replied(200, ORDER)], true)
    await flow.submit()
    expect(deps.feedback.showModal).toHaveBeenCalledWith({ content: '加 9.9 元换购', confirmText: '我要换购', cancelText: '不了谢谢' })
    expect(sent).toEqual([[ORDER_PROMPTINFO, { remark: '' }], [ORDER_GETORDER, { remark: '', isExchange: true }]])
    expect(deps.openPay).toHaveBeenCalledWith(ORDER)
    // Once for the prompt and once for the order.
    expect(deps.feedback.hideLoading).toHaveBeenCalledTimes(2)
  })

  // A null toast means that the flow adds no text of its own. A 400 counts as a clear refusal, so
  // `unknown` stays false, unlike the 503 and 504 in the next table.
  it.each([
    ['refuses the prompt', [replied(500, null, '地址无效')], [], '地址无效'],
    ['refuses the order', [replied(200, null)], [replied(500, null, '库存不足')], '库存不足'],
    ['answers the prompt with no reply', [lost(true)], [], null],
    ['answers the order with a client error status', [replied(200, null)], [status(400)], null],
  ])('stays ready for another try when the shop %s', async (_, prompt, order, toast) => {
    const { flow, deps } = flowWith(prompt, order)
    await flow.submit()
    expect(deps.feedback.showToast.mock.calls.map(([t]) => t.title)).toEqual(toast === null ? [] : [toast])
    expect(deps.openPay).not.toHaveBeenCalled()
    expect(deps.openUnpaidOrders).not.toHaveBeenCalled()
    expect(flow.unknown).toBe(false)
    expect(deps.feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a time-out', lost(true), [ORDER_UNKNOWN_TEXT]],
    ['a dropped connection', lost(false), [ORDER_UNKNOWN_TEXT]],
    ['a gateway\'s 504', status(504), [ORDER_UNKNOWN_TEXT]],
    ['a 503 with the server\'s own text, which the client shows', status(503, { code: 500, message: '系统繁忙' }), []],
  ])('after %s of the order says the result is unknown, opens my orders and sends nothing again', async (_, failure, texts) => {
    // The spare answers would let a second submission succeed and open the pay screen, so the
    // checks at the end would catch it.
    const { flow, deps, sent } = flowWith([replied(200, null), replied(200, null)], [failure, replied(200, ORDER)])
    await flow.submit()
    expect(deps.msg.mock.calls.map(([text]) => text)).toEqual(texts)
    expect(deps.openUnpaidOrders).toHaveBeenCalledTimes(1)
    expect(deps.feedback.hideLoading).toHaveBeenCalledTimes(2)
    expect(flow.unknown).toBe(true)
    // The pause makes the next call a deliberate new try and not a double tap, so its refusal
    // comes from the unknown result.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await flow.submit()
    expect(sent.map(([path]) => path)).toEqual([ORDER_PROMPTINFO, ORDER_GETORDER])
    expect(deps.openPay).not.toHaveBeenCalled()
  })

  it('runs one submission for a double tap', async () => {
    const { flow, sent } = flowWith([replied(200, null), replied(200, null)], [replied(200, ORDER), replied(200, ORDER)])
    // Both calls start before either gets an answer, and a second run would show up as four paths
    // in place of two.
    await Promise.all([flow.submit(), flow.submit()])
    expect(sent.map(([path]) => path)).toEqual([ORDER_PROMPTINFO, ORDER_GETORDER])
  })
})
