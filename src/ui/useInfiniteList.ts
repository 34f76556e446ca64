// The one infinite-scroll control of the lists paged behind one (the feed, the results and the
// calendar, the media screen, the player's photos): its gate, its scroll flag and its too-short
// check, beside the paging state (`Paging` in lib/paging.ts) it follows.
//
// - The gate: the control fires only while the list may go on (not ended), no page is on its way,
//   the last page did not fail (its retry line shows instead), and the screen's own flag allows it.
// - The scroll flag: every scroll of the screen is told to the screen first (`scroll`), then the
//   control checks whether the end has come within reach (`Reach`: a share of the screen's height,
//   or of the whole content's).
// - The too-short check: once the list is drawn, a screen too short to be scrolled is told so
//   (`tooShort`), since the scroll a spinner waits for will never come.
//
// It makes no check of its own when it appears. With `recheck`, it checks again after each page
// and after a retry, so that a page that leaves the end in view is followed by the next.
import { inject, nextTick, ref, watch, type Ref } from 'vue'
import { SCROLLER, useScroll } from './scroller'
import { withinReach, type Reach } from './infiniteScroll'

/** What the control reads of a list's paging (a `Paging`). */
export interface PagingState {
  readonly loading: boolean
  readonly noMoreItemsAvailable: boolean
  readonly failed: boolean
}

export interface InfiniteListOptions {
  /** The element that marks the list's end (the view's template ref); one is made when none is given. */
  end?: Ref<HTMLElement | null>
  /** The paging state the control follows. */
  paging: () => PagingState
  /** The trigger: the next page is asked for. */
  load: () => void
  /** Every scroll of the screen, told before the control checks (the screen's scroll flag). */
  scroll?: () => void
  /** The screen's own flag on top of the paging state: while it is false the control does not fire. */
  may?: () => boolean
  /** How near the end must come; 1% of the screen's height by default. */
  reach?: Reach
  /** Checks again by itself once a page has come or its failure was cleared. */
  recheck?: boolean
  /**
   * The list is drawn and the screen too short to be scrolled: `after` is what the drawing follows,
   * and the screen is measured only while `when` holds (a measure lays the page out).
   */
  tooShort?: { after: () => unknown; when: () => boolean; report: () => void }
}

export interface InfiniteList {
  /** The element that marks the list's end (the control's place); the check measures it. */
  end: Ref<HTMLElement | null>
  /** Fires the trigger if the gate is open and the end is within reach. */
  check: () => void
}

/** Whether the control may fire now, by the paging state and the screen's own flag. */
export function gateOpen(paging: PagingState, may = true): boolean {
  return may && !paging.noMoreItemsAvailable && !paging.loading && !paging.failed
}

export function useInfiniteList(options: InfiniteListOptions): InfiniteList {
  const scroller = inject(SCROLLER, ref(null))
  const end = options.end ?? ref<HTMLElement | null>(null)

  function check(): void {
    if (!gateOpen(options.paging(), options.may?.() ?? true)) return
    const box = scroller.value
    const mark = end.value
    // A screen that is not shown (a kept one, laid out of sight) has nothing within reach.
    if (!box || !mark || box.clientHeight === 0 || mark.offsetParent === null) return
    if (withinReach(box, mark, options.reach)) options.load()
  }

  // The check waits for what the scroll changed to be drawn (a flag the screen hands down as a prop).
  useScroll(scroller, () => {
    options.scroll?.()
    void nextTick(check)
  })

  if (options.recheck) {
    watch(
      () => {
        const p = options.paging()
        return [p.loading, p.noMoreItemsAvailable, p.failed]
      },
      check,
      { flush: 'post' },
    )
  }

  const tooShort = options.tooShort
  if (tooShort) {
    watch(
      tooShort.after,
      () => {
        const box = scroller.value
        if (box && tooShort.when() && box.scrollHeight <= box.clientHeight + 1) tooShort.report()
      },
      { flush: 'post' },
    )
  }

  return { end, check }
}
