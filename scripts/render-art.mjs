#!/usr/bin/env node
// Renders the app's artwork (art/*.svg) to PNG files under public/img, then the stadium assets.
//
//   node scripts/render-art.mjs [--force] [--out DIR] [--store-out DIR] [--art-only]
//
// A PNG newer than both its SVG and this script is left alone unless --force is given.
// --art-only skips the stadium assets (used by the art test). The store icons and splash go to
// resources/ (what the assets tool makes the native projects' icons and splash from), not into
// the web build.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const artDir = join(root, 'art')
const self = fileURLToPath(import.meta.url)

// Output size in CSS pixels and the pixel density it is rendered at.
// Icons are drawn at 2x for high-density screens; backgrounds and store art at their own size.
// `palette` stores the image with an 8-bit palette: smooth full-screen backgrounds shrink to a third.
// `source` names the drawing when one drawing is rendered at several sizes.
// `webp` stores the picture as WebP with these encoder settings (every engine the app runs in reads
// it) instead of PNG: a gradient under fine lines or a crest's shading costs a fraction of the bytes.
export const manifest = [
  { name: 'tolvar-icon', width: 160, height: 192, scale: 2, webp: { quality: 90, alphaQuality: 100, effort: 6 } }, // crest in the side menu header
  { name: 'run-icon', width: 28, height: 28, scale: 2 }, // settings button in the header bar
  { name: 'play-video-icon', width: 44, height: 44, scale: 2 }, // play mark over video covers
  { name: 'insta-icon', width: 48, height: 48, scale: 2 },
  { name: 'twitter-icon', width: 48, height: 48, scale: 2 },
  { name: 'fb-icon', width: 48, height: 48, scale: 2 },
  { name: 'vk-icon', width: 48, height: 48, scale: 2 },
  { name: 'developer-logo', width: 48, height: 48, scale: 2 }, // credit in the settings panel footer
  { name: 'left-menu-bg', width: 540, height: 1170, scale: 1, webp: { quality: 80, effort: 6 } }, // side menu, scaled to cover
  { name: 'yellow-bg', width: 540, height: 1170, scale: 1, palette: true }, // settings panel, scaled to cover
  { name: 'standium-bg', width: 750, height: 420, scale: 1, palette: true }, // player and trainer header block
  // home-screen icons of the phone-browser app (the web app manifest), drawn from the store icon
  // the page's icon in a browser tab: small, so that it does not share the line with the first screen
  { name: 'favicon', source: 'app-icon', width: 48, height: 48, scale: 1, palette: true },
  { name: 'web-icon-192', source: 'app-icon', width: 192, height: 192, scale: 1, palette: true },
  { name: 'web-icon-512', source: 'app-icon', width: 512, height: 512, scale: 1, palette: true },
  // the icon a phone masks to its own shape (the manifest's "maskable"), the crest inside the safe circle
  { name: 'web-icon-maskable-512', source: 'icon-maskable', width: 512, height: 512, scale: 1, palette: true },
  // the home-screen icon Safari takes (apple-touch-icon): opaque, as iOS fills any transparency with black
  { name: 'apple-touch-icon', source: 'app-icon', width: 180, height: 180, scale: 1, opaque: true },
  // The store apps' sources, under the names the assets tool reads (npx @capacitor/assets generate):
  // the icon (without alpha: the App Store refuses a 1024 px icon with one), the adaptive icon's two
  // layers for Android, and the splash for the light and the dark theme (the same navy in both).
  { name: 'icon-only', source: 'app-icon', width: 1024, height: 1024, scale: 1, opaque: true, store: true },
  { name: 'icon-foreground', width: 1024, height: 1024, scale: 1, store: true },
  { name: 'icon-background', width: 1024, height: 1024, scale: 1, opaque: true, store: true },
  { name: 'splash', width: 2732, height: 2732, scale: 1, palette: true, store: true }, // centre-cropped by the platforms
  { name: 'splash-dark', source: 'splash', width: 2732, height: 2732, scale: 1, palette: true, store: true },
]

/** The club's navy, behind every opaque picture (the store build's settings and the theme name the same). */
export const NAVY = '#0f2137'

/** The file a manifest entry is rendered to. */
export const fileOf = (entry) => `${entry.name}.${entry.webp ? 'webp' : 'png'}`

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0
}

