// Renders the stadium's artwork: each floor plan (art/stadium/floor-N.svg) to an XYZ tile pyramid
// <outDir>/stadium/floors/<floor>/<z>/<x>/<y>.png (levels 0..3, 256-pixel tiles, x west to east,
// y north to south), and each facility icon (art/stadium/icons/*.svg) to <outDir>/stadium/icons/.
// Outputs newer than their sources and this script are left alone unless `force`.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const artDir = join(root, 'art/stadium')
const self = fileURLToPath(import.meta.url)

export const FLOORS = [1, 2, 3, 4]
export const LEVELS = [0, 1, 2, 3]
export const TILE = 256
/** Icons are drawn at twice the largest size the screen shows them (48 px). */
export const ICON_PX = 96

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0)

// <image href="pitch.svg"> names another drawing in art/stadium; it is inlined so the grounds and
// the pitch are drawn once for all four floors.
const ref = /(\s(?:xlink:)?href=")([\w-]+\.svg)(")/g

function loadSvg(path, seen = []) {
  if (seen.includes(path)) throw new Error(`${path} includes itself`)
  if (!existsSync(path)) throw new Error(`missing ${path}`)
  return readFileSync(path, 'utf8').replace(ref, (_, before, name, after) => {
    const inner = Buffer.from(loadSvg(join(dirname(path), name), [...seen, path])).toString('base64')
    return `${before}data:image/svg+xml;base64,${inner}${after}`
  })
}

function sourceTime(path, seen = []) {
  if (seen.includes(path) || !existsSync(path)) return Infinity
  const names = [...readFileSync(path, 'utf8').matchAll(ref)].map((m) => m[2])
  return Math.max(mtime(path), mtime(self), ...names.map((n) => sourceTime(join(dirname(path), n), [...seen, path])))
}

function rasterise(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
  }).render()
  return { pixels: Buffer.from(image.pixels), width: image.width, height: image.height }
}

/** One drawing of art/stadium ("floor-2", "base") as raw RGBA pixels at the given width. */
export function renderDrawing(name, width) {
  return rasterise(loadSvg(join(artDir, `${name}.svg`)), width)
}

export function tilePaths(floor) {
  const paths = []
  for (const z of LEVELS) {
    const n = 2 ** z
    for (let x = 0; x < n; x++) for (let y = 0; y < n; y++) paths.push({ z, x, y, path: `${floor}/${z}/${x}/${y}.png` })
  }
  return paths
}

async function renderFloor(floor, floorsDir) {
  const top = TILE * 2 ** LEVELS.at(-1)
  const full = rasterise(loadSvg(join(artDir, `floor-${floor}.svg`)), top)
  if (full.width !== top || full.height !== top) throw new Error(`floor-${floor}.svg is not square`)
  const raw = { raw: { width: top, height: top, channels: 4 } }
  const jobs = []
  for (const z of LEVELS) {
    const size = TILE * 2 ** z
    const level = size === top ? full.pixels : await sharp(full.pixels, raw).resize(size, size, { kernel: 'lanczos3' }).raw().toBuffer()
    const n = 2 ** z
    for (let x = 0; x < n; x++) {
      mkdirSync(join(floorsDir, `${floor}/${z}/${x}`), { recursive: true })
      for (let y = 0; y < n; y++) {
        const out = join(floorsDir, `${floor}/${z}/${x}/${y}.png`)
        jobs.push(
          sharp(level, { raw: { width: size, height: size, channels: 4 } })
            .extract({ left: x * TILE, top: y * TILE, width: TILE, height: TILE })
            .png({ palette: true, quality: 95, effort: 4, compressionLevel: 9 })
            .toFile(out),
        )
      }
    }
  }
  await Promise.all(jobs)
}

