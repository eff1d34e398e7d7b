// What the app frame asks of the shop: country codes, the member record, the version
// record with its package, the area lists, and the portraits the member records name.
import { delay, HttpResponse } from 'msw'
import { demoSettings } from '../control.ts'
import { demo, memberById, userInfoOf } from '../db.ts'
import { endpoint, errorPage } from '../endpoint.ts'
import { ok, requireMember, shopUrl } from '../envelope.ts'

/**
 * The buffer and the Content-Length header both use this size, so they cannot drift apart. It is
 * 327680 bytes, or exactly 20 chunks of 16384.
 */
const PACKAGE_SIZE = 320 * 1024
const PACKAGE_CHUNK = 16 * 1024

export const frameHandlers = [
  endpoint('get', '/qvshop/api/app/mobile/country', () => ok(demo.countries)),

  endpoint('get', '/qvshop/api/user/information', ({ request }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const info = userInfoOf(member)
    // The addresses are completed for the origin of the request on a spread copy, so the two
    // replacements stay out of `info`.
    return ok({ ...info, userHeadimgurl: shopUrl(request, info.userHeadimgurl), portrait: shopUrl(request, info.portrait) })
  }),

  endpoint('get', '/qvshop/api/version/getVersion', ({ request }) => {
    const { version } = demo
    // The spread builds a new object, so the stored version record keeps its own paths and can be
    // completed afresh for each request.
    return ok({ ...version, apple: shopUrl(request, version.apple), android: shopUrl(request, version.android) })
  }),

  endpoint('get', '/qvshop/api/user/address/area', () => ok(demo.areas)),

  endpoint('get', '/demo/packages/:name', ({ pathParams }) => {
    const name = String(pathParams.name)
    // The anchored pattern accepts three dotted numbers and nothing around them. The bytes are
    // generated, so each name of this form is served, whatever its version.
    if (!/^qorvane-\d+\.\d+\.\d+\.apk$/.test(name)) return errorPage(404)
    return new HttpResponse(packageStream(packageBytes(name)), {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(PACKAGE_SIZE),
      },
    })
  }),

  endpoint('get', '/demo/avatars/:name', ({ pathParams }) => {
    // A name of another form gives undefined and, like an unknown id, ends in the 404 below.
    const id = /^(\d+)\.svg$/.exec(String(pathParams.name))?.[1]
    const member = id ? memberById(id) : null
    if (!member) return errorPage(404)
    return new HttpResponse(avatarSvg(member.userNickname, member.userId), {
      headers: { 'Content-Type': 'image/svg+xml' },
    })
  }),
]

/** Stand-in package bytes: a readable header, then a fixed pseudo-random filler. */
function packageBytes(name: string): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_SIZE)
  const header = new TextEncoder().encode(`QORVANE DEMO PACKAGE ${name}\n`)
  bytes.set(header)
  // The start value is fixed, so the same name yields the same bytes each time. It must not be
  // zero: shifts and XORs would keep a zero state at zero, and the filler would be empty.
  let x = 0x2545f491
  // Filling starts behind the header, which would otherwise be overwritten.
  for (let i = header.length; i < bytes.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    // Only the low eight bits of the state are stored; the full 32 carry over to the next step.
    bytes[i] = x & 0xff
  }
  return bytes
}

function packageStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0
  return new ReadableStream({
    // The stream calls this whenever it wants more data, and each call hands over one chunk, so a
    // slow reader also slows the production.
    async pull(controller) {
      if (offset >= bytes.length) return controller.close()
      // The first chunk goes out without a pause. The setting is read again for each chunk, so a
      // change takes effect during a running download.
      if (offset > 0 && demoSettings.packageChunkPauseMs > 0) await delay(demoSettings.packageChunkPauseMs)
      // slice stops at the end of the array, so a last chunk may be shorter if the size is no
      // multiple of the chunk.
      controller.enqueue(bytes.slice(offset, offset + PACKAGE_CHUNK))
      offset += PACKAGE_CHUNK
    },
  })
}

const avatarColours = ['#fa436a', '#54b4ef', '#5fcda2', '#fed66e', '#e07472']

export function avatarSvg(nickname: string, userId: number): string {
  // Spreading splits by code point, so an emoji at the start is not cut into half a surrogate
  // pair. An empty nickname gives "?".
  const initial = [...nickname][0] ?? '?'
  // Characters with a meaning in markup become numeric entities, "&" turning into "&#38;", so that
  // the SVG stays well formed.
  const escaped = initial.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // The colour depends on the id alone and so stays the same between requests: 10001 % 5 = 1 picks
  // the second one.
  const colour = avatarColours[userId % avatarColours.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${escaped}</text>` +
    '</svg>'
  )
}
