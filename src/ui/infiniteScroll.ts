// How near the end of a list is: whether the control at the list's end has come within `distance`
// of the screen's foot. The distance is a share of the screen's height, or of the content's whole
// height with `of: 'content'` (the feed's rule). The control itself is useInfiniteList.ts.

export interface Reach {
  /** How near the end must come, as a share of the height below (1% by default). */
  distance?: number
  /** The height the share is of: the screen's (by default) or the whole content's. */
  of?: 'screen' | 'content'
}

/** Whether the top of `control` is within reach of the foot of the scroll box. */
export function withinReach(scroller: HTMLElement, control: HTMLElement, { distance = 0.01, of = 'screen' }: Reach = {}): boolean {
  const gap = control.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom
  return gap <= (of === 'content' ? scroller.scrollHeight : scroller.clientHeight) * distance
}
