// The category page's three levels: the first two from the "cateList" sample, the
// third a fixed local list.
import type { SampleCategory } from '@/services/samples/types'

export interface FirstCategory {
  id: number
  name: string
}

export interface SecondCategory {
  id: number
  /** The first-level parent. */
  pid: number
  name: string
}

export interface ThirdCategory {
  id: number
  /** The second-level parent; matched strictly, a text id belongs to no section. */
  pid: number | string
  name: string
  picture: string
}

export function splitLevels(cateList: SampleCategory[]): { flist: FirstCategory[]; slist: SecondCategory[] } {
  const flist = cateList.filter((c) => c.pid === 0).map(({ id, name }) => ({ id, name }))
  const firsts = new Set(flist.map((f) => f.id))
  const slist = cateList.filter((c) => firsts.has(c.pid)).map(({ id, pid, name }) => ({ id, pid, name }))
  return { flist, slist }
}

export function itemsOf(tlist: ThirdCategory[], sectionId: number): ThirdCategory[] {
  return tlist.filter((t) => t.pid === sectionId)
}

/**
 * The first-level entry whose sections the right column shows at this offset: that of
 * the last section starting at or above it.
 */
export function firstLevelAt(sections: Array<{ pid: number; top: number }>, scrollTop: number): number | undefined {
  let found: number | undefined
  for (const section of sections) {
    if (section.top <= scrollTop + 1) found = section.pid
    else break
  }
  return found ?? sections[0]?.pid
}

const THIRD_NAMES: Record<number, string[]> = {
  11: ['补水面膜', '睡眠面膜', '清洁泥膜'],
  12: ['美白精华', '修护精华', '眼部精华'],
  13: ['防晒霜', '防晒喷雾', '儿童防晒'],
  14: ['口红', '粉底', '眼影'],
  21: ['坚果礼盒', '果干', '肉脯'],
  22: ['绿茶', '咖啡', '麦片'],
  23: ['苹果', '柑橘', '热带水果'],
  31: ['抽纸', '卷纸', '湿巾'],
  32: ['洗衣液', '洗洁精', '消毒液'],
  33: ['收纳盒', '衣架', '置物架'],
  34: ['炒锅', '刀具', '保鲜盒'],
}

const PICTURE = '/static/temp/kill-goods.jpg'

export function thirdLevelSample(): ThirdCategory[] {
  return Object.entries(THIRD_NAMES).flatMap(([pid, names]) =>
    names.map((name, i) => ({ id: Number(pid) * 10 + i + 1, pid: Number(pid), name, picture: PICTURE })),
  )
}