// An <image href="crest.svg"> names another drawing in art/; it is inlined so one crest serves every composition.
const artRef = /(\s(?:xlink:)?href=")([\w-]+\.svg)(")/g

function referencedArt(svgText) {
  return [...svgText.matchAll(artRef)].map((m) => m[2])
}

function loadSvg(name, seen = []) {
  if (seen.includes(name)) throw new Error(`art/${name} includes itself`)
  const path = join(artDir, name)
  if (!existsSync(path)) throw new Error(seen.length ? `art/${seen.at(-1)} names missing art/${name}` : `missing art/${name}`)
  return readFileSync(path, 'utf8').replace(artRef, (_, before, ref, after) => {
    const inner = Buffer.from(loadSvg(ref, [...seen, name])).toString('base64')
    return `${before}data:image/svg+xml;base64,${inner}${after}`
  })
}

// Newest modification time of a drawing and of every drawing it includes.
function sourceTime(name, seen = []) {
  const path = join(artDir, name)
  if (seen.includes(name) || !existsSync(path)) return Infinity
  const refs = referencedArt(readFileSync(path, 'utf8'))
  return Math.max(mtime(path), ...refs.map((ref) => sourceTime(ref, [...seen, name])))
}

export async function renderOne(entry, outDir) {
  const width = Math.round(entry.width * entry.scale)
  const height = Math.round(entry.height * entry.scale)
  const resvg = new Resvg(loadSvg(`${entry.source ?? entry.name}.svg`), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
  const image = resvg.render()
  if (image.width !== width || image.height !== height) {
    throw new Error(`${entry.source ?? entry.name}.svg renders to ${image.width}x${image.height}, expected ${width}x${height}`)
  }
  const png = image.asPng()
  if (entry.webp) {
    // A PNG of the same picture left from before would ship unused.
    rmSync(join(outDir, `${entry.name}.png`), { force: true })
    return writeFileSync(join(outDir, fileOf(entry)), await sharp(png).webp(entry.webp).toBuffer())
  }
  const out = entry.palette
    ? await sharp(png).png({ palette: true, quality: 100, effort: 10 }).toBuffer()
    : entry.opaque
      ? await sharp(png).flatten({ background: NAVY }).removeAlpha().png().toBuffer()
      : png
  writeFileSync(join(outDir, `${entry.name}.png`), out)
}

export async function renderArt({ outDir = join(root, 'public/img'), storeDir = join(root, 'resources'), force = false } = {}) {
  const known = new Set(manifest.map((e) => e.source ?? e.name))
  const unlisted = readdirSync(artDir).filter((f) => f.endsWith('.svg') && !known.has(f.slice(0, -4)))
  if (unlisted.length) throw new Error(`no output size for ${unlisted.join(', ')}: add it to the manifest`)

  mkdirSync(outDir, { recursive: true })
  mkdirSync(storeDir, { recursive: true })
  const dirOf = (entry) => (entry.store ? storeDir : outDir)
  const scriptTime = mtime(self)
  const due = manifest.filter((entry) => {
    const pngTime = mtime(join(dirOf(entry), fileOf(entry)))
    return force || pngTime <= sourceTime(`${entry.source ?? entry.name}.svg`) || pngTime <= scriptTime
  })
  await Promise.all(due.map((entry) => renderOne(entry, dirOf(entry))))
  return { rendered: due.length, skipped: manifest.length - due.length }
}

async function main(argv) {
  const force = argv.includes('--force')
  const outAt = argv.indexOf('--out')
  const outDir = outAt >= 0 && argv[outAt + 1] ? resolve(argv[outAt + 1]) : join(root, 'public/img')
  const storeAt = argv.indexOf('--store-out')
  const storeDir = storeAt >= 0 && argv[storeAt + 1] ? resolve(argv[storeAt + 1]) : join(root, 'resources')
  const started = Date.now()
  const { rendered, skipped } = await renderArt({ outDir, storeDir, force })
  console.log(`art: ${rendered} rendered, ${skipped} up to date (${Date.now() - started} ms)`)

  const stadium = join(root, 'scripts/stadium/render.mjs')
  if (!argv.includes('--art-only') && existsSync(stadium)) {
    const { renderStadium } = await import(pathToFileURL(stadium).href)
    await renderStadium({ outDir, force })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === self) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`render-art: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  })
}
