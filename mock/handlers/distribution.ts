// The distribution side: the sales ranking, the member's team and its levels, customer
// accounts created by a member, and the orders of a member's direct subordinates.
import { HttpResponse } from 'msw'
import { addMember, demo, memberById } from '../db.ts'
import { DEMO_LEVELS, distribution, levelName, rankBoard } from '../data/distribution.ts'
import { orders, wireOrder } from '../data/orders.ts'
import { endpoint, errorPage } from '../endpoint.ts'
import { fail, ok, paged, requireMember, shopUrl, textParam } from '../envelope.ts'
import { avatarSvg } from './frame.ts'

const MOBILE = /^1\d{10}$/

export const distributionHandlers = [
  // A shop-wide ranking, shown to visitors too.
  endpoint('get', '/qvshop/api/user/team/rankByLower', ({ request, params }) => {
    const rows = rankBoard.map(({ userId, hasFace, ...row }) => ({
      ...row,
      userHeadUrl: hasFace ? shopUrl(request, `/demo/faces/${userId}.svg`) : '',
    }))
    return paged(rows, params.pageNum, params.pageSize)
  }),

  endpoint('get', '/demo/faces/:name', ({ pathParams }) => {
    const id = Number(/^(\d+)\.svg$/.exec(String(pathParams.name))?.[1])
    const entry = rankBoard.find((r) => r.userId === id)
    if (!entry) return errorPage(404)
    return new HttpResponse(avatarSvg(entry.userNickName, entry.userId), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    })
  }),

  endpoint('get', '/qvshop/api/user/team/lowerUsers', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const type = Number(textParam(params, 'type') || 0)
    const team = (distribution.teams[member.userId] ?? []).filter((m) => type === 0 || m.level === type)
    const rows = team.map((m) => ({
      userId: m.userId,
      userNickName: m.userNickName,
      ggDrankId: levelName(m.level),
      userTeamNum: m.userTeamNum,
      commincome: m.commincome,
    }))
    return paged(rows, params.pageNum, params.pageSize)
  }),

  // Counts go out as the real server mixes them: odd levels as numbers, even ones as text.
  endpoint('get', '/qvshop/api/user/team/makerLevel', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const team = distribution.teams[member.userId] ?? []
    return ok(
      DEMO_LEVELS.map(({ level, name }) => {
        const count = team.filter((m) => m.level === level).length
        return { name, level, count: level % 2 === 1 ? count : String(count) }
      }),
    )
  }),

  endpoint('post', '/qvshop/api/user/generate', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const mobile = textParam(params, 'userMobile').trim()
    if (mobile === '') return fail('请输入手机号')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (demo.members.some((m) => m.mobile === mobile)) return fail('该手机号已注册')
    // Customer accounts take ids of their own range.
    addMember(mobile, { parent: member, userId: 30001 + distribution.customers.length })
    distribution.customers.push({ mobile, createdBy: member.userId })
    return ok(true)
  }),

  // Orders whose receiving phone is the one asked, placed by a direct subordinate.
  endpoint('get', '/qvshop/api/order/querySubordinateOrder', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const phone = textParam(params, 'phone').trim()
    if (phone === '') return fail('请输入手机号')
    const found = orders.list
      .filter((o) => o.tel === phone && memberById(o.userId)?.parentId === member.userId)
      .sort((x, y) => y.orderId - x.orderId)
    return ok(found.map((o) => wireOrder(request, o)))
  }),
]
