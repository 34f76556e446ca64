// The zoomable pane's arithmetic. The picture lies centred in the pane at the pane's full width
// (zoom 1) and is moved by an offset from that centre and scaled about its own centre. Zoom runs
// from 1 to MAX_ZOOM; the picture may move only as far as keeps its edges beyond the pane's.

export const MAX_ZOOM = 4

export interface View {
  scale: number
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export const UNZOOMED: View = Object.freeze({ scale: 1, x: 0, y: 0 })

/** The view brought within its limits: zoom between 1 and MAX_ZOOM, no gap at any edge. */
export function within(v: View, pane: Size, picture: Size): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(v.scale) ? v.scale : 1))
  const reach = (pic: number, room: number) => Math.max(0, (pic * scale - room) / 2)
  const rx = reach(picture.width, pane.width)
  const ry = reach(picture.height, pane.height)
  const hold = (d: number, r: number) => (Number.isFinite(d) ? Math.min(r, Math.max(-r, d)) || 0 : 0)
  return { scale, x: hold(v.x, rx), y: hold(v.y, ry) }
}

/**
 * The view at `scale` that keeps the picture's point under `from` (offset from the pane's centre)
 * under `to`: a pinch both zooms about its midpoint and carries the picture along with it.
 */
export function zoomTo(
  v: View,
  scale: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
  pane: Size,
  picture: Size,
): View {
  const s = within({ scale, x: 0, y: 0 }, pane, picture).scale
  const k = s / v.scale
  return within({ scale: s, x: to.x - (from.x - v.x) * k, y: to.y - (from.y - v.y) * k }, pane, picture)
}
