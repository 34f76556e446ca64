// The stadium screen: a tiled plan of four floors with facility markers switched from a footer,
// a floor chooser and a legend. Built anew on every entry; nothing of it outlives the screen.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import { ICONS, followWc21, footer, iconSizeByZoom, markerTable, toggleGroups, type FooterEntry } from './facilities'
import { floorTiles, type MapCenter, type MapFactory, type StadiumMap, type StadiumMarker } from './map'
import { offlinePlan, type OfflinePlan } from './offlinePlan'

export { floorTiles }

/**
 * Below this width (px) the plan opens zoomed out one level, so that the floor's whole width is in
 * view (at zoom 1 the plan is 512 px wide and a narrow phone cuts the floor at both edges).
 */
export const NARROW_MAP = 360
/** The zoom a narrow map opens at: the whole plan, 256 px wide. */
export const NARROW_ZOOM = 0

export class StadiumController implements ScreenController {
  floor = 1
  floors: number[] = []
  tiles = { url: floorTiles(1), options: { opacity: 1, detectRetina: true, noWrap: true } }
  maxbounds = { southWest: [-300, -170] as [number, number], northEast: [300, 170] as [number, number] }
  defaults = { minZoom: 0, maxZoom: 2 }
  center: MapCenter = { lat: 0, lng: 0, zoom: 1 }
  markers: Record<string, StadiumMarker> = {}
  popoverShown = false
  /** The plan could be kept for offline use but waits for a cheaper connection: the screen offers it. */
  planHeldBack = false
  /** The supporter asked for the plan to be kept whatever the connection. */
  planAsked = false
  /** The live map, once the view has made one; frozen so the reactive screen state never wraps it. */
  private map: StadiumMap | null = null
  private disposed = false
  private stopWatching: (() => void) | null = null

  // The stadium needs nothing from the app but the online flag: its plan and icons ship with the
  // client (the phone-browser app keeps them for offline use once the screen has been entered).
  constructor(
    private readonly ctx?: Partial<Pick<ScreenContext, 'appState'>>,
    private readonly plan: OfflinePlan = offlinePlan(),
  ) {}

  init(): void {
    this.floor = 1
    this.floors = [1, 2, 3, 4]
    this.tiles.url = floorTiles(this.floor)
    this.markers = buildMarkers()
    this.center = { lat: 0, lng: 0, zoom: 1 }
    this.hideAllIcons()
    this.zoomChanged(this.center.zoom)
    this.plan.start(() => this.ctx?.appState?.isOnline ?? true)
    this.planHeldBack = false
    this.lookAtPlan()
    this.stopWatching?.()
    this.stopWatching = this.plan.watch(() => this.lookAtPlan())
  }

  /** Whether the plan waits for a cheaper connection, asked again when the connection changes. */
  private lookAtPlan(): void {
    void this.plan.heldBack().then((held) => {
      if (!this.disposed && !this.planAsked) this.planHeldBack = held
    })
  }

  /** Keeps the plan for offline use on this connection too. */
  keepPlanForOffline(): void {
    this.plan.keepAnyway()
    this.planHeldBack = false
    this.planAsked = true
  }

  /** The footer row of the floor shown. */
  get footerIcons(): readonly FooterEntry[] {
    return footer[this.floor] ?? []
  }

  isSelected(entry: FooterEntry): boolean {
    return this.markers[entry.marker]?.opacity === 1
  }

  hideAllIcons(): void {
    for (const key of Object.keys(this.markers)) this.setOpacity(key, 0)
  }

  setIconSizes(size: readonly [number, number]): void {
    for (const [key, marker] of Object.entries(this.markers)) {
      marker.icon.iconSize = [size[0], size[1]]
      this.map?.updateMarker(key, marker)
    }
  }

  updateIconSizes(zoom: number): void {
    const size = iconSizeByZoom[Math.trunc(zoom)]
    if (size) this.setIconSizes(size)
  }

  changeFloor(floor: number): void {
    this.floor = floor
    this.tiles.url = floorTiles(floor)
    this.map?.setTileUrl(this.tiles.url)
    this.hideAllIcons()
    this.popoverShown = false
  }

  showPopover(shown: boolean): void {
    this.popoverShown = shown
  }

  toggleIcons(type: string): void {
    const byFloor = Object.prototype.hasOwnProperty.call(toggleGroups, type) ? toggleGroups[type] : undefined
    const keys = byFloor && Object.prototype.hasOwnProperty.call(byFloor, this.floor) ? byFloor[this.floor] : []
    for (const key of keys) this.flip(key)
    if (type === 'wc' && this.floor === 2) {
      const opacity = this.markers.wc21?.opacity ?? 0
      for (const key of followWc21) this.setOpacity(key, opacity)
    }
  }

  /** The map has reported a move since the screen was set up. */
  private get moved(): boolean {
    return this.center.lat !== 0 || this.center.lng !== 0 || this.center.zoom !== 1
  }

  /** The map reports its centre and zoom after every move or zoom. */
  mapMoved(next: MapCenter): void {
    const zoomed = next.zoom !== this.center.zoom
    this.center = { lat: next.lat, lng: next.lng, zoom: next.zoom }
    if (zoomed) this.zoomChanged(next.zoom)
  }

  /**
   * Called by the view once its map element is in the page, with the element's width. A map that
   * has not moved yet and is narrower than `NARROW_MAP` opens at `NARROW_ZOOM`.
   */
  attachMap(create: MapFactory, width = Infinity): void {
    if (this.disposed) return
    this.detachMap()
    if (width < NARROW_MAP && !this.moved) this.mapMoved({ ...this.center, zoom: NARROW_ZOOM })
    this.map = Object.freeze(
      create({
        tiles: { url: this.tiles.url, options: { ...this.tiles.options } },
        maxbounds: { southWest: [...this.maxbounds.southWest], northEast: [...this.maxbounds.northEast] },
        defaults: { ...this.defaults },
        center: { ...this.center },
        markers: Object.entries(this.markers).map(([key, m]) => ({ key, ...copyMarker(m) })),
        moved: (c) => this.mapMoved(c),
      }),
    )
  }

  detachMap(): void {
    const map = this.map
    this.map = null
    map?.remove()
  }

  dispose(): void {
    this.disposed = true
    this.stopWatching?.()
    this.stopWatching = null
    this.detachMap()
  }

  private zoomChanged(zoom: number): void {
    this.updateIconSizes(zoom)
  }

  private flip(key: string): void {
    const marker = this.markers[key]
    if (marker) this.setOpacity(key, marker.opacity === 1 ? 0 : 1)
  }

  private setOpacity(key: string, opacity: number): void {
    const marker = this.markers[key]
    if (!marker) return
    marker.opacity = opacity
    this.map?.updateMarker(key, marker)
  }
}

function buildMarkers(): Record<string, StadiumMarker> {
  const markers: Record<string, StadiumMarker> = {}
  for (const [key, , lat, lng, file] of markerTable) {
    markers[key] = { lat, lng, icon: { iconUrl: ICONS + file, iconSize: [0, 0] }, opacity: 0 }
  }
  return markers
}

function copyMarker(m: StadiumMarker): StadiumMarker {
  return {
    lat: m.lat,
    lng: m.lng,
    icon: { iconUrl: m.icon.iconUrl, iconSize: [m.icon.iconSize[0], m.icon.iconSize[1]] },
    opacity: m.opacity,
  }
}
