// "查看物流" of an order list: the trace of the order tapped, asked for with the waybill.
// Each query clears the trace first, and only the reply to the latest tap is shown, so
// a sheet never shows another order's trace under this order's waybill.
import { ref, type Ref } from 'vue'
import { ORDER_GETEXPRESSINFO } from '@/api/order'
import { isRecord } from '@/plugins/request'
import { usePlatform, useServices } from '@/services/appServices'
import { createLatestReply } from '@/services/latestReply'
import { settle } from '@/services/shopCall'
import type { ExpressInfo } from './express'

export interface TrackedOrder {
  orderId?: unknown
  invoiceNo?: unknown
  expressName?: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useParcelTracking(sheet: Ref<{ open(): void } | null>) {
  const { $request, $api } = useServices()
  const { feedback } = usePlatform()
  /** The order whose "查看物流" was tapped last. */
  const courierLists = ref<TrackedOrder | null>(null)
  /** The trace last received for it. */
  const courierList = ref<ExpressInfo>({})
  const latestTap = createLatestReply()

  async function getLogistics(order: TrackedOrder): Promise<void> {
    const isLatest = latestTap.ask()
    feedback.showLoading({ title: '请稍后' })
    courierLists.value = order
    courierList.value = {}
    const settled = await settle($request.get<ExpressInfo>(ORDER_GETEXPRESSINFO, { no: text(order.invoiceNo), orderId: text(order.orderId) }))
    if (!isLatest()) return
    feedback.hideLoading()
    // Nothing came back: the indicator goes, the sheet stays closed.
    if (!settled.reply) return
    if (settled.ok) courierList.value = isRecord(settled.data) ? settled.data : {}
    else $api.msg(text(settled.reply.message), 2000)
    sheet.value?.open()
  }

  return { courierLists, courierList, getLogistics }
}
