/*
 * Tests the picker's functions on a small set of lists, without any page. `areaTablesOf` turns the
 * JSON texts into tables, `pickerFor` places the picker on a code, `pickerAfterMove` places it
 * again after a column moved, and `chosenArea` reads the result.
 */
import { describe, expect, it } from 'vitest'
import { areaTablesOf, chosenArea, columnOf, pickerAfterMove, pickerFor } from './areaPicker'

// Written out of order on purpose: the columns sort by code.
const lists = {
  province_list: JSON.stringify({ '440000': '广东省', '330000': '浙江省', '900000': '海外' }),
  city_list: JSON.stringify({ '330200': '宁波市', '330100': '杭州市', '440300': '深圳市', '920100': '日本', '910100': '美国' }),
  area_list: JSON.stringify({
    '330106': '西湖区', '330102': '上城区', '330203': '海曙区', '440305': '南山区', '440304': '福田区',
    '910101': '纽约', '920101': '东京',
  }),
}
/**
 * Safe to share between the tests, since the picker functions build new arrays and leave the
 * tables unchanged.
 */
const tables = areaTablesOf(lists)
const names = (entries: Array<{ name: string }>) => entries.map((e) => e.name)

describe('area picker', () => {
  it('sorts every column by code and filters cities and counties by their prefix; "9" takes every overseas city', () => {
    expect(names(columnOf(tables, 0))).toEqual(['浙江省', '广东省', '海外'])
    expect(names(columnOf(tables, 1, '33'))).toEqual(['杭州市', '宁波市'])
    expect(names(columnOf(tables, 2, '3301'))).toEqual(['上城区', '西湖区'])
    // The prefix 91 is widened to 9, so 920100 is listed beside 910100.
    expect(names(columnOf(tables, 1, '91'))).toEqual(['美国', '日本'])
    expect(columnOf(tables, 1, '')).toEqual([])
  })

  it.each([
    ['a county', '330106', '330106', [0, 0, 1]],
    ['a whole city: its first county', '330200', '330203', [0, 1, 0]],
    ['a whole province: its first city\'s first county', '440000', '440304', [1, 0, 0]],
    ['no code: the smallest county', '', '330102', [0, 0, 0]],
    ['an overseas county, placed on the first "9" province', '920101', '920101', [2, 1, 0]],
  ])('stands on %s', (_, code, at, indexes) => {
    // For 440000 digits 3-4 are 00, so the picker moves to the first city, 440300; its digits 5-6
    // are 00 as well, so it moves on to the first county, 440304.
    const state = pickerFor(tables, code)
    expect(state.code).toBe(at)
    expect(state.indexes).toEqual(indexes)
  })

  it('moving the province column selects its first city and that city\'s first county; the city column its first county', () => {
    const start = pickerFor(tables, '330106')
    const guangdong = pickerAfterMove(tables, start, 0, 1)
    expect(names(guangdong.columns[1])).toEqual(['深圳市'])
    expect(names(guangdong.columns[2])).toEqual(['福田区', '南山区'])
    expect(guangdong.code).toBe('440304')
    const ningbo = pickerAfterMove(tables, start, 1, 1)
    expect(ningbo).toMatchObject({ code: '330203', indexes: [0, 1, 0] })
    expect(pickerAfterMove(tables, start, 2, 0).code).toBe('330102')
    // The state stands on 440304, but the confirmed positions decide: entry 1 of the counties is
    // 440305.
    expect(chosenArea(guangdong, [1, 0, 1])).toEqual({ province: '广东省', city: '深圳市', area: '南山区', areaCode: '440305' })
  })

  it.each([
    ['no lists', undefined],
    ['null', null],
    ['lists that are no JSON', { province_list: '<html>', city_list: 'null', area_list: '[1]' }],
  ])('%s give empty columns, and a confirm over them chooses nothing', (_, areaList) => {
    // 'null' and '[1]' do parse as JSON, but neither is an object of names, so they count as empty
    // too.
    const state = pickerFor(areaTablesOf(areaList), '')
    expect(state).toEqual({ columns: [[], [], []], indexes: [0, 0, 0], code: '' })
    expect(chosenArea(state, [0, 0, 0])).toBeNull()
  })
})
