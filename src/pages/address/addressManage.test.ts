/*
 * Drives the address pages as a signed-in member would and checks what comes out: toasts, recorded
 * requests, the page stack and the DOM. Most cases start in openEditor, which goes through the
 * address list; cases that need a doctored record or query navigate to the editor by route
 * instead. Small readers look at the top page afresh on each call, so they follow navigation and
 * re-rendering. Steps wait on settle before reading results, except where two quick taps are the
 * point. The mounted app is kept in one variable for the cleanup hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_SESSIONS, demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { addressesOf } from '@mock/data/addresses'
import { mountApp, type MountedApp } from '../../../tests/app'
import { ADDRESS_LIST, AREA_LIST } from '@/api/order'
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import { editorRoute } from './addressList'

/**
 * The user id has to agree with the addressesOf(10001) calls below, which read the same member's
 * records from the demo data.
 */
const LOGGED_IN = { sessionId: DEMO_SESSIONS.withUpline, userId: 10001, hasLogin: true }

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation throws
 * halfway.
 */
let open: MountedApp | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

/** The address list, then the editor over it: the way a member gets there. */
async function openEditor(from: 'add' | number = 'add'): Promise<MountedApp> {
  const shop = await mountApp({ storage: LOGGED_IN })
  // Recorded before any navigation, so a failure in the steps below still leaves the app to the
  // cleanup hook.
  open = shop
  shop.platform.host.navigateTo(ROUTES.addresses)
  await shop.settle()
  // nth-child counts from 1: openEditor(2) opens the second row, which is address 3002.
  await shop.tap(from === 'add' ? '.add-btn' : `.list:nth-child(${from}) .edit`)
  return shop
}

/**
 * Searches the whole document by the top page's route, where the other readers search inside
 * shop.top(). With no page on top it yields a falsy value instead of throwing.
 */
const title = (shop: MountedApp) => shop.host.top() && document.querySelector(`[data-route="${shop.host.top()!.route}"] .qv-title-text`)?.textContent?.trim()
const lastToast = (shop: MountedApp) => shop.platform.toasts.at(-1)?.title
/**
 * Other methods on this endpoint are dropped, so saves()[0] is the first attempt to store an
 * address.
 */
const saves = () => demoRequests(ADDRESS_LIST).filter((r) => r.method === 'POST' || r.method === 'PUT')
/**
 * The face holds an input with a placeholder until an area is chosen, and plain text afterwards.
 * The tests use the input's presence as the sign that nothing is chosen.
 */
const face = (shop: MountedApp) => shop.top().querySelector('.area-face')
/**
 * Column 0 is the province, 1 the city, 2 the county.
 */
