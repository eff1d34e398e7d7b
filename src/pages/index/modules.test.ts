/*
 * Checks the functions behind the home pages on plain data, without mounting anything. Reply data
 * becomes a module list, and each module becomes a shape that says what is drawn; picture names
 * and the first-screen count work on those shapes, while the band switch and the lead picture
 * start from the modules themselves. Link targets, slide colours, counters and the time payload
 * are checked on their own. Type codes count only as text throughout, so the same code sent as a
 * number matches nothing.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute, safeDecode } from '@/platform/host'
import {
  bandColour,
  counterText,
  linkTarget,
  firstScreenModules,
  leadPicture,
  moduleList,
  moduleShape,
  pictureNames,
  showsBand,
  timePayload,
  type HomeLink,
  type HomeModule,
} from './modules'

const link = (n: number): HomeLink => ({ img_url: `/p/${n}.svg`, nav_type: '4', goods_group_id: n })
const links = (count: number) => Array.from({ length: count }, (_, i) => link(i + 1))
/**
 * `type` and `num` are `unknown` and the result is cast, so a test can pass numbers where text
 * belongs. Three links are the default whatever `num` says.
 */
const mod = (type: unknown, num: unknown, home: HomeLink[] = links(3)) => ({ type, num, home }) as HomeModule

describe('moduleShape', () => {
  // The cell width follows `num`, not the number of links: `'2'` with three links gives 50% cells
  // and keeps all three, which then take two lines. Only `'1'` cuts the list, to its first link.
  it.each([
    ['carousel', mod('0', undefined), { kind: 'carousel', links: links(3) }],
    ['one picture across: only the first link', mod('3', '1'), { kind: 'picture', link: link(1) }],
    ['two side by side', mod('3', '2'), { kind: 'row', links: links(3), cellWidth: '50%' }],
    ['three side by side', mod('3', '3'), { kind: 'row', links: links(3), cellWidth: '33.333%' }],
    ['four side by side', mod('3', '4'), { kind: 'row', links: links(3), cellWidth: '25%' }],
  ])('%s', (_, module, shape) => {
    expect(moduleShape(module)).toEqual(shape)
  })

  // Without links a one-picture row has nothing to show and counts as `none`; carousels and wider
  // rows keep their kind with an empty list, as the next test shows.
  it.each([
    ['a row of "5"', mod('3', '5')],
    ['type "1"', mod('1', '1')],
    ['the band switch "4"', mod('4', undefined)],
    ['type as the number 0', mod(0, undefined)],
    ['type as the number 3', mod(3, '2')],
    ['num as the number 2', mod('3', 2)],
    ['a one-picture row without links', mod('3', '1', [])],
  ])('draws nothing for %s', (_, module) => {
    expect(moduleShape(module)).toEqual({ kind: 'none' })
  })

  it('takes a module without a list of links as one without pictures', () => {
    expect(moduleShape({ type: '0' } as HomeModule)).toEqual({ kind: 'carousel', links: [] })
    expect(moduleShape({ type: '3', num: '4', home: null } as unknown as HomeModule)).toEqual({ kind: 'row', links: [], cellWidth: '25%' })
  })
})

describe('moduleList', () => {
  // Only a real array counts: a list wrapped in an object is not unwrapped, and the text `'[]'` is
  // not parsed.
  it.each([[null], [undefined], [true], [{ list: [] }], ['[]']])('takes %j as no modules', (data) => {
    expect(moduleList(data)).toEqual([])
  })
})

describe('showsBand', () => {
  // The home page shows the band even without modules. A brand page needs the text type `'4'` on
  // its very first module; in second place it has no effect.
  it.each([
    ['home', [], true],
    ['home', [mod('0', undefined)], true],
    ['brand', [mod('4', undefined), mod('0', undefined)], true],
    ['brand', [mod('0', undefined), mod('4', undefined)], false],
    ['brand', [mod(4, undefined)], false],
    ['brand', [], false],
  ] as const)('%s page with %j: %s', (page, modules, shown) => {
    // The spread turns the read-only tuples made by `as const` into ordinary arrays.
    expect(showsBand(page, [...modules])).toBe(shown)
  })
})

