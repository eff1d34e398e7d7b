// The checkout start, shared by the product page's "立即购买" and the cart's "去结算":
// the lines go to the buy request, its preview into the store, and the order
// confirmation opens, through the upline gate (scan the upline's code, confirm the
// nickname, bind) for a member who has no upline yet.
import { ROUTES } from '@/pages'
import { GOODS_BUY } from '@/api/goods'
import { ORDER_BIND } from '@/api/order'
import { HOME_VALIDATE } from '@/api/login'
import type { Platform } from '@/platform/types'
import { isRecord, JSON_HEADER, type RequestClient } from '@/plugins/request'
import type { AppStore, OrderPreview } from '@/store'
import { usePlatform, useServices } from './appServices'
import { createOneIntent } from './oneIntent'
import { NETWORK_FAILURE_TEXT, settle, type CallFailure } from './shopCall'

/** One order line in purchase form, as the buy request takes it and `orderGoods` keeps it. */
export interface OrderGoods {
  quantity: number
  /** The chosen spec's id; the empty text for goods without specs. */
  specId: number | string
  messages: ''
  goodsId: number | string
  /** Cart lines only. */
  cartId?: number | string
}

/** The member whose code was scanned, as HOME_VALIDATE answers it. */
export interface UplineInfo {
  userNickName: string
  userHeadimgurl: string
  userId: number | string
}

/**
 * How a start ended: the confirmation opened, the server refused, a call got no usable
 * reply (a buy request's loss is told), the member stopped, or nothing ran.
 */
export type CheckoutEnd = 'confirmation' | 'refused' | 'failed' | 'cancelled' | 'ignored'

export const ORDER_GOODS_KEY = 'orderGoods'

export interface CheckoutDeps {
  request: RequestClient
  store: AppStore
  platform: Pick<Platform, 'feedback' | 'storage' | 'host' | 'scanner'>
}

export interface CheckoutOptions {
  /** Shown when a start has no lines (the cart's "请选择商品"); without it such a start does nothing. */
  emptyToast?: string
}

export interface Checkout {
  /**
   * Runs one checkout start with the lines. A start while another is under way, or just
   * after one was accepted, is ignored, so a double tap cannot send the buy request twice. A call of the chain that
   * gets no usable reply hides the loading indicator and ends the start as 'failed'.
   */
  createOrder(lines: OrderGoods[]): Promise<CheckoutEnd>
  /** The gate's second step: checks a scanned code and asks the member to confirm the nickname. */
  getCode(text: string): Promise<CheckoutEnd>
  /** The gate's last step: binds the member to the kept candidate and opens the confirmation. */
  bindUpline(): Promise<CheckoutEnd>
  /** The upline candidate of the last accepted scan on this screen. */
  readonly candidate: Readonly<UplineInfo> | null
  readonly running: boolean
}

export function createCheckout({ request, store, platform }: CheckoutDeps, options: CheckoutOptions = {}): Checkout {
  const { feedback, storage, host, scanner } = platform
  let candidate: UplineInfo | null = null
  const starting = createOneIntent()

  const toast = (title: string) => feedback.showToast({ title, icon: 'none', position: 'center', duration: 2000 })

  function openConfirmation(): CheckoutEnd {
    feedback.hideLoading()
    host.navigateTo(ROUTES.createOrder)
    return 'confirmation'
  }

  /** A call that got no usable reply: nothing further, and no indicator left turning. */
  function failed(failure: CallFailure): CheckoutEnd {
    feedback.hideLoading()
    return failure.kind === 'refused' || failure.kind === 'session' ? 'refused' : 'failed'
  }

  async function start(lines: OrderGoods[]): Promise<CheckoutEnd> {
    feedback.showLoading({ title: '加载中' })
    storage.set(ORDER_GOODS_KEY, lines)
    const buy = request.post<OrderPreview>(GOODS_BUY, { orderGoods: lines }, { header: JSON_HEADER })
    // The confirmation shows whatever the latest reply carried, a refusal's too.
    const result = await settle(buy.then((reply) => (void store.dispatch('setOrderList', reply.data.data), reply)))
    if (!result.ok) {
      // A preview asks for nothing to be made: saying so is enough, the next tap may try again.
      if (!result.failure.told) toast(NETWORK_FAILURE_TEXT)
      return failed(result.failure)
    }
    if (isRecord(result.data) && result.data.hasParent === true) return openConfirmation()
    return gate()
  }

  async function gate(): Promise<CheckoutEnd> {
    const answer = await feedback.showModal({ title: '绑定上级', content: '您未绑定上级,请点击确定扫码绑定' })
    if (!answer.confirm) {
      feedback.hideLoading()
      return 'cancelled'
    }
    const scanning = scanner.scan()
    feedback.hideLoading()
    const scan = await scanning
    return scan.ok ? getCode(scan.result) : 'cancelled'
  }

  async function getCode(text: string): Promise<CheckoutEnd> {
    const result = await settle(request.get<UplineInfo>(HOME_VALIDATE, { qrcode: text }))
    if (!result.ok) return failed(result.failure)
    if (!isRecord(result.data)) return 'refused'
    const data = result.data
    candidate = {
      userNickName: String(data.userNickName ?? ''),
      userHeadimgurl: String(data.userHeadimgurl ?? ''),
      userId: data.userId,
    }
    const answer = await feedback.showModal({ title: '请确定上级昵称', content: '您的上级为:' + candidate.userNickName })
    feedback.hideLoading()
    return answer.confirm ? bindUpline() : 'cancelled'
  }

  async function bindUpline(): Promise<CheckoutEnd> {
    const result = await settle(request.get(ORDER_BIND, { parentId: candidate?.userId ?? '' }))
    if (result.ok) return openConfirmation()
    if (result.failure.kind === 'lost' || result.failure.kind === 'status') return failed(result.failure)
    toast('绑定失败')
    return 'refused'
  }

  return {
    async createOrder(lines) {
      if (starting.running) return 'ignored'
      if (lines.length === 0) {
        if (options.emptyToast) toast(options.emptyToast)
        return 'ignored'
      }
      return (await starting.run(() => start(lines))) ?? 'ignored'
    },
    getCode,
    bindUpline,
    get candidate() {
      return candidate
    },
    get running() {
      return starting.running
    },
  }
}

/** The checkout start for the screen whose setup calls it; the candidate lives as long as the screen. */
export function useCheckout(options?: CheckoutOptions): Checkout {
  const { $request, $store } = useServices()
  return createCheckout({ request: $request, store: $store, platform: usePlatform() }, options)
}
