/*
 * A flat two-level category tree: rows with `pid` 0 are the top level, and the others carry their
 * parent's `id`, so 面膜 (11) belongs to 美妆护肤 (1).
 */
import type { SampleCategory } from './types'

export default [
  { id: 1, pid: 0, name: '美妆护肤' },
  { id: 2, pid: 0, name: '食品生鲜' },
  { id: 3, pid: 0, name: '家居日用' },
  { id: 11, pid: 1, name: '面膜' },
  { id: 12, pid: 1, name: '精华' },
  { id: 13, pid: 1, name: '防晒' },
  { id: 14, pid: 1, name: '彩妆' },
  { id: 21, pid: 2, name: '坚果零食' },
  { id: 22, pid: 2, name: '茶饮冲调' },
  { id: 23, pid: 2, name: '水果' },
  { id: 31, pid: 3, name: '纸品' },
  { id: 32, pid: 3, name: '清洁用品' },
  { id: 33, pid: 3, name: '收纳' },
  { id: 34, pid: 3, name: '厨具' },
] satisfies SampleCategory[]
