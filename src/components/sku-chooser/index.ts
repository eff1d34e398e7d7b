export { default } from './SkuChooser.vue'
export type { SheetState } from './sheetState'
export { useSheetState } from './sheetState'
export type { GoodsInfo, SkuBlock, SkuItem, SpecRow, SpecValue } from './sku'
