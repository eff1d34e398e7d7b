// What a poster draws, worked out from the server's element list before anything touches a
// canvas: the elements by kind, the pictures to fetch, and the drawing steps in order.

/** One drawing element of a poster as the server sends it; any field may be missing or of another kind. */
export interface PosterElement {
  type?: unknown
  src?: unknown
  left?: unknown
  top?: unknown
  width?: unknown
  height?: unknown
  radius?: unknown
  content?: unknown
  size?: unknown
  color?: unknown
}

/** Poster coordinates are given for a poster this many units wide. */
export const POSTER_UNITS = 320
export const DEFAULT_TEXT_SIZE = 12
export const DEFAULT_TEXT_COLOUR = '#fcfbf9'
/** The one kind whose picture is clipped to a circle: the member's portrait. */
export const HEAD_KIND = 'head'

export type DrawStep =
  | { set: 'fillStyle' | 'textBaseline' | 'font' | 'textAlign'; value: string }
  | {
      call: 'fillRect' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'arc' | 'fill' | 'clip' | 'save' | 'restore' | 'fillText' | 'drawImage' | 'setTransform'
      args: Array<number | string | boolean>
    }

export interface PictureRequest {
  src: string
  kind: string
}

export interface PosterLayout {
  /** The elements by kind; a later element of a kind replaces the earlier one in its place. */
  byKind: Map<string, PosterElement>
  /** Every element's picture, in list order, also those a later element of its kind replaces. */
  pictures: PictureRequest[]
}

/**
 * A length: a decimal number, optionally with "px" anywhere in it. Missing and null read 0,
 * an empty text reads 0, anything else that is no finite number reads NaN.
 */
export function replacePx(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const rest = value.replace(/px/g, '').trim()
  if (rest === '') return 0
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(rest) ? Number(rest) : NaN
}

