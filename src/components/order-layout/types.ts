/** One row of the goods block, each text as it is shown. */
export interface OrderGoodsRow {
  picture: string
  title: string
  /** The grey line under the title. */
  subtitle: string
  price: string
  quantity: string
}