const colourAt = (data, i) => (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
const hex = (colour) => '#' + colour.toString(16).padStart(6, '0')

/**
 * What a tile shows when it shows only the ground: one colour, crossed at most by whole rows and
 * columns of one line colour (the site's grid), fully opaque. Such a tile is drawn by the app
 * itself and never asked for. Null for a tile that shows anything else.
 */
export function groundOf({ data, width, height, channels }) {
  const counts = new Map()
  for (let i = 0; i < data.length; i += channels) {
    if (channels === 4 && data[i + 3] !== 255) return null
    const c = colourAt(data, i)
    counts.set(c, (counts.get(c) ?? 0) + 1)
    if (counts.size > 2) return null
  }
  const [ground, line = ground] = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([c]) => c)
  const isLine = (x, y) => colourAt(data, (y * width + x) * channels) === line
  const rows = []
  const columns = []
  if (line !== ground) {
    for (let y = 0; y < height; y++) {
      let whole = true
      for (let x = 0; x < width && whole; x++) whole = isLine(x, y)
      if (whole) rows.push(y)
    }
    for (let x = 0; x < width; x++) {
      let whole = true
      for (let y = 0; y < height && whole; y++) whole = isLine(x, y)
      if (whole) columns.push(x)
    }
    // Every line pixel lies on a whole row or column, and nothing else is drawn.
    const onRow = new Set(rows)
    const onColumn = new Set(columns)
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (isLine(x, y) !== (onRow.has(y) || onColumn.has(x))) return null
  }
  return { ground: hex(ground), line: hex(line), rows, columns }
}

/**
 * The tiles that show only the ground, read back from the written pyramids: `patterns` (ground,
 * line colour, the line rows and columns of a 256-pixel tile) and `tiles`, "floor/z/x/y" to the
 * index of its pattern.
 */
export async function blankTiles(floorsDir) {
  const patterns = []
  const tiles = {}
  for (const floor of FLOORS)
    for (const { path } of tilePaths(floor)) {
      const { data, info } = await sharp(join(floorsDir, path)).raw().toBuffer({ resolveWithObject: true })
      const ground = groundOf({ data, width: info.width, height: info.height, channels: info.channels })
      if (!ground) continue
      const key = JSON.stringify(ground)
      let index = patterns.findIndex((p) => JSON.stringify(p) === key)
      if (index < 0) index = patterns.push(ground) - 1
      tiles[path.replace(/\.png$/, '')] = index
    }
  return { patterns, tiles }
}

async function renderIcon(name, iconsDir) {
  const { pixels, width, height } = rasterise(loadSvg(join(artDir, 'icons', `${name}.svg`)), ICON_PX)
  const png = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer()
  writeFileSync(join(iconsDir, `${name}.png`), png)
}

export function iconNames() {
  return readdirSync(join(artDir, 'icons'))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .sort()
}

/** Where the list of ground-only tiles goes: the app draws those itself and never asks for them. */
export const BLANK_TILES = join(root, 'src/stadium/blankTiles.json')

export async function renderStadium({ outDir = join(root, 'public/img'), force = false, blankList = BLANK_TILES } = {}) {
  const started = Date.now()
  const floorsDir = join(outDir, 'stadium/floors')
  const iconsDir = join(outDir, 'stadium/icons')
  mkdirSync(iconsDir, { recursive: true })

  const floors = FLOORS.filter((floor) => {
    if (force) return true
    const since = sourceTime(join(artDir, `floor-${floor}.svg`))
    return tilePaths(floor).some(({ path }) => mtime(join(floorsDir, path)) <= since)
  })
  const icons = iconNames().filter(
    (name) => force || mtime(join(iconsDir, `${name}.png`)) <= sourceTime(join(artDir, 'icons', `${name}.svg`)),
  )
  // one floor at a time keeps the memory of the full-size rasters down
  for (const floor of floors) await renderFloor(floor, floorsDir)
  await Promise.all(icons.map((name) => renderIcon(name, iconsDir)))
  if (floors.length > 0 || !existsSync(blankList)) {
    const list = await blankTiles(floorsDir)
    // Written only when it changes (however it was formatted), so that an unchanged plan leaves the file alone.
    const before = existsSync(blankList) ? readFileSync(blankList, 'utf8') : ''
    const same = (() => {
      try {
        return JSON.stringify(JSON.parse(before)) === JSON.stringify(list)
      } catch {
        return false
      }
    })()
    if (!same) writeFileSync(blankList, JSON.stringify(list) + '\n')
  }
  const ms = Date.now() - started
  console.log(`stadium: ${floors.length} floors and ${icons.length} icons rendered (${ms} ms)`)
  return { floors: floors.length, icons: icons.length }
}

if (process.argv[1] && resolve(process.argv[1]) === self) {
  renderStadium({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(`stadium: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  })
}
