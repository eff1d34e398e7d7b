/*
 * Checks the share tab's rules as plain functions, with no app mounted: sizes, colours, the
 * position after a reload, and which server data become cards. Most cases are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { cardSize, keptIndex, layoutPx, paletteColour, posterCards, SHARE_SCENES } from './shareTab'

describe('share tab rules', () => {
  it.each([
    [375, 263, 388.8],
    [390, 273, 403.57],
    // 0.7 × 415 = 290.5: halves round up.
    [415, 291, 430.2],
  ])('makes a card on a %i px screen %i by about %d px', (screen, width, height) => {
    const card = cardSize(screen)
    expect(card.width).toBe(width)
    // The height follows from the rounded width: 263 × 1020 / 690 is about 388.78, while the
    // unrounded 262.5 would give 388.04 and fail.
    expect(card.height).toBeCloseTo(height, 1)
  })

  it('turns layout units into pixels of the window width', () => {
    expect(layoutPx(75, 375)).toBe(37.5)
    expect(layoutPx(60, 390)).toBe(31.2)
  })

  it.each([
    // index, cards after the reload, index kept
    [0, 4, 0],
    [1, 2, 1],
    [3, 2, 0],
    [2, 2, 0],
    [3, 0, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('after a reload, position %d of %d cards becomes %d', (index, count, kept) => {
    // Positions count from 0, so index 2 of 2 cards is already past the end.
    expect(keptIndex(index, count)).toBe(kept)
  })

  it('gives the first five cards their palette colour and the rest none', () => {
    expect([0, 1, 2, 3, 4, 5, 9].map(paletteColour)).toEqual(['#5cb3cc', '#c21f30', '#f9f1db', '#6e8b74', '#d0dfe6', '', ''])
  })

  it('makes a card of each poster whose list is a list, as a copy', () => {
    const list = [{ type: '0', content: 'a' }]
    const data = [{ list }, { list: 'x' }, { list: null }, {}, null, 'poster', { list: { length: 1 } }, { list: [] }]
    const cards = posterCards(data)
    expect(cards).toEqual([list, []])
    // `toEqual` compares contents alone; this line shows that the card is a separate array from
    // the server's list.
    expect(cards[0]).not.toBe(list)
  })

  it('leaves out picture addresses that are no picture\'s, and keeps the rest of their element', () => {
    const list = [
      { type: '0', src: 'javascript:alert(1)', left: 0 },
      { type: 'head', src: ' JavaScript:void(0)' },
      { type: 'goods', src: 'vbscript:msgbox(1)', content: '好物' },
      { type: 'qrcode', src: 'https://shop.test/qr.png' },
      { type: '1', src: '/demo/posters/bg-2.svg' },
      { type: 'text', content: '没有图片' },
      'x',
    ]
    // The second address is dropped despite its leading blank and mixed case. The bare `'x'` is no
    // object and passes through unchanged.
    expect(posterCards([{ list }])).toEqual([
      [
        { type: '0', left: 0 },
        { type: 'head' },
        { type: 'goods', content: '好物' },
        { type: 'qrcode', src: 'https://shop.test/qr.png' },
        { type: '1', src: '/demo/posters/bg-2.svg' },
        { type: 'text', content: '没有图片' },
        'x',
      ],
    ])
  })

  it.each([null, undefined, {}, 'x', { list: [] }])('makes no card of data %j that is not a list', (data) => {
    // `{ list: [] }` is a single poster, not a list of them.
    expect(posterCards(data)).toEqual([])
  })

  it('names the two WeChat scenes by their index', () => {
    expect(SHARE_SCENES).toEqual(['WXSceneSession', 'WXSenceTimeline'])
  })
})
