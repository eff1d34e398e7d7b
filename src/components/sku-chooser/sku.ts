// The spec chooser's rules, kept apart from the sheet: which values a tap may
// still choose, which unit a full choice names, the header line and the quantity bounds.

/** One value of a spec row. */
export interface SpecValue {
  id: number | string
  name: string
}

/** One row of the spec tree: its name `k` and its values in display order. */
export interface SpecRow {
  k: string
  v: SpecValue[]
}

/** A stock-keeping unit: one full combination, keyed by its value ids joined by "_". */
export interface SkuItem {
  id: number | string
  specs: string
  title: string
  price?: number | string
  stock_num?: number | string | null
  thumb?: string
  /** The quantity, set on confirm. */
  num?: number
}

/** The goods' spec block as the goods request sends it. */
export interface SkuBlock {
  list: SkuItem[]
  tree: SpecRow[]
  stock_num: number | string
  sold_num?: number | string
  freightPayer?: string
  /** Per-person limit; 0 means none. */
  quota: number | string
}

/** The goods record's header fields that the chooser shows. */
export interface GoodsInfo {
  title?: string
  price?: number | string
  rankPrice?: number | string
  thumb?: string[]
}

/**
 * The chosen value id of each row, as text; '' for a row without a choice. Its length is
 * one past the last row that ever had a choice, so later rows add nothing to a key.
 */
export type Selection = string[]

export type UnitTable = Map<string, SkuItem>

/** Units by their `specs` key; a later unit with the same key replaces an earlier one. */
export function unitTable(list: readonly SkuItem[] | undefined): UnitTable {
  const table: UnitTable = new Map()
  for (const unit of list ?? []) table.set(String(unit.specs ?? ''), unit)
  return table
}

/** The unit has stock: a text "0" counts as 0, a missing figure as in stock. */
export function inStock(unit: SkuItem): boolean {
  const stock = unit.stock_num
  return stock === undefined || stock === null || Number(stock) !== 0
}

/** A candidate with one entry per row is acceptable while a row is open, or when it names a unit with stock. */
export function isMay(candidate: readonly string[], units: UnitTable): boolean {
  if (candidate.some((id) => id === '')) return true
  const unit = units.get(candidate.join('_'))
  return unit !== undefined && inStock(unit)
}

/** For each row and value: whether a tap on it is accepted, given the other rows' choices. */
export function selectableValues(tree: readonly SpecRow[], selection: Selection, units: UnitTable): boolean[][] {
  const candidate = tree.map((_, r) => selection[r] ?? '')
  return tree.map((row, r) => {
    const kept = candidate[r]
    const flags = row.v.map((value) => {
      candidate[r] = String(value.id)
      return isMay(candidate, units)
    })
    candidate[r] = kept
    return flags
  })
}

/** The unit that the selection names, if any. */
export function chosenUnit(selection: Selection, units: UnitTable): SkuItem | null {
  return units.get(selection.join('_')) ?? null
}

/** The header's choice line: the chosen unit's title, or the names of the rows still open. */
export function choiceLine(tree: readonly SpecRow[], selection: Selection, units: UnitTable): string {
  const unit = chosenUnit(selection, units)
  if (unit) return '已选择：' + unit.title
  // A row without a name adds nothing to the list, not an empty entry.
  const open = tree.filter((row, r) => !selection[r] && row.k !== '').map((row) => row.k)
  return '请选择 ' + open.join(',')
}

export interface ChooserState {
  selection: Selection
  /** Index of the chosen value in each row; -1 for none. */
  subIndex: number[]
}

/** A tap on a value: chooses it, or clears the row when it is already the choice. */
export function tapValue(state: ChooserState, row: number, valueIndex: number, id: number | string): ChooserState {
  const selection = [...state.selection]
  const subIndex = [...state.subIndex]
  for (let r = selection.length; r < row; r++) selection[r] = ''
  if (selection[row] !== String(id)) {
    selection[row] = String(id)
    subIndex[row] = valueIndex
  } else {
    selection[row] = ''
    subIndex[row] = -1
  }
  return { selection, subIndex }
}

/** The unit's figure unless it is empty or 0, else the stand-in. */
function unitOr<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? fallback : value
}

export interface ChooserHeader {
  picture: string
  price: number | string
  stock: number | string
}

export function chooserHeader(block: Partial<SkuBlock>, goods: GoodsInfo, unit: SkuItem | null): ChooserHeader {
  const goodsPicture = goods.thumb?.[0] ?? ''
  return {
    picture: unit?.thumb ? unit.thumb : goodsPicture,
    price: unitOr(unit?.price, goods.price ?? ''),
    stock: unitOr(unit?.stock_num, block.stock_num ?? ''),
  }
}

/** The per-person limit as a number; 0 (none) for anything that is not one. */
export function quotaOf(block: Partial<SkuBlock>): number {
  const quota = Number(block.quota)
  return Number.isFinite(quota) ? quota : 0
}

/** The most that can be chosen: the quota when there is one (even above the stock), else the stock. */
export function quantityMax(block: Partial<SkuBlock>, unit: SkuItem | null): number {
  const quota = quotaOf(block)
  if (quota !== 0) return quota
  const stock = Number(unitOr(unit?.stock_num, block.stock_num ?? 0))
  return Number.isFinite(stock) ? stock : 0
}

/**
 * A quantity fit to send: whole, at least 1 and at most `max` (when `max` allows 1);
 * null for something that is no number at all.
 */
export function boundedQuantity(value: unknown, max: number): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return null
  const upper = max >= 1 ? Math.floor(max) : 1
  return Math.min(Math.max(Math.floor(n), 1), upper)
}
