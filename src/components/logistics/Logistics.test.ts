/*
 * Mounts the trace view with generated rows and reads back two independent results: whether the
 * notice shows for a given state, and which text and time each row carries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Logistics from './Logistics.vue'

const trace = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `c${i}`, time: `t${i}` }))
const view = (props: Record<string, unknown>) => mount(Logistics, { props })
const rows = (w: ReturnType<typeof view>) => w.findAll('.trace-row').map((r) => [r.find('.content').text(), r.find('.time').text()])

describe('logistics view', () => {
  // Only the exact number or text 200 hides the notice; " 200" with its leading blank is not
  // trimmed or converted.
  it.each([
    [200, false],
    ['200', false],
    [0, true],
    ['0', true],
    [undefined, true],
    [' 200', true],
  ])('state %j shows the notice: %s', (state, notice) => {
    expect(view({ datas: trace(2), state }).find('.notice').exists()).toBe(notice)
  })

  // With three rows, c2 is replaced by the fixed text while t2 stays; a single row counts as the
  // last one.
  it.each([
    [3, [['c0', 't0'], ['c1', 't1'], ['已发货', 't2']]],
    [1, [['已发货', 't0']]],
    [0, []],
  ])('a trace of %i rows reads its contents, the last one "已发货", each with its time', (n, expected) => {
    expect(rows(view({ datas: trace(n), state: 200 }))).toEqual(expected)
  })

  it('shows the notice alone before any trace', () => {
    const w = view({})
    expect(w.find('.notice').text()).toBe('暂时无法查询物流详情')
    expect(rows(w)).toEqual([])
  })
})
