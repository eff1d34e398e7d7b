// The member's share posters (USER_POSTER) and their pictures: backgrounds drawn on request,
// a portrait for members without one, and the member's QR code as a real PNG of their
// upline code. Pictures are served with CORS, as a picture host in front of a canvas must.
import { HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { memberById, type DemoMember } from '../db.ts'
import { endpoint, errorPage } from '../endpoint.ts'
import { ok, requireMember, shopUrl } from '../envelope.ts'
import { posters, uplineCode, type PosterTemplateElement } from '../data/posters.ts'
import { avatarSvg } from './frame.ts'

/**
 * Holds what all the pictures share; each response adds its own Content-Type.
 */
const PICTURE_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600' }

const svg = (body: string) => new HttpResponse(body, { headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/svg+xml' } })

/**
 * The path has to keep the shape the QR endpoint below parses: digits, then `.png`.
 */
export const qrCodePath = (userId: number) => `/demo/posters/qr/${userId}.png`
const portraitPath = (userId: number) => `/demo/posters/portrait/${userId}.svg`

function forMember(element: PosterTemplateElement, member: DemoMember, request: Request): PosterTemplateElement {
  // `||` rather than `??`, so an empty portrait address also falls back to the drawn one.
  const src = element.src === '@qrcode' ? qrCodePath(member.userId) : element.src === '@portrait' ? member.userHeadimgurl || portraitPath(member.userId) : element.src
  const content = element.content?.replace('@nickname', member.userNickname).replace('@code', uplineCode(member.userId))
  // The templates are shared by all members, so the values go into a copy; writing to `element`
  // would show one member's name and code to the next.
  const resolved: PosterTemplateElement = { ...element }
  // Paths become absolute on the origin of the request. A field the template lacks stays absent,
  // since a client tells the kinds of element apart by that.
  if (src !== undefined) resolved.src = shopUrl(request, src)
  if (content !== undefined) resolved.content = content
  return resolved
}

// Backgrounds at twice the poster's units (640 × 946), so they stay sharp on the 2× canvas.
const backgrounds: Record<string, string> = {
  'bg-1':
    '<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d9db5"/><stop offset="0.7" stop-color="#5cb3cc"/><stop offset="1" stop-color="#a9d8e6"/></linearGradient></defs>' +
    '<rect width="640" height="946" fill="url(#a)"/><circle cx="560" cy="90" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="80" cy="640" r="120" fill="#fff" fill-opacity="0.08"/>' +
    '<rect x="24" y="700" width="592" height="222" rx="24" fill="#ffffff"/>',
  'bg-2':
    '<defs><radialGradient id="a" cx="0.3" cy="0.2" r="1"><stop offset="0" stop-color="#e0413f"/><stop offset="1" stop-color="#a3141f"/></radialGradient></defs>' +
    '<rect width="640" height="946" fill="url(#a)"/><g fill="#ffd27a" fill-opacity="0.25"><circle cx="590" cy="60" r="90"/><circle cx="520" cy="160" r="36"/><circle cx="40" cy="560" r="60"/></g>' +
    '<rect x="24" y="700" width="592" height="222" rx="24" fill="#fff4e0"/>',
  'bg-3':
    '<rect width="640" height="946" fill="#f9f1db"/><g fill="#6e8b74" fill-opacity="0.18"><ellipse cx="600" cy="40" rx="160" ry="90" transform="rotate(-25 600 40)"/><ellipse cx="30" cy="900" rx="180" ry="80" transform="rotate(20 30 900)"/></g>' +
    '<rect x="24" y="120" width="592" height="400" rx="34" fill="#fffdf6"/>',
  'bg-4':
    '<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f6b55"/><stop offset="1" stop-color="#8aa890"/></linearGradient></defs>' +
    '<rect width="640" height="946" fill="url(#a)"/><circle cx="320" cy="410" r="190" fill="#fff" fill-opacity="0.1"/><rect x="24" y="608" width="592" height="316" rx="24" fill="#000" fill-opacity="0.12"/>',
}

/**
 * The corner radius is half the height, which makes both ends full half circles.
 */
const BADGE = '<rect width="192" height="48" rx="24" fill="#ffe8a3"/>'

/**
 * The first endpoint needs a session and hands out addresses; the others serve the pictures
 * without one, because an image load cannot send the session header. `:name` matches a single path
 * segment, so the `qr/` and `portrait/` addresses do not reach the last handler.
 */
export const posterHandlers = [
  endpoint('get', '/qvshop/api/user/poster/qrCode', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    // Picks the fields to send one by one, so anything else added to a template stays on this side
    // until it is listed here.
    return ok(posters.templates.map(({ posterId, title, list }) => ({ posterId, title, list: list.map((element) => forMember(element, member, request)) })))
  }),

  endpoint('get', '/demo/posters/qr/:name', async ({ pathParams }) => {
    // A name that does not fit gives undefined, which skips the lookup and ends in the 404 below.
    const id = /^(\d+)\.png$/.exec(String(pathParams.name))?.[1]
    const member = id ? memberById(id) : null
    if (!member) return errorPage(404)
    const png = await QRCode.toBuffer(uplineCode(member.userId), { type: 'png', width: 240, margin: 1, errorCorrectionLevel: 'M' })
    return new HttpResponse(new Uint8Array(png), { headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/png' } })
  }),

  endpoint('get', '/demo/posters/portrait/:name', ({ pathParams }) => {
    const id = /^(\d+)\.svg$/.exec(String(pathParams.name))?.[1]
    const member = id ? memberById(id) : null
    if (!member) return errorPage(404)
    // Drawn from the nickname and id for any existing member, including one who has a picture of
    // their own.
    return svg(avatarSvg(member.userNickname, member.userId))
  }),

  endpoint('get', '/demo/posters/:name', ({ pathParams }) => {
    const name = String(pathParams.name)
    // The badge is answered apart from the backgrounds because its canvas is 192×48, not 640×946.
    if (name === 'badge.svg') return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="192" height="48" viewBox="0 0 192 48">${BADGE}</svg>`)
    const key = name.replace(/\.svg$/, '')
    // Both tests are needed. Without the suffix check a bare `bg-1` would pass, as the replace
    // leaves it unchanged; without `hasOwn` a name like `__proto__` would find an inherited value.
    if (!name.endsWith('.svg') || !Object.hasOwn(backgrounds, key)) return errorPage(404)
    const art = backgrounds[key]
    // The view box must stay at 640×946, the units in which the backgrounds' shapes are placed.
    return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="640" height="946" viewBox="0 0 640 946">${art}</svg>`)
  }),
]
