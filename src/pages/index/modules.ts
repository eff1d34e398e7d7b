// The home and brand home pages are drawn from server modules: carousels and picture
// rows whose pictures link to a product, a partition's goods list, a brand page or the
// member centre. The server sends `type`, `num` and `nav_type` as text and compares them
// strictly: a number 0 is not the text "0".
import { ROUTES } from '@/pages'
import { buildRoute } from '@/platform/host'
import { pictureSrc } from '@/services/pictureAddress'

export interface HomeLink {
  img_url: string
  /** "1" member centre, "2" partition goods list, "4" product, "17" brand page. */
  nav_type: string
  /** The goods id (kind "4") or the partition id (kind "2"). */
  goods_group_id?: string | number
  /** The brand page id (kind "17"). */
  weipage_id?: string | number
  /** The brand page's title (kind "17"). */
  title?: string
}

export interface HomeModule {
  /** "0" carousel, "3" picture row; on a brand page a first "4" turns on the band. */
  type: string
  /** For rows: "1" one picture across, "2" to "4" that many side by side. */
  num?: string
  home: HomeLink[]
}

export type ModuleShape =
  | { kind: 'carousel'; links: HomeLink[] }
  | { kind: 'picture'; link: HomeLink }
  | { kind: 'row'; links: HomeLink[]; cellWidth: string }
  | { kind: 'none' }

const rowCellWidths: Record<string, string> = { '2': '50%', '3': '33.333%', '4': '25%' }

/** How a module is drawn; anything unknown draws nothing and takes no room. */
export function moduleShape(module: HomeModule): ModuleShape {
  const links = Array.isArray(module?.home) ? module.home : []
  if (module?.type === '0') return { kind: 'carousel', links }
  if (module?.type !== '3') return { kind: 'none' }
  if (module.num === '1') return links.length ? { kind: 'picture', link: links[0] } : { kind: 'none' }
  const cellWidth = typeof module.num === 'string' ? rowCellWidths[module.num] : undefined
  return cellWidth ? { kind: 'row', links, cellWidth } : { kind: 'none' }
}

/**
 * The list a reply's `data` stands for: a failure reply without a list leaves the page
 * with no modules.
 */
export function moduleList(data: unknown): HomeModule[] {
  return Array.isArray(data) ? (data as HomeModule[]) : []
}

/** The home page always draws the band; a brand page only when its first module is a "4". */
export function showsBand(page: 'home' | 'brand', modules: HomeModule[]): boolean {
  return page === 'home' || modules[0]?.type === '4'
}

export type LinkTarget = { how: 'navigateTo' | 'switchTab'; url: string }

const idText = (value: string | number | undefined | null) => (value === undefined || value === null ? '' : String(value))

/** Where the first screen's largest picture is: a carousel that nothing drawn comes before; -1 for none. */
export function leadModule(shapes: ModuleShape[]): number {
  const first = shapes.findIndex((shape) => shape.kind !== 'none')
  return shapes[first]?.kind === 'carousel' && shapes[first].links.length > 0 ? first : -1
}

/**
 * How many modules begin on the first screen, as the page lays them out before any picture
 * has arrived: the carousel at its fixed height (below the spacer where the band is drawn),
 * a picture across at half the width, a row in square cells. The pictures of the modules
 * after them can wait until they near the screen.
 */
export function firstScreenModules(shapes: ModuleShape[], screen: { width: number; height: number; spacer: number }): number {
  let top = 0
  let count = 0
  for (const shape of shapes) {
    if (top >= screen.height) break
    count++
    if (shape.kind === 'carousel') top += screen.spacer + (screen.width * 350) / 750
    else if (shape.kind === 'picture') top += screen.width / 2
    else if (shape.kind === 'row') {
      const perRow = 100 / parseFloat(shape.cellWidth)
      top += Math.ceil(shape.links.length / Math.round(perRow)) * (screen.width / perRow)
    }
  }
  return count
}

/** The address of the first screen's largest picture, the lead carousel's first slide; '' for none. */
export function leadPicture(modules: HomeModule[]): string {
  const shapes = modules.map(moduleShape)
  const at = leadModule(shapes)
  const shape = shapes[at]
  return shape?.kind === 'carousel' ? pictureSrc(shape.links[0].img_url) : ''
}

/** The words a name of each numbered kind starts with; a picture that carries a title is named by it. */
const numberedKinds: Record<string, string> = { '4': '商品', '2': '商品列表' }

/**
 * What each drawn picture opens, as its name for a screen reader, parallel to the links of
 * each shape ('' for a link that leads nowhere). Goods and lists are named by the title the
 * reply carries, else by their place among the page's pictures of that kind ("商品 3"), so
 * that no two of them share a name.
 */
export function pictureNames(shapes: ModuleShape[]): string[][] {
  const counted: Record<string, number> = {}
  const nameOf = (link: HomeLink): string => {
    const title = typeof link?.title === 'string' ? link.title.trim() : ''
    const kind = link?.nav_type
    if (kind === '1') return '会员中心'
    if (kind === '17') return title || '品牌首页'
    const words = typeof kind === 'string' ? numberedKinds[kind] : undefined
    if (!words) return ''
    counted[kind] = (counted[kind] ?? 0) + 1
    return title || `${words} ${counted[kind]}`
  }
  return shapes.map((shape) => {
    if (shape.kind === 'picture') return [nameOf(shape.link)]
    if (shape.kind === 'none') return []
    return shape.links.map(nameOf)
  })
}

/** Where a tap on a picture leads; null for a kind of link that leads nowhere. */
export function linkTarget(link: HomeLink): LinkTarget | null {
  switch (link?.nav_type) {
    case '1':
      return { how: 'switchTab', url: ROUTES.member }
    case '4':
      return { how: 'navigateTo', url: buildRoute(ROUTES.product, { id: idText(link.goods_group_id) }) }
    case '2':
      return { how: 'navigateTo', url: buildRoute(ROUTES.goodsList, { id: idText(link.goods_group_id), itemType: 2 }) }
    case '17':
      return {
        how: 'navigateTo',
        url: buildRoute(ROUTES.brandHome, { weiPageId: idText(link.weipage_id), title: idText(link.title) }),
      }
    default:
      return null
  }
}

/** Band colours by slide position; from the sixth slide on the band has no colour. */
export const CAROUSEL_PALETTE = ['#5cb3cc', '#c21f30', '#f9f1db', '#6e8b74', '#d0dfe6']

/** Before any slide change. */
export const INITIAL_BAND_COLOUR = '#fff'

export function bandColour(position: number): string {
  return CAROUSEL_PALETTE[position] ?? ''
}

export function counterText(position: number, slides: number): { current: string; total: string } {
  return { current: String(position + 1), total: String(slides) }
}

/** The "time" event's payload: the current whole second in epoch milliseconds, as text. */
export function timePayload(nowMs: number): { time: string } {
  return { time: String(Math.floor(nowMs / 1000) * 1000) }
}
