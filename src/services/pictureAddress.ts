// Every picture address the shop sends passes here before it becomes an `img src`: a
// server text must not turn a picture into a script address or a local file.

/** What stands in for a goods picture the shop sent none (or no picture address) for. */
export const NO_GOODS_PICTURE = '/static/errorImage.jpg'

const PICTURE_SCHEMES = new Set(['http:', 'https:', 'blob:'])
const RASTER_DATA = /^data:image\/(png|jpe?g|gif|webp|avif);/i

/**
 * The address as a picture may load it (http(s), a path of the app's own, a blob or a
 * raster data picture), or '' for anything else: `javascript:`, `vbscript:`, `file:`, a
 * data text of another type, what is no text.
 */
export function pictureSrc(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (text === '') return ''
  let url: URL
  try {
    url = new URL(text, 'https://app.invalid/')
  } catch {
    return ''
  }
  if (PICTURE_SCHEMES.has(url.protocol)) return text
  return url.protocol === 'data:' && RASTER_DATA.test(text) ? text : ''
}
