// How far a pull-down moves the content and what its head says. The content follows the finger up
// to the distance that starts a refresh, then at half its speed, and from twice that distance at a
// quarter, so that a long pull stays within reach of the screen's top.

/** What the pull head shows: nothing, the hint (not far enough, far enough), the spinner. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** Below this many pixels of movement a touch has not yet shown which way it goes. */
export const DIRECTION_AFTER_PX = 10

/** The content's offset for a finger `moved` pixels down, `far` being the distance that starts a refresh. */
export function pulledDistance(moved: number, far: number): number {
  let d = Math.max(0, moved)
  if (d > far) d = d < far * 2 ? far + (d - far) / 2 : far * 1.5 + (d - far * 2) / 4
  return Math.round(d)
}

export function pullStatus(distance: number, far: number, loading: boolean): PullStatus {
  if (loading) return 'loading'
  if (distance <= 0) return 'normal'
  return distance < far ? 'pulling' : 'loosing'
}

/** Which way a touch goes once it has moved far enough to tell, or null. */
export function touchDirection(dx: number, dy: number): 'vertical' | 'horizontal' | null {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x < DIRECTION_AFTER_PX && y < DIRECTION_AFTER_PX) return null
  return y > x ? 'vertical' : 'horizontal'
}
