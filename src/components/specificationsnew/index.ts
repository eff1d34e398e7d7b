export { default } from './Specificationsnew.vue'
export type { SheetState } from './Specificationsnew.vue'
export type { GoodsInfo, SkuBlock, SkuItem, SpecRow, SpecValue } from './sku'
