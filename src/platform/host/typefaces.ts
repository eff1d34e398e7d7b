// A type face is opened from its file the first time text is laid out in it, inside that
// layout: with a phone's system fonts that is tens of ms in the first frame of whichever
// screen first shows semibold text. Launch draws the regular weight only; the heavier
// weights the screens use are laid out once, out of sight, while the app is idle, so that
// no tap pays for them.
import { browserIdle, type IdleScheduler } from './prefetch'

/** The weights other than the regular one that the screens' styles use, the most used first. */
export const HEAVY_WEIGHTS: readonly number[] = [600, 700]

/** Lays out a line in `weight` and takes it away again after the frame that laid it out. */
function layOutOnce(weight: number): Promise<void> {
  const line = document.createElement('span')
  line.setAttribute('aria-hidden', 'true')
  line.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-weight:${weight}`
  line.textContent = '字 Aa 1'
  document.body.appendChild(line)
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        line.remove()
        resolve()
      }),
    ),
  )
}

/** Lays out each of `weights` once, one per idle moment: each opens a file of its own. */
export async function warmTypefacesWhenIdle(idle: IdleScheduler = browserIdle, weights: readonly number[] = HEAVY_WEIGHTS): Promise<void> {
  for (const weight of weights) {
    await new Promise<void>((resolve) => idle(resolve))
    await layOutOnce(weight)
  }
}
