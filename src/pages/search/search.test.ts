/*
 * Drives the search page by typing, tapping and answering dialogs, and checks the history stored
 * under `OldKeys`, the suggestions asked from `/sug` and the goods list that a search opens.
 * `openSearch` mounts an app with the given storage and opens the page, so stored history has to
 * be passed in at that point. Several tests delay a reply to prove that only the answer to the
 * latest request reaches the screen. There is no shared cleanup: each test unmounts its own app at
 * the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { demoRequests, demoServer, overrideEndpoint } from '@mock/node'
import { mountApp, type MountedApp } from '../../../tests/app'
import { GOODS_LIST } from '@/api/goods'

async function openSearch(storage: Record<string, string> = {}): Promise<MountedApp> {
  const shop = await mountApp({ storage })
  shop.platform.host.navigateTo('/pages/search/search')
  await shop.settle()
  return shop
}

const FIELD = '.search-box input'
const history = (shop: MountedApp) => [...shop.top().querySelectorAll('.history .keyword')].map((k) => k.textContent)
/**
 * Reads text content, so escaped characters come back as typed and a tag shown as text stays
 * visible in the result.
 */
const suggestions = (shop: MountedApp) => [...shop.top().querySelectorAll('.suggestion-markup')].map((k) => k.textContent)
const fieldText = (shop: MountedApp) => shop.top().querySelector<HTMLInputElement>(FIELD)?.value
const sugAsked = () => demoRequests('/sug')

