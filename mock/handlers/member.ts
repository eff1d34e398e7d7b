// The member's own account: WeChat authorisation of the logged-in member.
import { account } from '../data/account.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, requireMember, textParam } from '../envelope.ts'

export const memberHandlers = [
  // Ties the WeChat identity to the session's member, as the phone binding does.
  endpoint('post', '/qvshop/api/user/update/appOpenId', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const openId = textParam(params, 'openId')
    if (openId === '' || textParam(params, 'accessToken') === '') return fail('微信授权信息不完整，请重新授权')
    account.openIds[openId] = member.userId
    member.status = true
    return ok(true)
  }),
]
