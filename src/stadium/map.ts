// What the stadium screen needs of a tiled map. The Leaflet implementation is in leafletMap.ts;
// controller tests use a recording fake.
import blankList from './blankTiles.json'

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

/** A tile that shows only the ground: its colour and the grid's whole rows and columns (of 256). */
export interface GroundTile {
  ground: string
  line: string
  rows: number[]
  columns: number[]
}

const blank: { patterns: GroundTile[]; tiles: Record<string, number> } = blankList

/** The pixel size of a shipped tile. */
export const TILE_PX = 256

/**
 * The ground-only tile at this place of a floor's pyramid, or null: the art script lists those
 * (src/stadium/blankTiles.json, written at render time), and the map draws them itself, so that
 * the plan never asks for a picture of nothing.
 */
export function groundTile(floor: number, { x, y, z }: TileCoords): GroundTile | null {
  const index = blank.tiles[`${floor}/${z}/${x}/${y}`]
  return index === undefined ? null : (blank.patterns[index] ?? null)
}

/** The floor a tile address (or template) names. */
export function floorOf(url: string): number | null {
  const m = /(?:^|\/)img\/stadium\/floors\/(\d+)\//.exec(url)
  return m ? Number(m[1]) : null
}

/** Draws a ground-only tile onto a canvas of TILE_PX square. */
export function drawGround(g: Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>, tile: GroundTile): void {
  g.fillStyle = tile.ground
  g.fillRect(0, 0, TILE_PX, TILE_PX)
  g.fillStyle = tile.line
  for (const y of tile.rows) g.fillRect(0, y, TILE_PX, 1)
  for (const x of tile.columns) g.fillRect(x, 0, 1, TILE_PX)
}
