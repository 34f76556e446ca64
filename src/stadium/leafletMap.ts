// The stadium plan on a Leaflet map: one tile layer per screen whose address template is swapped
// on a floor change, and one image marker per facility that never takes a tap.
import L from 'leaflet'
import {
  drawGround,
  floorOf,
  groundTile,
  tileInPlan,
  TILE_PX,
  type MapFactory,
  type MapSetup,
  type StadiumMap,
  type StadiumMarker,
} from './map'

interface Shown {
  marker: L.Marker
  url: string
  height: number
  width: number
  opacity: number
}

type TileCheck = (this: L.TileLayer, coords: L.Coords) => boolean
type TileMaker = (this: L.TileLayer, coords: L.Coords, done: L.DoneCallback) => HTMLElement
const leafletTileCheck = (L.TileLayer.prototype as unknown as { _isValidTile: TileCheck })._isValidTile
const leafletTile = (L.TileLayer.prototype as unknown as { createTile: TileMaker }).createTile

/**
 * Leaflet's `noWrap` stops repeating the plan but still asks for the tiles beside it (x = -1 and
 * 2^z at zoom 0, where the view is wider than the plan): its grid check lets any x through on a
 * projection that wraps. This layer asks only for tiles the pyramid holds. The level in the tile
 * address is the map's zoom plus the offset that high-density detection adds.
 */
const PlanTileLayer = L.TileLayer.extend({
  _isValidTile(this: L.TileLayer, coords: L.Coords): boolean {
    const level = coords.z + (this.options.zoomOffset ?? 0)
    return tileInPlan({ x: coords.x, y: coords.y, z: level }) && leafletTileCheck.call(this, coords)
  },
  // A tile that shows only the ground is drawn here instead of asked for.
  createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const floor = floorOf((this as unknown as { _url: string })._url)
    const ground = floor === null ? null : groundTile(floor, { x: coords.x, y: coords.y, z: coords.z + (this.options.zoomOffset ?? 0) })
    const canvas = ground ? document.createElement('canvas') : null
    const g = canvas?.getContext('2d')
    if (!ground || !canvas || !g) return leafletTile.call(this, coords, done)
    canvas.width = canvas.height = TILE_PX
    drawGround(g, ground)
    canvas.setAttribute('aria-hidden', 'true')
    // Ready after it is placed, as a picture would be.
    L.Util.requestAnimFrame(() => done(undefined, canvas))
    return canvas
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer

export function leafletMap(el: HTMLElement): MapFactory {
  return (setup: MapSetup) => createLeafletMap(el, setup)
}

export function createLeafletMap(el: HTMLElement, setup: MapSetup): StadiumMap {
  const map = L.map(el, {
    crs: L.CRS.EPSG3857,
    center: [setup.center.lat, setup.center.lng],
    zoom: setup.center.zoom,
    minZoom: setup.defaults.minZoom,
    maxZoom: setup.defaults.maxZoom,
    maxBounds: L.latLngBounds(setup.maxbounds.southWest, setup.maxbounds.northEast),
    maxBoundsViscosity: 1,
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    keyboard: false,
  })
  // The layer's own zoom range is left open: with high-density detection it reads one level deeper.
  const layer = new PlanTileLayer(setup.tiles.url, { ...setup.tiles.options }).addTo(map)

  // Icons are drawn at the size's height; their width follows each image's proportions once known.
  const ratios = new Map<string, number>()
  const probes: HTMLImageElement[] = []
  const shown = new Map<string, Shown>()

  const widthOf = (url: string, height: number) => Math.round(height * (ratios.get(url) ?? 1))
  const iconFor = (url: string, width: number, height: number) =>
    L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height / 2] })

  function apply(key: string, m: Readonly<StadiumMarker>): void {
    const s = shown.get(key)
    if (!s) return
    const height = m.icon.iconSize[1]
    const width = widthOf(m.icon.iconUrl, height)
    if (s.height !== height || s.width !== width || s.url !== m.icon.iconUrl) {
      s.marker.setIcon(iconFor(m.icon.iconUrl, width, height))
      Object.assign(s, { height, width, url: m.icon.iconUrl })
      s.marker.setOpacity(s.opacity)
    }
    if (s.opacity !== m.opacity) {
      s.opacity = m.opacity
      s.marker.setOpacity(m.opacity)
    }
  }

  const latest = new Map<string, StadiumMarker>()
  for (const m of setup.markers) {
    const height = m.icon.iconSize[1]
    const width = widthOf(m.icon.iconUrl, height)
    const marker = L.marker([m.lat, m.lng], {
      icon: iconFor(m.icon.iconUrl, width, height),
      opacity: m.opacity,
      interactive: false,
      keyboard: false,
      // the footer's pressed switches name what is shown; the icon on the plan adds no words
      alt: '',
    }).addTo(map)
    shown.set(m.key, { marker, url: m.icon.iconUrl, height, width, opacity: m.opacity })
    latest.set(m.key, m)
    if (!ratios.has(m.icon.iconUrl) && !probes.some((p) => p.dataset.url === m.icon.iconUrl)) probe(m.icon.iconUrl)
  }

  function probe(url: string): void {
    const img = new Image()
    img.dataset.url = url
    img.onload = () => {
      if (!img.naturalWidth || !img.naturalHeight) return
      ratios.set(url, img.naturalWidth / img.naturalHeight)
      for (const [key, m] of latest) if (m.icon.iconUrl === url) apply(key, m)
    }
    img.src = url
    probes.push(img)
  }

  const report = () => {
    const c = map.getCenter()
    setup.moved({ lat: c.lat, lng: c.lng, zoom: map.getZoom() })
  }
  map.on('moveend', report)

  // The screen's box can change size (rotation, keyboard, transitions): keep the map filling it.
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null
  resize?.observe(el)

  return {
    setTileUrl(url) {
      layer.setUrl(url)
    },
    updateMarker(key, m) {
      const copy = {
        lat: m.lat,
        lng: m.lng,
        icon: { iconUrl: m.icon.iconUrl, iconSize: [...m.icon.iconSize] as [number, number] },
        opacity: m.opacity,
      }
      latest.set(key, copy)
      apply(key, copy)
    },
    remove() {
      resize?.disconnect()
      for (const img of probes) img.onload = null
      probes.length = 0
      map.off('moveend', report)
      map.remove()
      shown.clear()
      latest.clear()
    },
  }
}
