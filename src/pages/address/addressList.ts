// The delivery address list: its modes, the record it hands to the order confirmation,
// and the toast after the editor's change.
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import type { ShippingAddress } from './addressForm'

export const ADDRESS_PAGE_SIZE = 15

export type ChangeKind = 'add' | 'edit' | 'delete'

export const RES_MESSAGE: Record<ChangeKind, string> = { edit: '修改', delete: '删除', add: '添加' }

/** "地址修改成功" and the like; nothing for a kind the list does not know. */
export function changeToast(kind: string): string | null {
  return kind in RES_MESSAGE ? `地址${RES_MESSAGE[kind as ChangeKind]}成功` : null
}

/** Choose mode when the query `source` is 1 (the text "1" counts). */
export const choosing = (source: string | undefined): boolean => Number(source) === 1

/** The confirmation's address, compared by value: "12" and 12 are one address. */
export function sameAddress(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The row completed for the confirmation. */
export function chosenAddress(row: ShippingAddress): ShippingAddress & { mobile: string; address: string; addressId: unknown } {
  return { ...row, mobile: row.tel, address: row.spliceAddress ?? '', addressId: row.id }
}

/** What the confirmation shows after the address it showed was deleted: "点击添加收货地址". */
export const EMPTY_ADDRESS = Object.freeze({ name: null, address: '', mobile: '', addressId: '' })

export function editorRoute(type: 'add' | 'edit', row: ShippingAddress | null): string {
  return buildRoute(ROUTES.addressEdit, { type, data: type === 'edit' ? JSON.stringify(row) : 'null' })
}
