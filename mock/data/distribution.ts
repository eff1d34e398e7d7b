// The distribution side of the demo shop: the sales ranking, the members' teams with
// their levels, and the customer numbers members have created. The subordinates' orders
// are the order store's (orders.ts): 林晓's, looked up by his upline 周海棠.
import { areaState } from '../db.ts'

/** One place of the ranking; the portrait is served from /demo/faces/<userId>.svg. */
export interface RankEntry {
  userId: number
  userRanking: number
  userNickName: string
  userPromote: number
  hasFace: boolean
}

const rankNames = [
  '周海棠', '林晓', '苏木', '顾南', '沈一白', '陆小曼', '江离', '许嘉禾', '叶知秋', '唐果',
  '宋雨桐', '韩梅', '何以琛', '夏沫', '程橙', '白露', '秦川', '温言', '方糖', '孟夏',
  '楚辞', '蓝天', '姜小鱼', '杜若', '傅雪', '卫青', '冯远', '柳絮', '钱多多', '贺年',
  '石头', '田甜', '向阳', '严肃', '范闲', '黎明', '景行', '丁香', '米粒', '乔木',
  '文竹', '晏几道', '鹿鸣',
]

/** 43 places over three pages of 15; every fifth member has no portrait. */
export const rankBoard: RankEntry[] = rankNames.map((userNickName, i) => ({
  userId: i < 2 ? [10003, 10001][i] : 20001 + i,
  userRanking: i + 1,
  userNickName,
  userPromote: 980 - i * 21 - (i % 3),
  hasFace: i % 5 !== 4,
}))

/** The shop's member levels; a team member's level is one of these numbers. */
export const DEMO_LEVELS = [
  { level: 1, name: '普通创客' },
  { level: 2, name: '银牌创客' },
  { level: 3, name: '金牌创客' },
  { level: 4, name: '钻石创客' },
] as const

export interface TeamEntry {
  userId: number
  userNickName: string
  level: number
  userTeamNum: number
  /** turnover, yuan */
  commincome: number
}

// 林晓's team: 20 members over two pages, levels 1 to 3 (none at 4).
const linXiaoTeam: TeamEntry[] = [
  '苏木', '顾南', '沈一白', '陆小曼', '江离', '许嘉禾', '叶知秋', '唐果', '宋雨桐', '韩梅',
  '何以琛', '夏沫', '程橙', '白露', '秦川', '温言', '方糖', '孟夏', '楚辞', '蓝天',
].map((userNickName, i) => ({
  userId: 20003 + i,
  userNickName,
  level: i % 5 === 0 ? 3 : i % 2 === 0 ? 2 : 1,
  userTeamNum: (i * 7) % 13,
  commincome: Math.round((1200 - i * 37.5) * 100) / 100,
}))

const haitangTeam: TeamEntry[] = [
  { userId: 10001, userNickName: '林晓', level: 3, userTeamNum: 20, commincome: 3520 },
  { userId: 20060, userNickName: '姜小鱼', level: 2, userTeamNum: 4, commincome: 860.5 },
  { userId: 20061, userNickName: '杜若', level: 1, userTeamNum: 0, commincome: 128 },
]

export interface DistributionState {
  /** members' teams by the member's userId */
  teams: Record<number, TeamEntry[]>
  /** numbers of the customer accounts created by members, with who created them */
  customers: Array<{ mobile: string; createdBy: number }>
}

export const distribution: DistributionState = areaState<DistributionState>(() =>
  structuredClone({ teams: { 10001: linXiaoTeam, 10003: haitangTeam }, customers: [] }),
)

export const levelName = (level: number): string => DEMO_LEVELS.find((l) => l.level === level)?.name ?? ''
