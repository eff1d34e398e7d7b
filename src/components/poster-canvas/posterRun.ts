// One poster's life on the platform canvas: fetch its pictures, draw it once, export it as
// often as asked. Once disposed it reports nothing and holds no local copy.
import type { CanvasService } from '@/platform/types'
import { fetchPictures, type PictureFetchDeps } from './pictureFetch'
import { layoutPoster, paint, parseCardInfo, planDrawing } from './posterPlan'

/** The canvas is kept at twice its shown size: sharp on the phone, and the export's own size. */
export const EXPORT_SCALE = 2

export const DRAW_OK = 'drawCanvas:ok'
export const PICTURE_FAILED = '海报图片加载失败，请稍后再试'
export const DRAW_FAILED = '海报绘制失败，请稍后再试'
export const NOT_DRAWN = 'canvasToTempFilePath:fail 海报尚未绘制完成'

/** The draw's outcome, as the share tab counts it. */
export interface PosterDrawResult {
  ok: boolean
  errMsg: string
}

export interface PosterRunOptions {
  canvas: CanvasService
  cardInfo: unknown
  width: number
  height: number
  background: string
  wait?: (ms: number) => Promise<void>
  retryDelays?: readonly number[]
  log?: (line: string) => void
}

export interface PosterRun {
  /** Fetches and draws once; null when there is nothing to report (no list, or disposed meanwhile). */
  draw(): Promise<PosterDrawResult | null>
  /** The path of an image twice the canvas size; null when disposed meanwhile. Rejects with { errMsg }. */
  exportImage(): Promise<string | null>
  /** The platform's canvas once drawn (a page element in a browser). */
  readonly surface: unknown
  /** The poster's texts in drawing order, for a reader that cannot see the canvas. */
  readonly texts: string[]
  dispose(): void
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createPosterRun(options: PosterRunOptions): PosterRun {
  const { canvas, width, height, background } = options
  const log = options.log ?? (() => undefined)
  const elements = parseCardInfo(options.cardInfo)
  let alive = true
  let drawn: ReturnType<CanvasService['create']> | null = null
  const copies = new Set<string>()

  const releaseCopies = () => {
    for (const path of copies) canvas.release(path)
    copies.clear()
  }

  const deps: PictureFetchDeps = {
    alive: () => alive,
    wait: options.wait ?? sleep,
    retryDelays: options.retryDelays,
    async imageInfo(src) {
      const info = await canvas.imageInfo(src)
      if (info?.path) copies.add(info.path)
      if (!alive) releaseCopies()
      return info
    },
  }

  return {
    get surface() {
      return drawn?.context.canvas ?? null
    },
    get texts() {
      if (!elements) return []
      return planDrawing({ layout: layoutPoster(elements), width, height, background, localPaths: new Map() }).flatMap((step) =>
        'call' in step && step.call === 'fillText' ? [String(step.args[0])] : [],
      )
    },

    async draw() {
      if (!elements) return null
      const layout = layoutPoster(elements)
      const fetched = await fetchPictures(layout.pictures, deps)
      if (!alive) return null
      if (!fetched.ok) {
        releaseCopies()
        if ('gone' in fetched) return null
        log(`[海报] 图片加载失败 ${fetched.src}: ${fetched.errMsg}`)
        return { ok: false, errMsg: PICTURE_FAILED }
      }
      const localPaths = new Map([...fetched.byKind].map(([kind, picture]) => [kind, picture.localPath]))
      try {
        const surface = canvas.create(Math.round(width * EXPORT_SCALE), Math.round(height * EXPORT_SCALE))
        paint(surface.context, [
          { call: 'setTransform', args: [EXPORT_SCALE, 0, 0, EXPORT_SCALE, 0, 0] },
          ...planDrawing({ layout, width, height, background, localPaths }),
        ])
        drawn = surface
        return { ok: true, errMsg: DRAW_OK }
      } catch (error) {
        log(`[海报] 绘制失败: ${error instanceof Error ? error.message : String(error)}`)
        return { ok: false, errMsg: DRAW_FAILED }
      } finally {
        // The pixels are on the canvas; the copies are no longer needed.
        releaseCopies()
      }
    },

    async exportImage() {
      if (!drawn) throw { errMsg: NOT_DRAWN }
      const path = await drawn.toImage()
      if (alive) return path
      canvas.release(path)
      return null
    },

    dispose() {
      alive = false
      releaseCopies()
      drawn = null
    },
  }
}