describe('pictureNames', () => {
  // Without a title the field is left out altogether instead of being set to undefined.
  const goods = (id: number, title?: string): HomeLink => ({ img_url: '/g.svg', nav_type: '4', goods_group_id: id, ...(title === undefined ? {} : { title }) })
  const list = (id: number, title?: string): HomeLink => ({ img_url: '/l.svg', nav_type: '2', goods_group_id: id, ...(title === undefined ? {} : { title }) })

  it('names goods and lists by their own title, else by their place among the page\'s pictures of that kind', () => {
    const page = [
      mod('0', undefined, [goods(1), list(7), { img_url: '/b.svg', nav_type: '17', weipage_id: 3, title: '亲子季' }, { img_url: '/m.svg', nav_type: '1' }]),
      mod('3', '1', [goods(2, '  '), goods(9)]),
      mod('3', '5', [goods(8)]),
      mod('3', '3', [goods(3, '榨汁杯'), list(4), goods(5), { img_url: '/x.svg', nav_type: '9' }, { img_url: '/n.svg', nav_type: 4 } as unknown as HomeLink]),
    ]
    // Goods and lists are counted separately, and only drawn pictures count. Goods 9 is cut from
    // the one-picture row and goods 8 sits in an undrawn row, so neither takes a number. The
    // titled 榨汁杯 still takes place 3, which makes goods 5 `商品 4`. The undrawn module keeps an
    // empty list, so names stay aligned with modules.
    expect(pictureNames(page.map(moduleShape))).toEqual([
      ['商品 1', '商品列表 1', '亲子季', '会员中心'],
      ['商品 2'],
      [],
      ['榨汁杯', '商品列表 2', '商品 4', '', ''],
    ])
  })

  it('names a brand page without a title by its kind', () => {
    expect(pictureNames([moduleShape(mod('3', '2', [{ img_url: '/b.svg', nav_type: '17', weipage_id: 3 }]))])).toEqual([['品牌首页']])
  })
})

describe('firstScreenModules', () => {
  // 375 px wide: a carousel 175 px under a 64 px spacer, a picture across 187.5 px, a row of
  // four 93.75 px, a row of two holding three links two lines of 187.5 px.
  const page = [mod('0', undefined), mod('3', '4'), mod('3', '1'), mod('4', undefined), mod('3', '2'), mod('3', '1'), mod('3', '1')].map(moduleShape)
  // A module counts when its top lies above the screen's lower edge. With the spacer the tops are
  // 64, 239, 332.75, 520.25, 520.25 and 895.25, so 850 px holds five; without it the sixth starts
  // at 831.25 and counts too. At 239 px the second module starts exactly on the edge and is left
  // out; at 240 px it is in. The band switch takes no height but is counted.
  it.each([
    [850, 64, 5],
    [850, 0, 6],
    [200, 64, 1],
    [239, 64, 1],
    [240, 64, 2],
  ])('on a screen %i px high with a %i px spacer: %i', (height, spacer, count) => {
    expect(firstScreenModules(page, { width: 375, height, spacer })).toBe(count)
  })
})

describe('leadPicture', () => {
  const slide = (n: number) => ({ ...link(n), img_url: `https://cdn.test/s/${n}.jpg` })
  // The first module that draws anything decides. The band switch and a row of `'9'` draw nothing
  // and are passed over, but an empty carousel still holds first place, so the slide after it is
  // not used.
  it.each([
    ['a carousel first', [mod('0', undefined, [slide(1), slide(2)]), mod('3', '2')], 'https://cdn.test/s/1.jpg'],
    ['a carousel after the band switch and an empty row', [mod('4', undefined, []), mod('3', '9'), mod('0', undefined, [slide(3)])], 'https://cdn.test/s/3.jpg'],
    ['a row before the carousel', [mod('3', '2'), mod('0', undefined, [slide(1)])], ''],
    ['an empty carousel first', [mod('0', undefined, []), mod('0', undefined, [slide(1)])], ''],
    ['a first slide with a script address', [mod('0', undefined, [{ ...link(1), img_url: 'javascript:alert(1)' }])], ''],
    ['no modules', [], ''],
  ])('%s', (_, modules, picture) => {
    expect(leadPicture(modules)).toBe(picture)
  })
})

