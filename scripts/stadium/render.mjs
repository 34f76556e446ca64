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

export async function renderStadium({ outDir = join(root, 'public/img'), force = false } = {}) {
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
