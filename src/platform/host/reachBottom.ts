// When a screen's scrolling body has reached its bottom, for the reach-bottom hook.

/** How near the bottom counts as reaching it, px. */
export const REACH_BOTTOM_PX = 50

export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/**
 * Answers, on each scroll, whether the bottom has just been reached: on arriving within
 * the threshold, and again at the bottom once the content has grown since the last time.
 * A jump to the end (End key, scroll bar) or a page of rows shorter than the threshold
 * never takes the body out of the threshold, so arriving alone would fire only once.
 */
export function createBottomWatch(threshold = REACH_BOTTOM_PX): (box: ScrollBox) => boolean {
  let near = false
  let heightAtLast = 0
  return (box) => {
    const atBottom = box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
    // Content replaced by less (a reload) counts its growth from there.
    heightAtLast = Math.min(heightAtLast, box.scrollHeight)
    const reached = atBottom && (!near || box.scrollHeight > heightAtLast)
    if (reached) heightAtLast = box.scrollHeight
    near = atBottom
    return reached
  }
}
