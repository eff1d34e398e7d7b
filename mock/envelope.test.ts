/*
 * Checks the envelope builders and the request reader by calling them directly, without going
 * through an endpoint. Paging runs over one shared list of 25 numbers, so the expected slices and
 * page counts can be worked out by hand. The reader gets Request objects that share one URL, which
 * shows how query and body merge and which bodies are refused.
 */
import { describe, expect, it } from 'vitest'
import { BadRequestError, fail, ok, paged, readRequest } from './envelope.ts'

describe('envelope', () => {
  it('wraps data and failures the way the shop replies', () => {
    expect(ok({ a: 1 })).toEqual({ code: 200, message: 'success', data: { a: 1 } })
    expect(ok(true, { message: '登录成功' })).toEqual({ code: 200, message: '登录成功', data: true })
    expect(fail('库存不足')).toEqual({ code: 500, message: '库存不足', data: null })
    expect(fail('登录已失效，请重新登录', 501).code).toBe(501)
  })

  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // The last two rows cover parameter handling: '2' and '15' count as numbers, so the slice starts
  // at 15 and holds 16 to 25, while 'x' and 0 fall back to page 1 and size 10, giving ceil(25 /
  // 10) = 3 pages.
  it.each([
    { pageNum: 1, pageSize: 12, list: rows.slice(0, 12), total: 25, pages: 3 },
    { pageNum: 3, pageSize: 12, list: [25], total: 25, pages: 3 },
    { pageNum: 4, pageSize: 12, list: [], total: 25, pages: 3 },
    { pageNum: '2', pageSize: '15', list: rows.slice(15), total: 25, pages: 2 },
    { pageNum: 'x', pageSize: 0, list: rows.slice(0, 10), total: 25, pages: 3 },
  ])('pages $pageNum of size $pageSize', ({ pageNum, pageSize, list, total, pages }) => {
    expect(paged(rows, pageNum, pageSize)).toEqual({ code: 200, message: 'success', data: { list }, page: { total, pages } })
  })

  it('gives an empty list no pages', () => {
    expect(paged([], 1, 15).page).toEqual({ total: 0, pages: 0 })
  })
})

describe('readRequest', () => {
  // Both bodies below also carry sid, so the merge order shows; the empty userId must survive as
  // '' and not be dropped.
  const url = 'http://shop.test/qvshop/api/x?sid=6&userId='
  it.each<{ how: string; init: RequestInit; body: Record<string, unknown> | null }>([
    { how: 'GET query', init: {}, body: null },
    {
      how: 'form body',
      init: { method: 'POST', headers: { 'content-Type': 'application/x-www-form-urlencoded' }, body: 'username=138&sid=7' },
      body: { username: '138', sid: '7' },
    },
    {
      how: 'JSON body',
      init: { method: 'PUT', headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: '{"sid":6,"orderGoods":[{"quantity":2}]}' },
      body: { sid: 6, orderGoods: [{ quantity: 2 }] },
    },
  ])('reads a $how, the body over the query', async ({ init, body }) => {
    const request = new Request(url, init)
    const content = await readRequest(request)
    expect(content.query).toEqual({ sid: '6', userId: '' })
    expect(content.body).toEqual(body)
    expect(content.params).toEqual({ sid: '6', userId: '', ...body })
    // readRequest reads a clone, so the original body stays available to whoever handles the
    // request next.
    expect(request.bodyUsed).toBe(false)
  })

  // The first text fails in JSON.parse; the other two parse, but to an array and to null, which
  // are not records.
  it.each(['{"sid":', '[1,2]', 'null'])('refuses the JSON body %s', async (text) => {
    const request = new Request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text })
    await expect(readRequest(request)).rejects.toBeInstanceOf(BadRequestError)
  })
})
