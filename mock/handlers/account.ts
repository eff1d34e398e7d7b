// Sign-in, registration, phone binding and phone change. Every SMS carries the demo code
// (data/account.ts), and a code counts only for a number it was sent to, for its purpose.
import { account, DEMO_SMS_CODE, DEMO_STORE, type SmsPurpose } from '../data/account.ts'
import { addMember, createSession, demo, memberById, type DemoMember } from '../db.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, requireMember, shopUrl, textParam, type Params } from '../envelope.ts'

/**
 * Digits only, 5 to 15 of them: a plus sign, spaces or hyphens fail, and the calling code travels
 * in its own parameter.
 */
const MOBILE = /^\d{5,15}$/
const WRONG_CODE = '验证码错误或已失效'

/**
 * Matches the number alone; the calling code plays no part in telling members apart.
 */
function memberByMobile(mobile: string): DemoMember | null {
  return demo.members.find((m) => m.mobile === mobile) ?? null
}

/** Records a sent code; answers the failure to send, or null. */
function sendCode(purpose: SmsPurpose, mobile: string, countryCode: string) {
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!demo.countries.some((c) => String(c.value) === countryCode)) return fail('暂不支持该国家或地区的手机号')
  // Sending again replaces the earlier record for this purpose and number, so at most one exists
  // and it holds the latest calling code.
  account.sent = account.sent.filter((s) => !(s.purpose === purpose && s.mobile === mobile))
  account.sent.push({ purpose, mobile, countryCode })
  return null
}

/**
 * Only looks the code up and does not use it. The record is returned, not a boolean, because
 * callers need the calling code it was sent with.
 */
function sentTo(purpose: SmsPurpose, mobile: string, code: string) {
  if (code !== DEMO_SMS_CODE) return null
  return account.sent.find((s) => s.purpose === purpose && s.mobile === mobile) ?? null
}

/**
 * Kept apart from sentTo so that a request refused after the code check leaves the code valid for
 * another try.
 */
function useCode(purpose: SmsPurpose, mobile: string): void {
  account.sent = account.sent.filter((s) => !(s.purpose === purpose && s.mobile === mobile))
}

/**
 * Opens a new session on every call, so handlers call it last, once nothing can be refused any
 * more.
 */
const signedIn = (member: DemoMember) => ok({ userId: member.userId, sessionId: createSession(member.userId) })

const text = (params: Params, name: string) => textParam(params, name).trim()

export const accountHandlers = [
  endpoint('get', '/qvshop/api/store/getStore', ({ request }) => ok({ ...DEMO_STORE, logo: shopUrl(request, DEMO_STORE.logo) })),

  endpoint('get', '/qvshop/api/sms/send', ({ params }) => {
    return sendCode('signIn', text(params, 'phone'), text(params, 'countryCode')) ?? ok(true)
  }),

  endpoint('get', '/qvshop/api/sms/sendUpdateMobileSms', ({ request, params }) => {
    // The number need not be the member's own here, since the new number has to receive a code
    // too.
    const member = requireMember(request)
    if (member instanceof Response) return member
    return sendCode('change', text(params, 'mobile'), text(params, 'countryCode')) ?? ok(true)
  }),

  endpoint('post', '/qvshop/api/app/login', ({ params }) => {
    const mobile = text(params, 'username')
    if (!sentTo('signIn', mobile, text(params, 'validateCode'))) return fail(WRONG_CODE)
    const member = memberByMobile(mobile)
    // Refused before useCode: an unregistered number can go on to register with the same code, as
    // both use the signIn purpose.
    if (!member) return fail('该手机号尚未注册，请先注册')
    useCode('signIn', mobile)
    return signedIn(member)
  }),

  endpoint('post', '/qvshop/api/app/user/register', ({ params }) => {
    const mobile = text(params, 'mobile')
    // The calling code comes from the sent record, not from this request, so the new member gets
    // the one that was checked when sending.
    const sent = sentTo('signIn', mobile, text(params, 'validateCode'))
    if (!sent) return fail(WRONG_CODE)
    if (memberByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const parentId = text(params, 'parentId')
    if (parentId === '') return fail('请先扫描上级海报')
    // memberById compares ids as text, so the parameter '10003' finds userId 10003.
    const parent = memberById(parentId)
    if (!parent) return fail('上级不存在')
    useCode('signIn', mobile)
    return signedIn(addMember(mobile, { countryCode: sent.countryCode, parent }))
  }),

  endpoint('put', '/qvshop/api/user/signup', ({ params }) => {
    const mobile = text(params, 'userMobile')
    const openId = text(params, 'openId')
    if (openId === '') return fail('未获取到微信身份，请重新授权')
    const sent = sentTo('signIn', mobile, text(params, 'validateCode'))
    if (!sent) return fail(WRONG_CODE)
    useCode('signIn', mobile)
    // A number the shop does not know yet becomes a member without an upline.
    const member = memberByMobile(mobile) ?? addMember(mobile, { countryCode: sent.countryCode, parent: null })
    // Binding an openId again points it to the latest member.
    account.openIds[openId] = member.userId
    return signedIn(member)
  }),

  endpoint('post', '/qvshop/api/user/verificationMobile', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const mobile = text(params, 'mobile')
    if (mobile !== member.mobile) return fail('手机号与当前账号不一致')
    // The code is not used up here, because the change itself (PUT user/mobile) checks the old
    // number's code again.
    if (!sentTo('change', mobile, text(params, 'mobileSms'))) return fail(WRONG_CODE)
    return ok(true)
  }),

  endpoint('put', '/qvshop/api/user/mobile', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const oldMobile = text(params, 'oldMobile')
    const newMobile = text(params, 'newMobile')
    if (oldMobile !== member.mobile || !sentTo('change', oldMobile, text(params, 'oldMobileSms'))) {
      return fail('原手机号验证失败，请重新验证')
    }
    // Must come before the lookup below, which would find the member's own record and report the
    // number as another account's.
    if (newMobile === oldMobile) return fail('新手机号不能与原手机号相同')
    if (memberByMobile(newMobile)) return fail('该手机号已被其他账号使用')
    const sent = sentTo('change', newMobile, text(params, 'newMobileSms'))
    if (!sent) return fail(WRONG_CODE)
    // Both codes are used only after every check has passed, so a failed change can be retried
    // without new messages.
    useCode('change', oldMobile)
    useCode('change', newMobile)
    // member is the live record in demo.members, so the next login finds the new number at once;
    // sessions hold the userId and stay valid.
    member.mobile = newMobile
    // A calling code that does not convert to a non-zero number keeps the member's present one.
    member.countryCode = Number(sent.countryCode) || member.countryCode
    return ok(true)
  }),
]
