import { describe, expect, it } from 'vitest'
import { MAX_ZOOM, within, zoomTo, type View } from './zoom'

// A 390x844 pane holding a landscape picture 390x260 at zoom 1.
const pane = { width: 390, height: 844 }
const picture = { width: 390, height: 260 }

describe('the zoomable pane', () => {
  it.each<[string, View, View]>([
    ['never smaller than the pane width', { scale: 0.5, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['never past the greatest zoom', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['pans sideways only as far as the edges', { scale: 2, x: 500, y: 0 }, { scale: 2, x: 195, y: 0 }],
    ['no upward pan while the picture is shorter than the pane', { scale: 2, x: 0, y: -300 }, { scale: 2, x: 0, y: 0 }],
    ['pans upward once taller than the pane', { scale: 4, x: 0, y: -300 }, { scale: 4, x: 0, y: -98 }],
    ['a broken value returns to the centre', { scale: NaN, x: NaN, y: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_, view, held) => {
    expect(within(view, pane, picture)).toEqual(held)
  })

  it('a tall picture pans up and down at zoom 1, never sideways', () => {
    expect(within({ scale: 1, x: 40, y: -500 }, pane, { width: 390, height: 1200 })).toEqual({ scale: 1, x: 0, y: -178 })
  })

  it('keeps the pinched point under the fingers', () => {
    const at = { x: 100, y: 50 }
    const v = zoomTo({ scale: 1, x: 0, y: 0 }, 2, at, at, pane, picture)
    expect(v).toEqual({ scale: 2, x: -100, y: 0 })
    // The picture point under the fingers, (at - offset) / scale, is the same before and after (y is held at the edge).
    expect((at.x - v.x) / v.scale).toBe(at.x)
    // Moving the fingers carries the picture with them.
    expect(zoomTo(v, 2, at, { x: 60, y: 50 }, pane, picture).x).toBe(-140)
  })
})
