// An order from the tap on "提交订单" to the pay screen: the exchange offer asked for,
// the member's answer, the order made. An order call that gets no reply, or a server
// error, may have made the order, so it is never sent again by itself, and the screen
// stops offering it.
import { ORDER_GETORDER, ORDER_PROMPTINFO } from '@/api/order'
import type { Feedback } from '@/platform/types'
import { JSON_HEADER, type RequestClient } from '@/plugins/request'
import { createOneIntent } from '@/services/oneIntent'
import { settle, type CallFailure } from '@/services/shopCall'
import { offersExchange } from './confirmation'

export const ORDER_UNKNOWN_TEXT = '网络异常，下单结果未知，请在我的订单中查看'
/** Long enough to read while my orders opens beneath it, ms. */
export const ORDER_UNKNOWN_MS = 3000

/** What the pay screen is opened with, as the order reply gives it. */
export interface CreatedOrder {
  orderAmount: unknown
  orderId: unknown
  endTime: unknown
}

export interface SubmitDeps {
  request: RequestClient
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showToast' | 'showModal'>
  msg(text: string, duration?: number): void
  /** The body from the screen as it is now; with `isExchange` for the order itself. */
  submission(isExchange?: boolean): Record<string, unknown>
  openPay(order: CreatedOrder): void
  /** My orders on its unpaid tab, in this screen's place. */
  openUnpaidOrders(): void
}

const shows = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function createSubmitFlow(deps: SubmitDeps) {
  const { request, feedback } = deps
  // Prompt, offer and order are one intent: a second tap while they run sends nothing.
  const submitting = createOneIntent()
  let unknown = false

  const toast = (message: unknown) => feedback.showToast({ title: shows(message), icon: 'none', position: 'center', duration: 2000 })

  function refused(failure: CallFailure): void {
    if (failure.kind === 'refused') toast(failure.message)
  }

  async function submit(): Promise<void> {
    if (unknown) return
    await submitting.run(async () => {
      feedback.showLoading({ title: '加载中' })
      const prompt = await settle(request.post(ORDER_PROMPTINFO, deps.submission(), { header: JSON_HEADER }))
      feedback.hideLoading()
      // No order is made by the prompt, so any failure leaves the screen as it was.
      if (!prompt.ok) return refused(prompt.failure)
      let isExchange = false
      if (offersExchange(prompt.data)) {
        const answer = await feedback.showModal({ content: shows(prompt.data.showInfo), confirmText: '我要换购', cancelText: '不了谢谢' })
        isExchange = answer.confirm
      }
      await getOrder(isExchange)
    })
  }

  async function getOrder(isExchange: boolean): Promise<void> {
    feedback.showLoading({ title: '加载中' })
    const order = await settle(request.post<Record<string, unknown>>(ORDER_GETORDER, deps.submission(isExchange), { header: JSON_HEADER }))
    feedback.hideLoading()
    if (order.ok) {
      const data = order.data ?? {}
      deps.openPay({ orderAmount: data.orderAmount, orderId: data.orderId, endTime: data.endTime })
      return
    }
    const { failure } = order
    // A server error (a gateway's 502 or 504 above all) says nothing of whether the order was made.
    const serverError = failure.kind === 'status' && failure.statusCode >= 500
    if (failure.kind !== 'lost' && !serverError) return refused(failure)
    unknown = true
    // The server's own text, when the request client showed one, stays the one the member reads.
    if (failure.kind === 'lost' || !failure.told || failure.message === '') deps.msg(ORDER_UNKNOWN_TEXT, ORDER_UNKNOWN_MS)
    deps.openUnpaidOrders()
  }

  return {
    submit,
    /** Whether an order call went unanswered: the member looks in my orders, not here. */
    get unknown() {
      return unknown
    },
  }
}
