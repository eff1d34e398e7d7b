// The member centre's drag-down on its cover: the cover follows the finger down to 80 px
// and springs back on release; a release more than 80 px below the start reloads.
export interface CoverState {
  transform: string
  transition: string
  /** The last move of this touch was at or below its start. */
  moving: boolean
}

export const COVER_REST = 'translateY(0px)'
const FOLLOW = 'transform .1s linear'
const SPRING = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
const HOLD_FROM = 80
const HOLD_UNTIL = 100
const RELOAD_PAST = 80

export const initialCover = (): CoverState => ({ transform: COVER_REST, transition: '0s', moving: false })

export function createCoverDrag(state: CoverState, reload: () => void) {
  let start = 0

  function springBack() {
    state.moving = false
    state.transition = SPRING
    state.transform = COVER_REST
  }

  return {
    start(y: number) {
      state.transition = FOLLOW
      start = y
    },
    move(y: number) {
      let d = y - start
      if (d < 0) {
        state.moving = false
        return
      }
      state.moving = true
      if (d >= HOLD_FROM && d < HOLD_UNTIL) d = HOLD_FROM
      // From 100 px on the cover keeps the offset it last had.
      if (d > 0 && d <= HOLD_FROM) state.transform = `translateY(${d}px)`
    },
    /** The reload goes by the finger's travel at release, not by the cover's offset. */
    end(y: number) {
      if (state.moving && y - start > RELOAD_PAST) reload()
      // A finger that went back above its start still leaves the cover where it was pulled.
      if (state.moving || state.transform !== COVER_REST) springBack()
    },
    cancel() {
      if (state.moving || state.transform !== COVER_REST) springBack()
    },
  }
}
