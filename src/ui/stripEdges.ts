// Whether a sideways-scrolling strip has more beyond its left and its right edge, from its scroll
// offset, its visible width and its full width. A pixel of slack absorbs fractional widths.

export interface ScrollEdges {
  before: boolean
  after: boolean
}

export function scrollEdges(scrollLeft: number, visibleWidth: number, fullWidth: number): ScrollEdges {
  return {
    before: scrollLeft > 1,
    after: scrollLeft + visibleWidth < fullWidth - 1,
  }
}
