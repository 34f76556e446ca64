// What the stadium screen needs of a tiled map. The Leaflet implementation is in leafletMap.ts;
// controller tests use a recording fake.

export interface MapCenter {
  lat: number
  lng: number
  zoom: number
}

export interface StadiumMarker {
  lat: number
  lng: number
  /** iconSize is (width, height); the icon is drawn at that height, its width following the image. */
  icon: { iconUrl: string; iconSize: [number, number] }
  /** 0 hidden, 1 shown. */
  opacity: number
}

export interface MapSetup {
  tiles: { url: string; options: { opacity: number; detectRetina: boolean; noWrap: boolean } }
  maxbounds: { southWest: [number, number]; northEast: [number, number] }
  defaults: { minZoom: number; maxZoom: number }
  center: MapCenter
  markers: Array<StadiumMarker & { key: string }>
  /** Told the current centre and zoom after every move or zoom. */
  moved(center: MapCenter): void
}

export interface StadiumMap {
  /** Redraw from another tile pyramid, keeping centre and zoom. */
  setTileUrl(url: string): void
  /** Show a marker's current opacity and icon size. */
  updateMarker(key: string, marker: Readonly<StadiumMarker>): void
  /** Remove the map and everything it registered. */
  remove(): void
}

export type MapFactory = (setup: MapSetup) => StadiumMap

/** The address template of a floor's tile pyramid. */
export const floorTiles = (floor: number): string => `img/stadium/floors/${floor}/{z}/{x}/{y}.png`

/** A tile of a floor's pyramid: level z, x counted west to east, y north to south. */
export interface TileCoords {
  x: number
  y: number
  z: number
}

/** The deepest level shipped: levels 0 to 3, so that zoom 2 on a high-density screen has its tiles. */
export const DEEPEST_LEVEL = 3

/**
 * Whether a tile exists in the shipped pyramids: level z holds 2^z by 2^z tiles, x and y from
 * 0 to 2^z - 1. The plan is not repeated sideways, so nothing outside is ever asked for.
 */
export function tileInPlan({ x, y, z }: TileCoords, deepest = DEEPEST_LEVEL): boolean {
  if (!Number.isInteger(z) || z < 0 || z > deepest) return false
  const n = 2 ** z
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < n && y < n
}
