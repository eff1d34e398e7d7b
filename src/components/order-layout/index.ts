// The blocks that the order confirmation and the order details share.
export { default as OrderAddress } from './OrderAddress.vue'
export { default as OrderGoods } from './OrderGoods.vue'
export type { OrderGoodsRow } from './types'
