// The two tabs over a list of coupons, "可用" and "不可用", as my coupons and the order
// confirmation's sheet both have them: each tab's coupons, and the list on screen, which
// only showing a tab changes, so a refill leaves what is shown until a tab is shown again.
import { ref, type Ref } from 'vue'

/** 1 "可用", 2 "不可用". */
export type CouponTab = 1 | 2

export const COUPON_TABS = [
  { key: 1, text: '可用' },
  { key: 2, text: '不可用' },
] as const

export interface CouponTabs<T> {
  usableCoupons: Ref<T[]>
  unusableCoupons: Ref<T[]>
  /** The list on screen. */
  shownCoupons: Ref<T[]>
  /** The highlighted tab. */
  current: Ref<CouponTab>
  /** Highlights a tab and shows its coupons. */
  show(tab: CouponTab): void
  /** New lists for the two tabs; the list on screen stays. */
  fill(usable: T[], unusable: T[]): void
}

export function createCouponTabs<T>(): CouponTabs<T> {
  const usableCoupons = ref([]) as Ref<T[]>
  const unusableCoupons = ref([]) as Ref<T[]>
  const shownCoupons = ref([]) as Ref<T[]>
  const current = ref<CouponTab>(1)
  return {
    usableCoupons,
    unusableCoupons,
    shownCoupons,
    current,
    show(tab) {
      current.value = tab
      shownCoupons.value = tab === 1 ? usableCoupons.value : unusableCoupons.value
    },
    fill(usable, unusable) {
      usableCoupons.value = usable
      unusableCoupons.value = unusable
    },
  }
}