/** The element list of a CardInfo text; null when it is not the JSON text of a list. */
export function parseCardInfo(cardInfo: unknown): PosterElement[] | null {
  if (typeof cardInfo !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(cardInfo)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  // An entry that is no record has nothing to draw.
  return value.filter((item): item is PosterElement => item !== null && typeof item === 'object' && !Array.isArray(item))
}

/** The kind of an element, always as text, so "__proto__" or 2 is an ordinary key. */
export function kindOf(element: PosterElement): string {
  const { type } = element
  if (type === undefined || type === null) return ''
  return String(type)
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export function layoutPoster(elements: PosterElement[]): PosterLayout {
  const byKind = new Map<string, PosterElement>()
  const pictures: PictureRequest[] = []
  for (const element of elements) {
    const kind = kindOf(element)
    byKind.set(kind, element)
    const src = textOf(element.src)
    if (src !== '') pictures.push({ src, kind })
  }
  return { byKind, pictures }
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** Whole-number kinds (plain digits, no leading zero) first, in rising order; the rest as they came. */
export function drawingOrder(byKind: Map<string, PosterElement>): Array<[string, PosterElement]> {
  const entries = [...byKind.entries()]
  const numbered = entries.filter(([kind]) => WHOLE_NUMBER.test(kind))
  // Compared as digit strings, so long kinds keep their exact order.
  numbered.sort(([a], [b]) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  return [...numbered, ...entries.filter(([kind]) => !WHOLE_NUMBER.test(kind))]
}

/** Only pictures the canvas may fetch: http(s), relative, or the phone's own blob copies. */
export function isFetchableAddress(src: string): boolean {
  let url: URL
  try {
    url = new URL(src, 'https://poster.invalid/')
  } catch {
    return false
  }
  return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:'
}

/** The rounded-rectangle path of a box; fill and clip close it. */
export function roundedRectPath(l: number, t: number, w: number, h: number, r: number): DrawStep[] {
  const PI = Math.PI
  return [
    { call: 'moveTo', args: [l + r, t] },
    { call: 'lineTo', args: [l + w - r, t] },
    { call: 'arc', args: [l + w - r, t + r, r, 1.5 * PI, 2 * PI] },
    { call: 'lineTo', args: [l + w, t + h - r] },
    { call: 'arc', args: [l + w - r, t + h - r, r, 0, 0.5 * PI] },
    { call: 'lineTo', args: [l + r, t + h] },
    { call: 'arc', args: [l + r, t + h - r, r, 0.5 * PI, PI] },
    { call: 'lineTo', args: [l, t + r] },
    { call: 'arc', args: [l + r, t + r, r, PI, 1.5 * PI] },
  ]
}

/**
 * One picture into its box: a rounded clip for a finite positive radius (never wider than
 * half the box, where the corners would cross), a circle for the portrait, both at once
 * when both apply. The fill colour in force shows through transparent parts.
 */
export function pictureSteps(path: string, x: number, y: number, w: number, h: number, kind: string, radius: unknown): DrawStep[] {
  const steps: DrawStep[] = [{ call: 'save', args: [] }]
  const asked = replacePx(radius)
  const r = Number.isFinite(asked) && asked > 0 ? Math.min(asked, Math.abs(w) / 2, Math.abs(h) / 2) : 0
  if (r > 0) {
    steps.push({ call: 'beginPath', args: [] }, ...roundedRectPath(x, y, w, h, r), { call: 'fill', args: [] }, { call: 'clip', args: [] })
  }
  if (kind === HEAD_KIND) {
    steps.push(
      { call: 'beginPath', args: [] },
      { call: 'arc', args: [x + w / 2, y + h / 2, Math.max(0, w / 2), 0, 2 * Math.PI, false] },
      { call: 'fill', args: [] },
      { call: 'clip', args: [] },
    )
  }
  steps.push({ call: 'drawImage', args: [path, x, y, w, h] }, { call: 'restore', args: [] })
  return steps
}

/** One line of text, top-left at (x, y); its colour stays the fill colour for what follows. */
export function textSteps(content: string, colour: string, size: number, x: number, y: number): DrawStep[] {
  return [
    { call: 'closePath', args: [] },
    { call: 'beginPath', args: [] },
    { set: 'textBaseline', value: 'top' },
    { set: 'fillStyle', value: colour },
    { set: 'font', value: `${size}px sans-serif` },
    { set: 'textAlign', value: 'left' },
    { call: 'fillText', args: [content, x, y] },
  ]
}

export interface DrawingInput {
  layout: PosterLayout
  width: number
  height: number
  background: string
  /** The local copy of each kind's picture. */
  localPaths: Map<string, string>
}

/** Every step of a poster, background first, in drawing order. */
export function planDrawing({ layout, width, height, background, localPaths }: DrawingInput): DrawStep[] {
  const scale = width / POSTER_UNITS
  const steps: DrawStep[] = [
    { set: 'fillStyle', value: background },
    { call: 'fillRect', args: [0, 0, width, height] },
  ]
  for (const [kind, element] of drawingOrder(layout.byKind)) {
    const x = replacePx(element.left) * scale
    const y = replacePx(element.top) * scale
    const path = textOf(element.src) !== '' ? localPaths.get(kind) : undefined
    if (path) {
      const w = replacePx(element.width) * scale || width
      const h = replacePx(element.height) * scale || height
      steps.push(...pictureSteps(path, x, y, w, h, kind, element.radius))
    }
    const content = textOf(element.content)
    if (content !== '') {
      const colour = typeof element.color === 'string' && element.color !== '' ? element.color : DEFAULT_TEXT_COLOUR
      const asked = replacePx(element.size)
      steps.push(...textSteps(content, colour, asked > 0 ? asked : DEFAULT_TEXT_SIZE, x, y))
    }
  }
  return steps
}

/** Puts the steps on a 2-D context; a picture step hands the context its local path. */
export function paint(context: CanvasRenderingContext2D, steps: DrawStep[]): void {
  const target = context as unknown as Record<string, unknown>
  for (const step of steps) {
    if ('set' in step) target[step.set] = step.value
    else (target[step.call] as (...args: unknown[]) => void).apply(context, step.args)
  }
}
