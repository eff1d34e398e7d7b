// The area picker of the address editor: three columns (province, city, county) built
// from the store's area lists, standing on one six-digit county code. Digits 1-2 name
// the province, 1-4 the city; the overseas region (codes beginning with "9") groups its
// cities by the "9" alone.

export interface AreaEntry {
  code: string
  name: string
}

export interface AreaTables {
  provinces: Record<string, string>
  cities: Record<string, string>
  counties: Record<string, string>
}

export interface PickerState {
  columns: [AreaEntry[], AreaEntry[], AreaEntry[]]
  indexes: [number, number, number]
  /** The county code the picker stands on; empty when the lists are empty. */
  code: string
}

/** One list's JSON text as a table; an absent list, or one that is not a JSON object, is empty. */
function tableOf(text: unknown): Record<string, string> {
  if (typeof text !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    return Object.fromEntries(Object.entries(parsed).filter(([, name]) => typeof name === 'string')) as Record<string, string>
  } catch {
    return {}
  }
}

export function areaTablesOf(areaList: unknown): AreaTables {
  const lists = areaList !== null && typeof areaList === 'object' ? (areaList as Record<string, unknown>) : {}
  return { provinces: tableOf(lists.province_list), cities: tableOf(lists.city_list), counties: tableOf(lists.area_list) }
}

export function hasAreas(tables: AreaTables): boolean {
  return Object.keys(tables.counties).length > 0
}

const byCode = (table: Record<string, string>): AreaEntry[] =>
  Object.entries(table)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => Number(a.code) - Number(b.code))

/** A column's entries in code order: every province, or the cities (counties) under a prefix. */
export function columnOf(tables: AreaTables, level: 0 | 1 | 2, prefix = ''): AreaEntry[] {
  if (level === 0) return byCode(tables.provinces)
  if (prefix === '') return []
  const head = level === 1 && prefix.startsWith('9') ? '9' : prefix
  return byCode(level === 1 ? tables.cities : tables.counties).filter((e) => e.code.startsWith(head))
}

/** The picker standing on `code`; a whole province or city stands on its first county. */
export function pickerFor(tables: AreaTables, code: string): PickerState {
  let at = code || byCode(tables.counties)[0]?.code || ''
  const provinces = columnOf(tables, 0)
  const cities = columnOf(tables, 1, at.slice(0, 2))
  if (cities.length && at.slice(2, 4) === '00') at = cities[0].code
  const counties = columnOf(tables, 2, at.slice(0, 4))
  if (counties.length && at.slice(4, 6) === '00') at = counties[0].code
  const position = (list: AreaEntry[], match: (e: AreaEntry) => boolean) => Math.max(0, list.findIndex(match))
  const provinceHead = at.startsWith('9') ? '9' : at.slice(0, 2)
  return {
    columns: [provinces, cities, counties],
    indexes: [
      position(provinces, (e) => e.code.startsWith(provinceHead)),
      position(cities, (e) => e.code.slice(0, 4) === at.slice(0, 4)),
      position(counties, (e) => e.code === at),
    ],
    code: at,
  }
}

/** Column k moved to entry j: the picker stands on that entry's first county. */
export function pickerAfterMove(tables: AreaTables, state: PickerState, column: number, entry: number): PickerState {
  const moved = state.columns[column]?.[entry]
  return moved ? pickerFor(tables, moved.code) : state
}

/** The names and code chosen on confirm; null when a column has nothing to choose. */
export function chosenArea(state: PickerState, positions: number[]): { province: string; city: string; area: string; areaCode: string } | null {
  const [province, city, county] = state.columns.map((column, i) => column[positions[i]])
  if (!province || !city || !county) return null
  return { province: province.name, city: city.name, area: county.name, areaCode: county.code }
}