const column = (shop: MountedApp, n: number) => [...shop.top().querySelectorAll('.van-picker-column')][n]
const columnNames = (shop: MountedApp, n: number) => [...column(shop, n).querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
const selectedName = (shop: MountedApp, n: number) => column(shop, n).querySelector('.van-picker-column__item--selected')?.textContent

async function save(shop: MountedApp) {
  // Saving is a button of the host's title bar, so it is fired as a host event rather than clicked
  // in the page.
  shop.host.fire(shop.host.top()!, 'titleButtonTap', { index: 0 })
  await shop.settle()
}

async function pick(shop: MountedApp, province: string, city: string, county: string) {
  await shop.tap('.area-face')
  // The order matters: moving a column refills those after it, so a city can be found only once
  // its province is chosen.
  for (const [n, name] of [[0, province], [1, city], [2, county]] as const) {
    const item = [...column(shop, n).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === name)!
    item.click()
    // Lets the following columns refill before the next turn searches them.
    await shop.settle()
  }
  await shop.tap('.van-picker__confirm')
}

describe('address editor', () => {
  it('adds an address: checks in order, the picker over the national lists, the save body, then the list refreshes', async () => {
    const shop = await openEditor()
    expect(title(shop)).toBe('新增收货地址')
    expect(face(shop)?.querySelector('input')?.getAttribute('placeholder')).toBe('收货人地址')
    // Each refused save reports the first unmet check only, so filling one field at a time walks
    // through name, phone, area and door in order.
    await save(shop)
    expect(lastToast(shop)).toBe('请填写收货人姓名')
    await shop.type('.contact-name', '王芳')
    await save(shop)
    expect(lastToast(shop)).toBe('请输入正确的手机号码')
    await shop.type('.contact-tel', '13612345678')
    await save(shop)
    // The picker already stands on the first county, but nothing is chosen until confirmed.
    expect(lastToast(shop)).toBe('请选择所在地区')

    await shop.tap('.area-face')
    expect(columnNames(shop, 0)[0]).toBe('北京市')
    expect(selectedName(shop, 2)).toBe('东城区')
    await shop.tap('.van-picker__cancel')
    expect(face(shop)?.querySelector('input')).not.toBeNull()

    await pick(shop, '广东省', '深圳市', '南山区')
    expect(face(shop)?.textContent?.trim()).toBe('广东省 深圳市 南山区')
    await save(shop)
    expect(lastToast(shop)).toBe('请填写门牌号信息')
    await shop.type('.door', '科技园 8 号')
    await save(shop)

    // Four saves were refused before this one. Had any of them reached the server, its incomplete
    // body would come first here and the match below would fail.
    const [sent] = saves()
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8')
    // The ids derive from the county code: 440305 keeps four digits for the city, 440300, and two
    // for the province, 440000. The spliced address joins the names without the spaces shown on
    // the face.
    expect(sent.body).toMatchObject({
      id: '', name: '王芳', tel: '13612345678', mobile: '13612345678', province: '广东省', city: '深圳市', area: '南山区',
      areaCode: '440305', areaId: '440305', cityId: '440300', provinceId: '440000', addressId: '', address: '科技园 8 号',
      addressDetail: '科技园 8 号', spliceAddress: '广东省深圳市南山区科技园 8 号', isDefault: 0,
    })
    expect(shop.host.top()?.route).toBe('pages/address/address')
    expect(lastToast(shop)).toBe('地址添加成功')
    expect(shop.top().textContent).toContain('广东省深圳市南山区科技园 8 号')
  })

  it('moving a column refills the columns after it; cancelling leaves the form as it was', async () => {
    const shop = await openEditor(1)
    await shop.tap('.area-face')
    // The saved code 330106 places all three columns when the picker opens.
    expect([selectedName(shop, 0), selectedName(shop, 1), selectedName(shop, 2)]).toEqual(['浙江省', '杭州市', '西湖区'])
    const sichuan = [...column(shop, 0).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '四川省')!
    sichuan.click()
    await shop.settle()
    // Only the province was tapped; city and county moved to the first entries beneath it.
    expect(selectedName(shop, 1)).toBe('成都市')
    expect(selectedName(shop, 2)).toBe('锦江区')
    expect(columnNames(shop, 1)).toContain('绵阳市')
    expect(columnNames(shop, 1)).not.toContain('杭州市')
    await shop.tap('.van-picker__cancel')
    expect(face(shop)?.textContent?.trim()).toBe('浙江省 杭州市 西湖区')
    // Saving after the cancel shows that the codes, not just the visible text, stayed with the
    // saved county.
    await save(shop)
    expect(saves()[0].body).toMatchObject({ areaCode: '330106', areaId: '330106', cityId: '330100', provinceId: '330000' })
  })

  // pickerFor resolves the code in steps: 330000 has "00" for the city, so it moves to 330100,
  // whose "00" for the county then moves it to 330102. A code of 330100 needs the second step
  // only.
  it.each([
    ['a whole city', '330100', '杭州市'],
    ['a whole province', '330000', ''],
  ])('a saved %s opens on its first county, and a save without picking sends that county', async (_, areaCode, city) => {
    const shop = await mountApp({ storage: LOGGED_IN })
    open = shop
    shop.platform.host.navigateTo(ROUTES.addresses)
    await shop.settle()
    // Only city, area and code are replaced, so the detail text can be compared with the spliced
    // address below.
    const saved = addressesOf(10001)[0]
    shop.platform.host.navigateTo(editorRoute('edit', { ...saved, city, area: '', areaCode }))
    await shop.settle()
    expect(face(shop)?.textContent?.trim()).toBe('浙江省 杭州市 上城区')
    await save(shop)
    expect(saves()[0].body).toMatchObject({
      areaCode: '330102', areaId: '330102', cityId: '330100', provinceId: '330000',
      province: '浙江省', city: '杭州市', area: '上城区', spliceAddress: `浙江省杭州市上城区${saved.addressDetail}`,
    })
    expect(lastToast(shop)).toBe('地址修改成功')
  })

  it('edits an address to the default with one PUT whatever the double tap, and the list says so', async () => {
    const shop = await openEditor(2)
    expect(title(shop)).toBe('编辑收货地址')
    expect(shop.top().querySelector<HTMLInputElement>('.door')?.value).toBe('科技园南区深南大道 9988 号 6 楼')
    const toggle = shop.top().querySelector<HTMLElement>('[role="switch"]')!
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    await shop.tap('[role="switch"]')
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    // Two taps with no settle between them, so the second arrives before the first save has been
    // waited for.
    shop.host.fire(shop.host.top()!, 'titleButtonTap', { index: 0 })
    shop.host.fire(shop.host.top()!, 'titleButtonTap', { index: 0 })
    await shop.settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ method: 'PUT', body: { id: 3002, addressId: 3002, isDefault: 1, cityId: '440300', provinceId: '440000' } })
    // The editor closed exactly once; a second step back would have taken the address list off the
    // stack too.
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/address/address'])
    expect(lastToast(shop)).toBe('地址修改成功')
    // Goes from the default tag up to its row, which proves that the tag sits on the edited
    // address.
    expect(shop.top().querySelector('.list .tag')?.closest('.list')?.querySelector('.address')?.textContent).toContain('深南大道')
  })

  it('a refused save shows the server\'s word and keeps the form', async () => {
    const shop = await openEditor(1)
    // The override is limited to PUT, so requests with other methods keep their usual answers.
    overrideEndpoint(ADDRESS_LIST, { method: 'PUT', code: 500, message: '地址不存在' })
    await save(shop)
    expect(lastToast(shop)).toBe('地址不存在')
    expect(shop.host.top()?.route).toBe('pages/address/addressManage')
  })

  it('deletes after "确定" only, once, with the id encoded in the path', async () => {
    const shop = await openEditor(3)
    await shop.tap('.delete-row')
    expect(shop.platform.modals.at(-1)).toMatchObject({ content: '确定删除收货地址？', confirmText: '确定', cancelText: '取消' })
    shop.platform.answerModal(false)
    await shop.settle()
    expect(demoRequests(`${ADDRESS_LIST}/3003`)).toHaveLength(0)
    // Waits out the guard against repeated taps, so that the next tap counts as a new intent and
    // asks again.
    await new Promise((resolve) => setTimeout(resolve, 520))
    await shop.tap('.delete-row')
    await shop.tap('.delete-row')
    shop.platform.answerModal(true)
    await shop.settle()
    // One question was declined and one accepted, so the double tap added a single dialog.
    expect(shop.platform.modals).toHaveLength(2)
    expect(demoRequests(`${ADDRESS_LIST}/3003`).map((r) => r.method)).toEqual(['DELETE'])
    expect(addressesOf(10001).map((a) => a.id)).toEqual([3001, 3002])
    expect(shop.routes()).toEqual(['pages/index/index', 'pages/address/address'])
    expect(lastToast(shop)).toBe('地址删除成功')
  })

  it('a record without id is not sent for deletion; an id that needs encoding goes encoded', async () => {
    const shop = await mountApp({ storage: LOGGED_IN })
    open = shop
    shop.platform.host.navigateTo(ROUTES.addresses)
    await shop.settle()
    const row = { id: '', name: 'a', tel: '1', isDefault: false, province: 'p', city: 'c', area: 'a', areaCode: '110101', addressDetail: 'd' }
    shop.platform.host.navigateTo(editorRoute('edit', row))
    await shop.settle()
    await shop.tap('.delete-row')
    shop.platform.answerModal(true)
    await shop.settle()
    expect(lastToast(shop)).toBe('请确认删除地址')
    // Leaves the first editor so that the second record opens in a new one over the list.
    shop.host.navigateBack()
    await shop.settle()
    shop.platform.host.navigateTo(editorRoute('edit', { ...row, id: '7/../x?y' }))
    await shop.settle()
    await new Promise((resolve) => setTimeout(resolve, 520))
    await shop.tap('.delete-row')
    shop.platform.answerModal(true)
    await shop.settle()
    // Slashes and the question mark are escaped while the dots stay. Unescaped, this id would
    // change the path and begin a query string.
    expect(demoRequests(`${ADDRESS_LIST}/7%2F..%2Fx%3Fy`)).toHaveLength(1)
  })

  it.each([
    ['no lists at all', null],
    ['lists that are no JSON', { province_list: '<html>', city_list: 'x', area_list: '{' }],
  ])('with %s the picker is empty, a confirm chooses nothing, and lists arriving later fill it', async (_, data) => {
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Both handlers serve one request each, in the order listed. The first gives the unusable
    // lists; the second waits at the gate and returns nothing, which lets msw fall through to the
    // next matching handler.
    demoServer.use(
      http.get(`*${AREA_LIST}`, () => HttpResponse.json({ code: 500, message: '', data }), { once: true }),
      http.get(`*${AREA_LIST}`, async () => void (await gate), { once: true }),
    )
    const shop = await openEditor()
    await shop.tap('.area-face')
    expect(columnNames(shop, 0)).toEqual([])
    await shop.tap('.van-picker__confirm')
    // With empty columns chosenArea returns null, so the confirm leaves the form without an area.
    expect(face(shop)?.querySelector('input')).not.toBeNull()
    // The lists come in while the editor is open and untouched (another fetch).
    void shop.store.dispatch('getArea')
    release()
    await shop.settle()
    await shop.tap('.area-face')
    expect(columnNames(shop, 0)[0]).toBe('北京市')
  })

  it('a "data" query that is no record opens the add form', async () => {
    const shop = await mountApp({ storage: LOGGED_IN })
    open = shop
    // The text is cut off and does not parse as JSON, so the editor has no record although the
    // type says edit.
    shop.platform.host.navigateTo(buildRoute(ROUTES.addressEdit, { type: 'edit', data: '{"id":' }))
    await shop.settle()
    expect(shop.top().querySelector('.delete-row')).toBeNull()
    // Here the escape sequence itself is malformed UTF-8, on which decodeURIComponent throws, so
    // this case fails a step earlier than the JSON one.
    shop.platform.host.navigateTo(`${ROUTES.addressEdit}?type=edit&data=%E4%B8%7B`)
    await shop.settle()
    expect(shop.top().querySelector('.delete-row')).toBeNull()
  })
})
