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
