// The member's delivery addresses: list, add, edit, delete; one of them is the default.
import { addresses, addressById, addressesOf, type DemoAddress } from '../data/addresses.ts'
import { demo } from '../db.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, paged, requireMember, textParam, type Params } from '../envelope.ts'

/**
 * All four endpoints hang off this one path, with the delete route adding the address id to it.
 */
const ADDRESS_LIST = '/qvshop/api/user/address'

/**
 * The county list is stored as a JSON text, so it is parsed on each call. The six-digit test runs
 * first, which keeps a code such as "toString" from matching an inherited property; a well-formed
 * code that is not in the list gives null.
 */
function countyName(code: string): string | null {
  const counties = JSON.parse(demo.areas.area_list) as Record<string, string>
  return /^\d{6}$/.test(code) ? (counties[code] ?? null) : null
}

/** The address a save body describes, or the text of what is missing. */
function readAddress(body: Params): Omit<DemoAddress, 'id' | 'userId'> | string {
  // Values are trimmed before the checks, so a field of blanks counts as empty and the `||`
  // fallbacks move on to the second field name.
  const field = (name: string) => textParam(body, name).trim()
  const areaCode = field('areaId') || field('areaCode')
  if (!field('name')) return '请填写收货人姓名'
  if (!field('tel') && !field('mobile')) return '请输入正确的手机号码'
  if (!countyName(areaCode)) return '请选择所在地区'
  const addressDetail = field('addressDetail') || field('address')
  if (!addressDetail) return '请填写门牌号信息'
  // These three names are taken as sent and may be empty; only areaCode is checked against the
  // county list.
  const [province, city, area] = [field('province'), field('city'), field('area')]
  return {
    name: field('name'),
    tel: field('tel') || field('mobile'),
    isDefault: String(body.isDefault) === '1' || body.isDefault === true,
    province,
    city,
    area,
    areaCode,
    addressDetail,
    spliceAddress: province + city + area + addressDetail,
  }
}

/** A new default takes the flag from the member's other addresses. */
function keepOneDefault(userId: number, chosen: DemoAddress): void {
  if (!chosen.isDefault) return
  // The comparison is by object identity, so `chosen` has to be the very object held in the list;
  // a copy would see its own original lose the flag.
  for (const a of addresses.list) if (a.userId === userId && a !== chosen) a.isDefault = false
}

export const addressHandlers = [
  endpoint('get', ADDRESS_LIST, ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    // The owner's id is split off here, so it stays out of the reply.
    return paged(addressesOf(member.userId).map(({ userId: _owner, ...a }) => a), params.pageNum, params.pageSize)
  }),

  endpoint('post', ADDRESS_LIST, ({ request, content }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const fields = readAddress(content.body ?? {})
    if (typeof fields === 'string') return fail(fields)
    // A member's first address is the default whatever the switch said.
    const first = addressesOf(member.userId).length === 0
    // The later keys win over the spread, so the first-address rule can raise the flag but never
    // lower it. `first` was worked out before the push; counted afterwards it would never be true.
    const saved: DemoAddress = { ...fields, isDefault: fields.isDefault || first, id: addresses.nextId++, userId: member.userId }
    addresses.list.push(saved)
    keepOneDefault(member.userId, saved)
    return ok(saved.id)
  }),

  endpoint('put', ADDRESS_LIST, ({ request, content }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const body = content.body ?? {}
    const current = addressById(member.userId, textParam(body, 'addressId') || textParam(body, 'id'))
    if (!current) return fail('地址不存在')
    const fields = readAddress(body)
    if (typeof fields === 'string') return fail(fields)
    // The stored record is changed in place. readAddress returns no id or userId, so both survive
    // the edit.
    Object.assign(current, fields)
    keepOneDefault(member.userId, current)
    return ok(true)
  }),

  endpoint('delete', `${ADDRESS_LIST}/:id`, ({ request, pathParams }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const current = addressById(member.userId, String(pathParams.id))
    if (!current) return fail('地址不存在')
    // indexOf also needs the stored object itself: for a copy it would give -1, and splice would
    // then remove the last address of the list.
    addresses.list.splice(addresses.list.indexOf(current), 1)
    return ok(true)
  }),
]
