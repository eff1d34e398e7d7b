// The blocks that the order confirmation and the order details share.
export { default as OrderAddress } from './OrderAddress.vue'
export { default as OrderGoods } from './OrderGoods.vue'
export { default as OrderRows } from './OrderRows.vue'
export { default as OrderRow } from './OrderRow.vue'
export { default as OrderCouponRow } from './OrderCouponRow.vue'
export type { OrderGoodsRow } from './types'
