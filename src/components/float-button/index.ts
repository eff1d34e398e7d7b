export { default } from './FloatButton.vue'
export type { FloatButtonExposed, FloatButtonItem, FloatButtonPattern, FloatButtonTrigger } from './types'
export { useShopFloatButton, followPageScroll, shopFabContent, SHOP_FAB_PATTERN, FAB_SHOW_AFTER_PX } from './shopMenu'
