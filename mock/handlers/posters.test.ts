/*
 * Checks the poster list and the pictures it points to, following the addresses in the reply as a
 * client would. `postersOf` fetches the list for a session, and the tests then look for element
 * kinds or fetch an element's `src`. The QR code is tested by decoding the PNG pixels back to
 * text, not by comparing bytes. Further tests cover the CORS header, names that must answer 404,
 * and an expired session.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error pngjs (the PNG codec qrcode itself uses) ships no types
import { PNG as untypedPng } from 'pngjs'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { DEMO_SESSIONS } from '../db.ts'

const SHOP = 'http://shop.test'
const POSTERS = `${SHOP}/qvshop/api/user/poster/qrCode`

/**
 * Kinds are told apart largely by which fields are present: a picture without a width is a
 * background, and content without a `src` is a plain text. That is why all but `type` are
 * optional.
 */
interface Element {
  type: string
  src?: string
  content?: string
  width?: string | number
  radius?: string | number
}

async function postersOf(sessionId: string) {
  const reply = await fetch(POSTERS, { headers: { ssoSessionId: sessionId } })
  return (await reply.json()) as { code: number; data: Array<{ list: Element[] }> }
}

/**
 * Declares by hand just the one call that `decodeQr` needs.
 */
const PNG = untypedPng as { sync: { read(png: Buffer): { width: number; height: number; data: Uint8Array } } }

/**
 * Unpacks the PNG to RGBA bytes, reduces them to one brightness per pixel, and lets the reader
 * find the code. It throws when no code can be read, which fails the test.
 */
function decodeQr(png: Buffer): string {
  const { width, height, data } = PNG.sync.read(png)
  const luminance = new Uint8ClampedArray(width * height)
  // Pixel `i` starts at byte `i * 4`, so this takes its red value. In a black and white picture
  // the channels are equal, and red alone is the brightness.
  for (let i = 0; i < width * height; i++) luminance[i] = data[i * 4]
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)))
  return new QRCodeReader().decode(bitmap).getText()
}

describe('demo share posters', () => {
  it('answers at least three posters for the member, with absolute picture addresses', async () => {
    const { code, data } = await postersOf(DEMO_SESSIONS.withUpline)
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThanOrEqual(3)
    for (const { list } of data) {
      expect(Array.isArray(list)).toBe(true)
      // Elements without a picture are passed over; the others must start with the origin the
      // request went to.
      for (const { src } of list) if (src !== undefined) expect(src).toMatch(/^http:\/\/shop\.test\//)
    }
  })

  it('uses every kind of element: a background, rounded pictures, the portrait, the QR code, texts, a picture with a text, a kind given twice', async () => {
    const elements = (await postersOf(DEMO_SESSIONS.withUpline)).data.flatMap((poster) => poster.list)
    expect(elements.some((e) => e.src && e.width === undefined)).toBe(true)
    // The radius may be a number or text such as `12px`, so the unit is stripped before comparing.
    // The portrait is left out, or a rounded portrait alone would satisfy this.
    expect(elements.some((e) => e.src && Number(String(e.radius ?? 0).replace('px', '')) > 0 && e.type !== 'head')).toBe(true)
    expect(elements.some((e) => e.type === 'head' && e.src)).toBe(true)
    expect(elements.some((e) => e.type === 'qrcode' && e.src)).toBe(true)
    expect(elements.some((e) => e.content && !e.src)).toBe(true)
    expect(elements.some((e) => e.content && e.src)).toBe(true)
    expect(elements.some((e) => e.content === '林晓')).toBe(true)
    // A set of the types smaller than the list means that some type occurs twice within one
    // poster, not merely across posters.
    const twice = (await postersOf(DEMO_SESSIONS.withUpline)).data.some(({ list }) => new Set(list.map((e) => e.type)).size < list.length)
    expect(twice).toBe(true)
  })

  it('gives a member without a portrait a drawn one', async () => {
    const heads = (await postersOf(DEMO_SESSIONS.withoutUpline)).data.flatMap(({ list }) => list.filter((e) => e.type === 'head'))
    // The address must carry this member's id, because the portrait is drawn from the member's
    // nickname and id.
    expect(heads.map((e) => e.src)).toContain(`${SHOP}/demo/posters/portrait/10002.svg`)
    const picture = await fetch(heads[0].src!)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('serves the QR code as a PNG of the member\'s upline code, with CORS', async () => {
    // Relies on the first poster having a QR element.
    const qr = (await postersOf(DEMO_SESSIONS.withUpline)).data[0].list.find((e) => e.type === 'qrcode')!
    const picture = await fetch(qr.src!)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    // The decoded text is the upline code itself, the id behind a `QV` prefix, not a link.
    expect(decodeQr(Buffer.from(await picture.arrayBuffer()))).toBe('QV10001')
  })

  it.each(['/demo/posters/bg-1.svg', '/demo/posters/badge.svg'])('serves %s with CORS', async (path) => {
    const picture = await fetch(`${SHOP}${path}`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
  })

  // In turn: a name every plain object inherits, a background that does not exist, an id without a
  // member, and a name that is no number.
  it.each(['/demo/posters/__proto__.svg', '/demo/posters/bg-9.svg', '/demo/posters/qr/99999.png', '/demo/posters/qr/x.png'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${SHOP}${path}`)).status).toBe(404)
  })

  it('asks for a session', async () => {
    // An expired session still gets a JSON reply; the refusal is in its `code`.
    expect((await postersOf(DEMO_SESSIONS.expired)).code).toBe(501)
  })
})
