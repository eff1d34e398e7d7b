// The address editor's form: what it starts from, its checks in their order, and the
// body a save sends.
import type { AddressRecord } from '@/api/records'

/** A delivery address as the address list sends it, or the editor's form of one, which may hold more fields. */
export interface ShippingAddress extends Omit<AddressRecord, 'addressDetail' | 'spliceAddress'> {
  addressDetail?: string
  spliceAddress?: string
  [field: string]: unknown
}

export type ManageType = 'add' | 'edit'

export function emptyForm(): ShippingAddress {
  return { id: '', name: '', address: '', tel: '', province: '', city: '', area: '', areaId: '', mobile: '', areaCode: '', isDefault: false }
}

/** The record of the query `data` in edit mode; anything that is no JSON record opens the add form. */
export function formFromQuery(type: string, data: string): { manageType: ManageType; form: ShippingAddress } {
  if (type === 'edit') {
    try {
      const parsed: unknown = JSON.parse(data)
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { manageType: 'edit', form: { ...emptyForm(), ...(parsed as ShippingAddress) } }
      }
    } catch {
      // falls through to the add form
    }
  }
  return { manageType: 'add', form: emptyForm() }
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The first failed check's text, or null when the form may be saved. */
export function formProblem(form: ShippingAddress): string | null {
  if (blank(form.name)) return '请填写收货人姓名'
  if (blank(form.tel)) return '请输入正确的手机号码'
  if (blank(form.province) && blank(form.city) && blank(form.area)) return '请选择所在地区'
  if (blank(form.addressDetail)) return '请填写门牌号信息'
  return null
}

/** The whole address on one line, as the list shows it. */
export function spliceOf(form: ShippingAddress): string {
  return text(form.province) + text(form.city) + text(form.area) + text(form.addressDetail)
}

/** Every field of the form, and the ones the server reads under its own names. */
export function saveBody(form: ShippingAddress): Record<string, unknown> {
  const areaCode = text(form.areaCode)
  return {
    ...form,
    // Built again here, so the line always holds the door number as typed last.
    spliceAddress: spliceOf(form),
    isDefault: form.isDefault === true ? 1 : 0,
    mobile: form.tel,
    areaId: areaCode,
    addressId: form.id,
    address: form.addressDetail,
    cityId: `${areaCode.slice(0, 4)}00`,
    provinceId: `${areaCode.slice(0, 2)}0000`,
  }
}
