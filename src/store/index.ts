// The shared state of one run. Nothing here is persisted: who is logged in lives in
// the phone's storage (`hasLogin`, `sessionId`, `userId`), not in `hasLogin` below.
import type { InjectionKey } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import type { AppConfig } from '@/config'
import type { Platform } from '@/platform/types'
import { HOME_COUNTRY, HOME_WEIXINLOGIN } from '@/api/login'
import { USER_INFORMATION } from '@/api/user'
import { isRecord, type RequestClient } from '@/plugins/request'
import type { UserInfo } from '@/api/records'
import { settle } from '@/services/shopCall'
import { createAddressModule, type AddressState, type AreaList } from './modules/address'

export type { AddressState, AreaList, UserInfo }

export interface CountryEntry {
  /** The calling code as the server sends it. */
  value: string | number
  text: string
}

export interface VersionInfo {
  version: string
  /** 0 optional, 1 forced, 2 silent. */
  updateType: number
  /** Lines joined by "<br/>". */
  desc: string
  apple: string
  android: string
}

export interface OrderPreviewLine {
  goodsImage: string
  goodsTitle: string
  goodsName: string
  price: number
  quantity: number
}

export interface OrderCoupon {
  userCouponId: number | string
  couponName: string
  couponPrice: number
  couponBegin: string
  couponEnd: string
  couponStatus: number | string
  useCoupon: boolean | number
}

/** The buy request's answer, handed to the order confirmation. Amounts in yuan. */
export interface OrderPreview {
  hasParent: boolean
  /** null when the buyer has no address yet. */
  name: string | null
  tel: string
  address: string
  addressId: number | string
  orderGoodsListBOS: OrderPreviewLine[]
  userOrderCouponBOList: OrderCoupon[]
  goodsAmount: number
  postFee: number
  warehouseServiceFee: number
  orderAmount: number
}

export interface RootState {
  hasLogin: boolean
  appid: string
  userInfo: Partial<UserInfo>
  orderInfo: Partial<OrderPreview>
  weixinList: unknown
  shopName: string
  sid: number
  skuId: string
  /** The unit last confirmed in the spec chooser; nothing reads it. */
  skuInfo: Record<string, unknown>
  versionUpdate: boolean
  pnpres: Array<string | number>
  selectVal: string[]
  versionInfo: Partial<VersionInfo>
  address: AddressState
}

/** Mutation names with their payloads. */
export interface Mutations {
  login: UserInfo
  logout: undefined
  update: VersionInfo
  updateComplete: boolean
  setUserInfo: UserInfo
  setCountryList: CountryEntry[]
  setOrderInfo: OrderPreview
  setWeixin: unknown
  setSkuInfo: Record<string, unknown>
  GET_AREA: AreaList
}

/** Action names with their payloads. */
export interface Actions {
  getUser: undefined
  getCountry: undefined
  setOrderList: OrderPreview
  weixinLogin: undefined
  getArea: undefined
}

type PayloadArgs<P> = P extends undefined ? [] : [payload: P]

/** The Vuex store with its mutation and action names checked. */
export type AppStore = Omit<Store<RootState>, 'commit' | 'dispatch'> & {
  commit<K extends keyof Mutations>(type: K, ...payload: PayloadArgs<Mutations[K]>): void
  dispatch<K extends keyof Actions>(type: K, ...payload: PayloadArgs<Actions[K]>): Promise<void>
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export interface StoreDeps {
  request: RequestClient
  platform: Platform
  config: AppConfig
}

export function createAppStore({ request, platform, config }: StoreDeps): AppStore {
  const { feedback, storage } = platform

  // A reply that carries no record leaves the empty record, which every reader expects.
  const asRecord = <T>(value: unknown): Partial<T> => (isRecord(value) ? (value as Partial<T>) : {})

  const store = createStore<RootState>({
    // `address` comes from its module.
    state: () =>
      ({
        hasLogin: false,
        appid: config.wechatAppId,
        userInfo: {},
        orderInfo: {},
        weixinList: {},
        shopName: 'Qorvane',
        sid: config.shopId,
        skuId: '',
        skuInfo: {},
        versionUpdate: false,
        pnpres: [],
        selectVal: [],
        versionInfo: {},
      }) as unknown as RootState,

    mutations: {
      login(state, userInfo: UserInfo) {
        state.hasLogin = false
        state.userInfo = asRecord<UserInfo>(userInfo)
        storage.set('userInfo', state.userInfo)
      },
      logout(state) {
        state.hasLogin = false
        state.userInfo = {}
        storage.remove('userInfo')
      },
      update(state, versionInfo: VersionInfo) {
        state.versionUpdate = true
        state.versionInfo = asRecord<VersionInfo>(versionInfo)
      },
      updateComplete(state, flag: boolean) {
        state.versionUpdate = flag
      },
      setUserInfo(state, userInfo: UserInfo) {
        state.userInfo = asRecord<UserInfo>(userInfo)
      },
      setCountryList(state, list: CountryEntry[]) {
        state.pnpres = list.map((entry) => entry.value)
        state.selectVal = list.map((entry) => entry.text)
      },
      // The buy steps hand over the reply's `data` before they look at `code`.
      setOrderInfo(state, preview: OrderPreview) {
        state.orderInfo = asRecord<OrderPreview>(preview)
      },
      setWeixin(state, reply: unknown) {
        state.weixinList = reply
      },
      setSkuInfo(state, unit: Record<string, unknown>) {
        state.skuInfo = asRecord(unit)
      },
    },

    actions: {
      // A call that ends in a failure changes no state: the request client has told the
      // member, and a call that got no reply stops the action without a rejection.
      async getUser({ commit }) {
        feedback.showLoading({ title: '加载中' })
        const settled = await settle(request.get<UserInfo>(USER_INFORMATION))
        feedback.hideLoading()
        if (settled.ok) commit('setUserInfo', settled.data)
      },
      async getCountry({ commit }) {
        const settled = await settle(request.get<CountryEntry[]>(HOME_COUNTRY))
        if (settled.ok && Array.isArray(settled.data)) commit('setCountryList', settled.data)
      },
      setOrderList({ commit }, preview: OrderPreview) {
        commit('setOrderInfo', preview)
      },
      // Whatever the shop answered is kept, whatever its code.
      async weixinLogin({ commit }) {
        const settled = await settle(request.get(HOME_WEIXINLOGIN))
        if (settled.reply) commit('setWeixin', settled.reply.data)
      },
    },

    modules: { address: createAddressModule(request) },
  })

  return store as unknown as AppStore
}

/** The store inside `<script setup>`. */
export function useAppStore(): AppStore {
  return useStore(key) as unknown as AppStore
}
