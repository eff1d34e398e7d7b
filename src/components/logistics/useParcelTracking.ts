// "查看物流" of an order list: the trace of the order tapped, asked for with the waybill.
// Each query clears the trace first, and only the reply to the latest tap is shown, so
// a sheet never shows another order's trace under this order's waybill.
import { ref, type Ref } from 'vue'
import { ORDER_GETEXPRESSINFO } from '@/api/order'
import { isRecord } from '@/plugins/request'
import { usePlatform, useServices } from '@/services/appServices'
import type { ExpressInfo } from './express'

export interface TrackedOrder {
  orderId?: unknown
  invoiceNo?: unknown
  expressName?: unknown
}

export function useParcelTracking(sheet: Ref<{ open(): void } | null>) {
  const { $request, $api } = useServices()
  const { feedback } = usePlatform()
  /** The order whose "查看物流" was tapped last. */
  const courierLists = ref<TrackedOrder | null>(null)
  /** The trace last received for it. */
  const courierList = ref<ExpressInfo>({})
  let latest = 0

  async function getLogistics(order: TrackedOrder): Promise<void> {
    const mine = ++latest
    feedback.showLoading({ title: '请稍后' })
    courierLists.value = order
    courierList.value = {}
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
    try {
      const reply = await $request.get<ExpressInfo>(ORDER_GETEXPRESSINFO, { no: text(order.invoiceNo), orderId: text(order.orderId) })
      if (mine !== latest) return
      const { code, message, data } = reply.data
      if (code === 200) courierList.value = isRecord(data) ? data : {}
      else $api.msg(text(message), 2000)
      sheet.value?.open()
    } catch {
      // Nothing came back: the indicator goes, the sheet stays closed.
    } finally {
      if (mine === latest) feedback.hideLoading()
    }
  }

  return { courierLists, courierList, getLogistics }
}
