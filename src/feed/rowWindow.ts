// Which rows of a list of equal-height rows exist: those in view and `overscan` more at each end.

export interface RowWindowInput {
  count: number
  rowHeight: number
  /** The scroller's scroll position and visible height. */
  scrollTop: number
  viewport: number
  /** Distance from the top of the scrolled content to the list's first row. */
  margin: number
  overscan: number
}

/** The first and last index to render, or null when no row is to exist. */
export function rowWindow({
  count,
  rowHeight,
  scrollTop,
  viewport,
  margin,
  overscan,
}: RowWindowInput): { first: number; last: number } | null {
  if (count <= 0 || rowHeight <= 0) return null
  const top = scrollTop - margin
  const firstInView = Math.min(count - 1, Math.max(0, Math.floor(top / rowHeight)))
  const lastInView = Math.min(count - 1, Math.max(firstInView, Math.ceil((top + Math.max(0, viewport)) / rowHeight) - 1))
  return { first: Math.max(0, firstInView - overscan), last: Math.min(count - 1, lastInView + overscan) }
}
