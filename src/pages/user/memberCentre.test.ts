/*
 * Checks the member view as a plain mapping: partial member records go into memberView, and in the
 * last test into wantsWeixinPrompt too, and the results are compared without mounting a screen or
 * calling a server.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/store'
import { MISSING_FACE } from '@/services/memberFace'
import { memberView, wantsWeixinPrompt } from './memberCentre'

describe('memberView', () => {
  it('shows an empty record as a visitor: placeholder, no tag or upline, zeros, the WeChat tag and the card button', () => {
    expect(memberView({})).toEqual({
      portrait: MISSING_FACE,
      nickname: '',
      level: null,
      upline: '',
      weixinTag: true,
      openButton: true,
      balance: 0,
      income: 0,
      team: 0,
      walletTip: '可提现0元',
    })
  })

  it.each([
    ['https://img.example/face.jpg', 'https://img.example/face.jpg'],
    ['javascript:alert(1)', MISSING_FACE],
    ['', MISSING_FACE],
  ])('shows the portrait %j as %j', (userHeadimgurl, portrait) => {
    // A script address and an empty text must both come out of pictureSrc as falsy, or the `||` in
    // memberView would not reach the placeholder.
    expect(memberView({ userHeadimgurl }).portrait).toBe(portrait)
  })

  it('keeps the amounts as the server sent them', () => {
    const view = memberView({ commsume: 1288.5, commincome: 3520, rankingTeam: 12, pnickname: '周海棠' })
    expect([view.balance, view.income, view.team, view.walletTip, view.upline]).toEqual([1288.5, 3520, 12, '可提现1288.5元', '上级：周海棠'])
  })

  it.each([
    [undefined, null],
    [0, null],
    [2, { name: '银牌创客', withIcon: false }],
    [3, { name: '银牌创客', withIcon: true }],
  ])('rankId %s gives the level tag %j', (rankId, level) => {
    // Rank 0 is falsy and counts as no rank. The icon needs a rank above 2, so 2 and 3 stand on
    // either side of that limit.
    expect(memberView({ rankId, ggDrankId: '银牌创客' } as Partial<UserInfo>).level).toEqual(level)
  })

  it.each([
    ['missing', {}, true, false],
    ['false', { status: false }, true, true],
    ['true', { status: true }, false, false],
  ])('status %s: WeChat tag %s, prompt %s', (_, record, tag, prompt) => {
    // A missing status separates the two rules: `!undefined` shows the tag, but only an exact
    // false asks for the prompt.
    expect(memberView(record).weixinTag).toBe(tag)
    expect(wantsWeixinPrompt(record)).toBe(prompt)
  })
})
