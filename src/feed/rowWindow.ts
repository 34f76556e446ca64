// Which rows of a list exist: those in view and `overscan` more at each end. Rows are of one
// height, or each of its own: then `tops` holds where each row starts within the list (a last
// entry for the list's end), as measured or, for a row not drawn yet, as estimated.

export interface RowWindowInput {
  count: number
  rowHeight: number
  /** Where each row starts within the list, `count + 1` entries (the last is the list's height); rows of `rowHeight` when absent. */
  tops?: ArrayLike<number>
  /** The scroller's scroll position and visible height. */
  scrollTop: number
  viewport: number
  /** Distance from the top of the scrolled content to the list's first row. */
  margin: number
  overscan: number
}

/** The index of the last row that starts at or above `y` (0 above the first). */
function rowAt(tops: ArrayLike<number>, count: number, y: number): number {
  let low = 0
  let high = count - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (tops[mid] <= y) low = mid
    else high = mid - 1
  }
  return low
}

/** The first and last index to render, or null when no row is to exist. */
export function rowWindow({
  count,
  rowHeight,
  tops,
  scrollTop,
  viewport,
  margin,
  overscan,
}: RowWindowInput): { first: number; last: number } | null {
  if (count <= 0 || (!tops && rowHeight <= 0)) return null
  const top = scrollTop - margin
  const bottom = top + Math.max(0, viewport)
  let firstInView: number
  let lastInView: number
  if (tops) {
    firstInView = rowAt(tops, count, Math.max(0, top))
    // The last row that starts above the view's bottom edge.
    lastInView = Math.max(firstInView, bottom > tops[firstInView] ? rowAt(tops, count, Math.max(0, bottom - 0.001)) : firstInView)
  } else {
    firstInView = Math.min(count - 1, Math.max(0, Math.floor(top / rowHeight)))
    lastInView = Math.min(count - 1, Math.max(firstInView, Math.ceil(bottom / rowHeight) - 1))
  }
  return { first: Math.max(0, firstInView - overscan), last: Math.min(count - 1, lastInView + overscan) }
}

/** Where each row starts, `count + 1` entries: a measured height where there is one, else `estimate`. */
export function rowTops(count: number, heights: ReadonlyMap<number, number>, estimate: number): Float64Array {
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + (heights.get(i) ?? estimate)
  return tops
}