describe('linkTarget', () => {
  it.each([
    [{ nav_type: '1' }, { how: 'switchTab', url: '/pages/user/user' }],
    [{ nav_type: '4', goods_group_id: 105 }, { how: 'navigateTo', url: '/pages/product/product?id=105' }],
    [{ nav_type: '2', goods_group_id: 3 }, { how: 'navigateTo', url: '/pages/product/list?id=3&itemType=2' }],
    [
      { nav_type: '17', weipage_id: 31, title: '家居馆' },
      { how: 'navigateTo', url: `/pages/index/vIndex?weiPageId=31&title=${encodeURIComponent('家居馆')}` },
    ],
  ])('routes %j', (fields, target) => {
    expect(linkTarget({ img_url: '', ...fields } as HomeLink)).toEqual(target)
  })

  // Numeric codes are not converted: 4 and 17 lead nowhere although their text forms do.
  it.each([[{ nav_type: 4, goods_group_id: 1 }], [{ nav_type: 17, weipage_id: 1 }], [{ nav_type: '3' }], [{ nav_type: '' }], [{}]])(
    'leads nowhere for %j',
    (fields) => {
      expect(linkTarget({ img_url: '', ...fields } as unknown as HomeLink)).toBeNull()
    },
  )

  // Put in raw, `7&weiPageId=8` would add a second `weiPageId`. The parsed query still holds
  // encoded values, so one decode must give back the original; a value encoded twice would keep
  // its percent codes.
  it('encodes ids and titles once, so no server value can add query parameters', () => {
    const title = '满100减20% & 买1=送1'
    const target = linkTarget({ img_url: '', nav_type: '17', weipage_id: '7&weiPageId=8', title })!
    const { path, query } = parseRoute(target.url)
    expect(path).toBe('pages/index/vIndex')
    expect(Object.keys(query)).toEqual(['weiPageId', 'title'])
    expect(safeDecode(query.weiPageId)).toBe('7&weiPageId=8')
    expect(safeDecode(query.title)).toBe(title)

    const product = parseRoute(linkTarget({ img_url: '', nav_type: '4', goods_group_id: '5?x=1&id=6' })!.url)
    expect(Object.keys(product.query)).toEqual(['id'])
    expect(safeDecode(product.query.id)).toBe('5?x=1&id=6')
  })
})

describe('band colour and counter across seven slides', () => {
  // Positions count from 0 and the counter from 1. The fifth and last colour belongs to position
  // 4; beyond it the band colour is empty instead of starting over.
  it.each([
    [0, '#5cb3cc', '1'],
    [1, '#c21f30', '2'],
    [2, '#f9f1db', '3'],
    [3, '#6e8b74', '4'],
    [4, '#d0dfe6', '5'],
    [5, '', '6'],
    [6, '', '7'],
  ])('slide %i: band %j, counter %s/7', (position, colour, current) => {
    expect(bandColour(position)).toBe(colour)
    expect(counterText(position, 7)).toEqual({ current, total: '7' })
  })
})

describe('timePayload', () => {
  // The time is cut down, not rounded: 1,700,000,000,999 gives the text `1700000000000`, the same
  // as the whole second it began in.
  it.each([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_999])('is the whole second of %i', (now) => {
    const { time } = timePayload(now)
    expect(time).toMatch(/000$/)
    expect(Number(time)).toBe(now - (now % 1000))
  })
})
