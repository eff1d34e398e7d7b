// The members' carts: what the server keeps of each line. Titles, prices, stock and
// pictures are looked up from the product when the cart is listed.
import { areaState } from '../db.ts'

export interface StoredCartLine {
  cartId: number
  userId: number
  goodsId: number
  /** The unit's id; the empty text for goods without units. */
  specId: number | ''
  number: number
  checked: boolean
}

export interface CartState {
  lines: StoredCartLine[]
  nextCartId: number
}

// 林晓 starts with two lines; the other members with an empty cart.
export const cart = areaState<CartState>(() => ({
  lines: [
    { cartId: 5001, userId: 10001, goodsId: 101, specId: 101002, number: 1, checked: true },
    { cartId: 5002, userId: 10001, goodsId: 102, specId: '', number: 2, checked: false },
  ],
  nextCartId: 5003,
}))

export function cartOf(userId: number): StoredCartLine[] {
  return cart.lines.filter((line) => line.userId === userId)
}
