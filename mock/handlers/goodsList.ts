// The goods list (paged, four orders, a partition or a keyword) and the stand-in for the
// outside search-suggestion service, both over the shared catalogue.
import { HttpResponse } from 'msw'
import { catalogue, type CatalogueGoods } from '../data/catalogue.ts'
import { endpoint } from '../endpoint.ts'
import { paged, shopUrl, textParam } from '../envelope.ts'

export const GOODS_LIST_PATH = '/qvshop/api/categrop/goods/search/type'

// The shop has no view counter of its own; popularity mixes sales with what is kept in stock.
const popularity = (g: CatalogueGoods) => g.sales + g.stock * 2

const orders: Record<string, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  '1': (a, b) => a.goodsId - b.goodsId,
  '2': (a, b) => popularity(b) - popularity(a),
  '3': (a, b) => b.sales - a.sales,
  '4': (a, b) => b.price - a.price,
}

export function goodsListRows(params: Record<string, unknown>): CatalogueGoods[] {
  const partitionId = textParam(params, 'partitionId')
  const keyWord = textParam(params, 'keyWord').trim().toLowerCase()
  const order = orders[textParam(params, 'type')] ?? orders['1']
  const rows = catalogue
    .filter((g) => partitionId === '' || g.partitionIds.includes(Number(partitionId)))
    .filter((g) => keyWord === '' || g.title.toLowerCase().includes(keyWord))
    .sort(order)
  // The app always sends "desc"; "asc" turns the chosen order round.
  return textParam(params, 'sort') === 'asc' ? rows.reverse() : rows
}

const SUGGESTIONS = 8

/** Suggestion texts for what was typed: catalogue titles holding it, and one row with markup characters. */
export function suggestionsFor(text: string): string[] {
  const typed = text.trim()
  if (typed === '') return []
  const wanted = typed.toLowerCase()
  const titles = catalogue.map((g) => g.title).filter((t) => t.toLowerCase().includes(wanted))
  // Services of this kind send markup now and then; the app must show it as text.
  return [...titles.slice(0, SUGGESTIONS - 1), `${typed} <b>热卖</b> & 包邮`]
}

export const goodsListHandlers = [
  endpoint('get', GOODS_LIST_PATH, ({ request, params }) => {
    const rows = goodsListRows(params).map((g) => ({
      goodsId: g.goodsId,
      picture: shopUrl(request, g.picture),
      title: g.title,
      price: g.price,
      stock: g.stock,
      sales: g.sales,
    }))
    return paged(rows, params.pageNum, params.pageSize)
  }),

  // Not a shop endpoint: no envelope, just `result` rows of [text, hits].
  endpoint('get', '/sug', ({ params }) => {
    const result = suggestionsFor(textParam(params, 'q')).map((text, i) => [text, String(1200 - i * 97)])
    return HttpResponse.json({ q: textParam(params, 'q'), result })
  }),
]
