// The demo shop's wallet: each member's withdrawal history, income bills of every kind and
// withdrawal password. Seeded per member; resetDemo() puts the seed back.
import type { IncomeRecord, OrderGoodsComm, WithdrawRecord } from '@/api/records'
import { areaState } from '../db.ts'
import { catalogue } from './catalogue.ts'

/** A member with this password set confirms withdrawals with it; members without one set it first. */
export const DEMO_WITHDRAW_PASSWORD = '246810'

// Goods pictures are kept root-relative; the handler sends them absolute on the request's origin.
export type { IncomeRecord, OrderGoodsComm, WithdrawRecord }

/** Bill kinds as the server's `type`: 0 income statement, 1 maker performance, 2 share, 3 promotion. */
export type BillKind = '0' | '1' | '2' | '3'

export interface WalletState {
  /** Newest first, by userId. */
  withdrawals: Record<number, WithdrawRecord[]>
  /** Newest first, by userId and kind. */
  bills: Record<number, Partial<Record<BillKind, IncomeRecord[]>>>
  /** The six-digit withdrawal password by userId; a member without one has none set. */
  passwords: Record<number, string>
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-12-20 09:30:00", `hoursBack` before the demo's fixed "now". */
export function demoTime(hoursBack: number, from = Date.UTC(2026, 11, 20, 9, 30)): string {
  const d = new Date(from - hoursBack * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const STATUSES = ['提现成功', '提现成功', '审核中', '提现成功', '提现失败，已退回余额']
const METHODS = ['微信', '支付宝', '微信', '微信', '支付宝', '银行卡']

function history(count: number, seed: number): WithdrawRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    statusInfo: STATUSES[(i + seed) % STATUSES.length],
    typeName: METHODS[(i + seed) % METHODS.length],
    payTime: demoTime(i * 29 + seed),
    // Whole yuan and yuan with fen, as numbers and as texts.
    price: i % 3 === 0 ? String(50 + ((i * 37 + seed) % 400)) + '.5' : 20 + ((i * 53 + seed) % 300),
  }))
}

const BUYERS = ['王小丫', '李默', '赵晨', '孙悦', '钱多多', '吴桐', '郑一帆', '冯晓']
const REWARDS: Record<BillKind, string[]> = {
  '0': ['零售收益', '直推收益', '团队收益'],
  '1': ['创客绩效'],
  '2': ['分享奖励'],
  '3': ['晋级奖励'],
}

function goodsLine(index: number): OrderGoodsComm {
  const goods = catalogue[index % catalogue.length]
  return { goodsImg: goods.picture, goodsName: goods.title, price: goods.price, num: 1 + (index % 3) }
}

function bills(kind: BillKind, count: number, seed: number): IncomeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + seed
    // Every fifth record has no goods line, every fourth two of them.
    const lines = n % 5 === 4 ? [] : n % 4 === 3 ? [goodsLine(n), goodsLine(n + 7)] : [goodsLine(n)]
    return {
      buyerName: BUYERS[n % BUYERS.length],
      rewardName: REWARDS[kind][n % REWARDS[kind].length],
      amount: n % 2 === 0 ? Number((((n * 173) % 9000) / 100 + 1).toFixed(2)) : String(5 + (n % 40)),
      time: demoTime(i * 11 + seed),
      ...(n % 7 === 6 ? {} : { userOrderGoodsCommBOS: lines }),
    }
  })
}

function seedWallet(): WalletState {
  return {
    withdrawals: {
      // 38 rows: three pages of 15.
      10001: history(38, 0),
      10003: history(4, 2),
    },
    bills: {
      10001: { '0': bills('0', 40, 0), '1': bills('1', 18, 1), '2': bills('2', 7, 2), '3': bills('3', 3, 3) },
      10003: { '0': bills('0', 12, 5), '1': bills('1', 4, 6) },
      10004: { '0': bills('0', 3, 9), '2': bills('2', 2, 4) },
    },
    passwords: { 10001: DEMO_WITHDRAW_PASSWORD, 10003: DEMO_WITHDRAW_PASSWORD },
  }
}

export const wallet: WalletState = areaState<WalletState>(seedWallet)
