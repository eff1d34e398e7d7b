// Goods and banner pictures of the demo shop, drawn on request so the repo carries no photos.
import { HttpResponse } from 'msw'
import { goodsById } from '../data/catalogue.ts'
import { endpoint, errorPage } from '../endpoint.ts'

/**
 * Both handlers take their index modulo the length, so colours can be added or removed without
 * touching them.
 */
const palette = ['#fa436a', '#ff9f43', '#20bf6b', '#3867d6', '#8854d0', '#0fb9b1', '#eb3b5a', '#f7b731']

/**
 * Turns each XML special into a numeric reference, `&` into `&#38;`, in a single pass so that the
 * references are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function picture(label: string, colour: string, width: number, height: number): Response {
  // Break long labels at a space when there is one, so "250g" is not cut in two.
  const space = label.indexOf(' ')
  // Up to 8 characters stay on one line; longer labels split at the first space, or after 8
  // characters. Each line is then cut to 10, so a label of 20 without a space shows 8 and 10 and
  // loses 2.
  const lines = (label.length <= 8 ? [label] : space > 0 ? [label.slice(0, space), label.slice(space + 1)] : [label.slice(0, 8), label.slice(8)])
    .map((line) => line.slice(0, 10))
  // The shorter side sets the type size: 67 for a 600×600 picture, 40 for a 750×360 banner.
  const size = Math.round(Math.min(width, height) / 9)
  // Lines are spread evenly about the middle, 1.4 sizes apart. One line sits at half the height;
  // two lines at size 67 in a 600 high picture sit at 253.1 and 346.9.
  const text = lines
    .map((line, i) => `<text x="50%" y="${height / 2 + (i - (lines.length - 1) / 2) * size * 1.4}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${escapeXml(line)}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.7"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.25}" fill="#fff" fill-opacity="0.12"/>${text}</svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export const pictureHandlers = [
  endpoint('get', '/demo/goods/:name', ({ pathParams }) => {
    // Takes `12.svg` or `12-1.svg`. A name of another shape leaves `match` null and ends in the
    // same 404 as an unknown id.
    const match = /^(\d+)(?:-(\d+))?\.svg$/.exec(String(pathParams.name))
    const goods = match && goodsById(match[1])
    if (!goods) return errorPage(404)
    const variant = Number(match[2] ?? 0)
    // The variant shifts the colour so that pictures of one item differ: id 12 with variant 1
    // gives 13 % 8 = 5, the sixth colour.
    return picture(goods.title, palette[(goods.goodsId + variant) % palette.length], 600, 600)
  }),
  // Banners: /demo/banners/<label>-<colour index>.svg, e.g. 春季上新-2.svg, at 750×360.
  endpoint('get', '/demo/banners/:name', ({ pathParams }) => {
    // The `u` flag makes the limit of 16 count whole code points. The greedy label leaves just the
    // last hyphen and digit for the colour, so it may contain hyphens itself.
    const match = /^(.{1,16})-(\d)\.svg$/u.exec(decodeURIComponent(String(pathParams.name)))
    if (!match) return errorPage(404)
    return picture(match[1], palette[Number(match[2]) % palette.length], 750, 360)
  }),
]