describe('search page', () => {
  it('shows the stored history at once, newest first, and no history block without one', async () => {
    const shop = await openSearch({ OldKeys: JSON.stringify(['茶', '大米', '围巾']) })
    expect(history(shop)).toEqual(['茶', '大米', '围巾'])
    expect(shop.top().querySelector<HTMLInputElement>(FIELD)?.placeholder).toBe('默认关键字')
    shop.unmount()

    // The second store is JSON cut off before its closing bracket. It fails to parse and must
    // count as no history.
    const stores: Record<string, string>[] = [{}, { OldKeys: '["茶"' }]
    for (const stored of stores) {
      const empty = await openSearch(stored)
      expect(empty.top().textContent).not.toContain('历史搜索')
      expect(empty.top().textContent).toContain('热门搜索')
      empty.unmount()
    }
  })

  it('searches "默认关键字" with an empty field: toast, history, and the goods list for it', async () => {
    const shop = await openSearch()
    await shop.tap('.qv-search-bar-button')
    expect(shop.platform.toasts.at(-1)).toMatchObject({ title: '默认关键字', icon: 'none', duration: 2000 })
    expect(shop.platform.storage.get('OldKeys')).toBe('["默认关键字"]')
    expect(shop.host.top()?.route).toBe('pages/product/list')
    // The keyword is encoded in the page address, and the request below carries it decoded, so the
    // list page has to decode it exactly once.
    expect(shop.host.top()?.options).toEqual({ keyWord: encodeURIComponent('默认关键字'), itemType: '1' })
    expect(demoRequests(GOODS_LIST)[0].query.keyWord).toBe('默认关键字')
    shop.unmount()
  })

  it('moves a history entry searched again to the head, and the goods list gets a keyword with "&" and "=" whole', async () => {
    // Unencoded, 'a&b=c' would be split in the page address into a keyword 'a' and a second field.
    const shop = await openSearch({ OldKeys: JSON.stringify(['a&b=c', '茶']) })
    await shop.tap('茶', { text: true })
    shop.host.navigateBack()
    await shop.settle()
    expect(fieldText(shop)).toBe('茶')
    // The searched entry moves to the head and its old copy is removed, so the list still has two
    // entries.
    expect(history(shop)).toEqual(['茶', 'a&b=c'])
    await shop.tap('a&b=c', { text: true })
    expect(shop.platform.storage.get('OldKeys')).toBe(JSON.stringify(['a&b=c', '茶']))
    expect(demoRequests(GOODS_LIST).map((r) => r.query.keyWord)).toEqual(['茶', 'a&b=c'])
    shop.unmount()
  })

  it('shows suggestions as text with the typed text greyed, asked without any shop field or header', async () => {
    const shop = await openSearch({ OldKeys: JSON.stringify(['茶']) })
    await shop.type(FIELD, '儿童')
    expect(shop.top().textContent).not.toContain('历史搜索')
    const rows = suggestions(shop)
    expect(rows).toContain('儿童甲型保暖内衣套装')
    expect(rows.at(-1)).toBe('儿童 <b>热卖</b> & 包邮')
    // The last suggestion contains a bold tag as text; a real `b` element would mean it had not
    // been escaped.
    expect(shop.top().querySelector('.suggestion-markup b')).toBeNull()
    const grey = [...shop.top().querySelectorAll<HTMLElement>('.suggestion-markup span')]
    // One grey piece in each row, holding just the typed text.
    expect(grey.map((s) => s.textContent)).toEqual(rows.map(() => '儿童'))
    // The markup sets #9f9f9f, which reads back as 159 for each colour, since hexadecimal 9f is 9
    // × 16 + 15.
    expect(grey[0].style.color).toBe('rgb(159, 159, 159)')

    const [asked] = sugAsked()
    expect(asked.query).toEqual({ code: 'utf-8', q: '儿童' })
    // The suggestion service lies outside the shop, so the session id must not be sent to it.
    expect(asked.headers).not.toHaveProperty('ssosessionid')
    shop.unmount()
  })

  it('copies a suggestion into the field without searching, and hides the list again when the text is deleted', async () => {
    const shop = await openSearch({ OldKeys: JSON.stringify(['茶']) })
    await shop.type(FIELD, '茶')
    await shop.tap('.suggestion-copy')
    expect(fieldText(shop)).toBe('有机高山绿茶 250g')
    expect(shop.routes().at(-1)).toBe('pages/search/search')
    // Copying is not a search, so the history remains as it was and the page does not change.
    expect(shop.platform.storage.get('OldKeys')).toBe('["茶"]')

    await shop.type(FIELD, '')
    // Still the one request from typing: neither copying a suggestion nor emptying the field asks
    // again.
    expect(sugAsked()).toHaveLength(1)
    expect(shop.top().querySelector('.suggestions')).toBeNull()
    expect(history(shop)).toEqual(['茶'])
    expect(shop.top().textContent).toContain('热门搜索')
    shop.unmount()
  })

  it('searches a suggestion when its text is tapped', async () => {
    const shop = await openSearch()
    await shop.type(FIELD, '蜂蜜')
    await shop.tap('.suggestion-markup')
    // The full suggestion is searched, not the two characters typed.
    expect(shop.host.top()?.options.keyWord).toBe(encodeURIComponent('野生蜂蜜 500g'))
    expect(shop.platform.storage.get('OldKeys')).toBe('["野生蜂蜜 500g"]')
    shop.unmount()
  })

  it('drops a suggestion reply that a later text overtook, keeps the rows when the service fails', async () => {
    const shop = await openSearch()
    // Only the first request is slowed, so the reply for the longer text arrives before it.
    overrideEndpoint('/sug', { delay: 150, times: 1 })
    await shop.type(FIELD, '儿')
    await shop.type(FIELD, '儿童雨')
    expect(suggestions(shop)[0]).toBe('儿童雨衣 带书包位')
    // 200 ms outlasts the 150 ms delay, so the late reply has arrived before the rows are compared
    // again.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await shop.settle()
    expect(suggestions(shop)[0]).toBe('儿童雨衣 带书包位')

    overrideEndpoint('/sug', { networkError: true, times: 1 })
    await shop.type(FIELD, '儿童雨衣')
    // A failed request yields null rather than an empty list, so the earlier rows stay, and no
    // toast interrupts the typing.
    expect(suggestions(shop)[0]).toBe('儿童雨衣 带书包位')
    expect(shop.platform.toasts).toEqual([])
    shop.unmount()
  })

  // Both requests carry the same text, so comparing a reply's text with the field cannot tell them
  // apart; the order of the requests has to decide.
  it('drops a reply overtaken by a newer request for the same text', async () => {
    const shop = await openSearch()
    // The first ask for "茶" answers late, and with rows the service no longer gives.
    demoServer.use(
      http.get(
        '*/sug',
        async () => {
          await delay(150)
          return HttpResponse.json({ result: [['陈年旧茶 已下架']] })
        },
        { once: true },
      ),
    )
    await shop.type(FIELD, '茶')
    await shop.type(FIELD, '')
    await shop.type(FIELD, '茶')
    // A suggestion's markup is cleaned in an idle moment, which a busy machine gives late.
    await vi.waitFor(() => expect(suggestions(shop)).toContain('有机高山绿茶 250g'))
    // Kept for an exact comparison after the wait, which would show the late reply replacing the
    // rows or adding to them.
    const fresh = suggestions(shop)
    await new Promise((resolve) => setTimeout(resolve, 200))
    await shop.settle()
    expect(suggestions(shop)).toEqual(fresh)
    shop.unmount()
  })

  it('drops a suggestion reply that arrives after the field was emptied', async () => {
    const shop = await openSearch()
    overrideEndpoint('/sug', { delay: 100, times: 1 })
    await shop.type(FIELD, '茶')
    await shop.type(FIELD, '')
    // Waits past the 100 ms delay, so the reply arrives while the field is empty and must not
    // bring the list back.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await shop.settle()
    expect(shop.top().querySelector('.suggestions')).toBeNull()
    // The next text gets no answer, so the list shows what it holds: nothing of the old text.
    overrideEndpoint('/sug', { networkError: true, times: 1 })
    await shop.type(FIELD, '米')
    expect(suggestions(shop)).toEqual([])
    shop.unmount()
  })

  it('clears the history on confirm only; the next search starts a new one', async () => {
    const shop = await openSearch({ OldKeys: JSON.stringify(['茶', '大米']) })
    await shop.tap('.history .block-icon')
    expect(shop.platform.modals.at(-1)?.content).toBe('确定清除历史搜索记录？')
    // Declining comes first, to show that opening the dialog has not already cleared anything.
    shop.platform.answerModal(false)
    await shop.settle()
    expect(history(shop)).toEqual(['茶', '大米'])

    await shop.tap('.history .block-icon')
    shop.platform.answerModal(true)
    await shop.settle()
    expect(shop.top().querySelector('.history')).toBeNull()
    expect(shop.platform.storage.get('OldKeys')).toBe('')

    await shop.type(FIELD, '围巾')
    await shop.tap('.qv-search-bar-button')
    // Only the new keyword is stored, so the old entries were really removed and not just hidden.
    expect(shop.platform.storage.get('OldKeys')).toBe('["围巾"]')
    shop.unmount()
  })

  it('hides and shows the hot-search block with its toggle', async () => {
    const shop = await openSearch()
    // Looked up afresh on each call, so the check holds even if the toggle's image element is
    // replaced on redraw.
    const toggle = () => shop.top().querySelector<HTMLImageElement>('.hot .block-icon')!
    expect(toggle().getAttribute('src')).toBe('/static/attention.png')
    await shop.tap('.hot .block-icon')
    expect(toggle().getAttribute('src')).toBe('/static/attention_forbid.png')
    expect(shop.top().textContent).toContain('当前搜热门搜索已隐藏')
    await shop.tap('.hot .block-icon')
    expect(shop.top().textContent).not.toContain('当前搜热门搜索已隐藏')
    shop.unmount()
  })
})
