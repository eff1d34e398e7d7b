// The members' delivery addresses: what the server keeps of each. The area codes are
// real county codes of the national area lists the shop serves, so the edit screen's
// picker stands on them.
import type { AddressRecord } from '@/api/records'
import { areaState } from '../db.ts'

/** One delivery address as the address list sends it, plus its owner. */
export interface DemoAddress extends AddressRecord {
  id: number
  userId: number
  name: string
}

export interface AddressState {
  list: DemoAddress[]
  nextId: number
}

function address(
  id: number, userId: number, name: string, tel: string, isDefault: boolean,
  [province, city, area, areaCode]: [string, string, string, string], addressDetail: string,
): DemoAddress {
  return {
    id, userId, name, tel, isDefault, province, city, area, areaCode, addressDetail,
    spliceAddress: province + city + area + addressDetail,
  }
}

const XIHU: [string, string, string, string] = ['浙江省', '杭州市', '西湖区', '330106']
const NANSHAN: [string, string, string, string] = ['广东省', '深圳市', '南山区', '440305']
const WUHOU: [string, string, string, string] = ['四川省', '成都市', '武侯区', '510107']

// 林晓 has three addresses, the first his default; 周海棠 one; 陈一鸣 none.
export const addresses = areaState<AddressState>(() => ({
  list: [
    address(3001, 10001, '林晓', '13800138001', true, XIHU, '文三路 478 号华星时代广场 A 座 1203'),
    address(3002, 10001, '林晓', '13800138001', false, NANSHAN, '科技园南区深南大道 9988 号 6 楼'),
    address(3003, 10001, '林母', '13700137001', false, WUHOU, '武侯祠大街 231 号 2 栋 3 单元 502'),
    address(3101, 10003, '周海棠', '13900139003', true, NANSHAN, '蛇口望海路 1099 号 18 楼'),
  ],
  nextId: 3200,
}))

/** The member's addresses, the default first, then by id. */
export function addressesOf(userId: number): DemoAddress[] {
  return addresses.list
    .filter((a) => a.userId === userId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
}

/** One of the member's addresses; null for an unknown id or another member's address. */
export function addressById(userId: number, addressId: number | string): DemoAddress | null {
  return addresses.list.find((a) => a.userId === userId && String(a.id) === String(addressId)) ?? null
}

/** The member's default address, else the first one, else null. */
export function defaultAddressOf(userId: number): DemoAddress | null {
  return addressesOf(userId)[0] ?? null
}

// Postage in yuan by province (first two digits of the area code); elsewhere the base fee.
const POST_FEE_BY_PROVINCE: Record<string, number> = { '33': 0, '44': 8, '51': 12 }
const BASE_POST_FEE = 10

/** The postage of an order sent to this address, in yuan; no address, no postage. */
export function postFeeFor(address: DemoAddress | null): number {
  if (!address) return 0
  return POST_FEE_BY_PROVINCE[address.areaCode.slice(0, 2)] ?? BASE_POST_FEE
}
