import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { fileOf, manifest } from './render-art.mjs'

const script = join(import.meta.dirname, 'render-art.mjs')
/**
 * `outDir` is read at call time, so this works only once `beforeAll` has set it. Both output
 * options name the same folder, which puts store images beside the rest. A non-zero exit throws
 * and fails the caller.
 */
const run = (...args: string[]) =>
  execFileSync(process.execPath, [script, '--art-only', '--out', outDir, '--store-out', outDir, ...args], { encoding: 'utf8' })

let outDir = ''
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'art-'))
  run('--force')
}, 60_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('render-art', () => {
  // Every image the app names, at the pixel size it ships.
  it.each([
    ['tolvar-icon', 320, 384],
    ['run-icon', 56, 56],
    ['play-video-icon', 88, 88],
    ['insta-icon', 96, 96],
    ['twitter-icon', 96, 96],
    ['fb-icon', 96, 96],
    ['vk-icon', 96, 96],
    ['developer-logo', 96, 96],
    ['left-menu-bg', 540, 1170],
    ['yellow-bg', 540, 1170],
    ['standium-bg', 750, 420],
    ['favicon', 48, 48],
    ['web-icon-192', 192, 192],
    ['web-icon-512', 512, 512],
    ['web-icon-maskable-512', 512, 512],
    ['apple-touch-icon', 180, 180],
    ['icon-only', 1024, 1024],
    ['icon-foreground', 1024, 1024],
    ['icon-background', 1024, 1024],
    ['splash', 2732, 2732],
    ['splash-dark', 2732, 2732],
  ])('renders %s at %ix%i', async (name, width, height) => {
    const file = manifest.find((e) => e.name === name)
    const meta = await sharp(join(outDir, fileOf(file))).metadata()
    expect(meta.format).toBe(file?.webp ? 'webp' : 'png')
    expect([meta.width, meta.height]).toEqual([width, height])
  })

  // The menu's background and crest: WebP, at a fraction of their PNG weight.
  it.each([
    ['left-menu-bg', 30_000],
    ['tolvar-icon', 24_000],
  ])('stores %s as WebP of at most %i bytes', (name, most) => {
    const file = manifest.find((e) => e.name === name)
    expect(fileOf(file)).toBe(`${name}.webp`)
    expect(statSync(join(outDir, fileOf(file))).size).toBeLessThanOrEqual(most)
  })

  it('draws the crest into the compositions that include it', async () => {
    // the crest's yellow rim must appear in the middle of the store icon
    const { data, info } = await sharp(join(outDir, 'icon-only.png')).raw().toBuffer({ resolveWithObject: true })
    let yellow = 0
    for (let i = 0; i < data.length; i += info.channels) {
      if (data[i] > 230 && data[i + 1] > 190 && data[i + 2] < 60) yellow++
    }
    expect(yellow).toBeGreaterThan(10_000)
  })

  // The App Store refuses an icon with an alpha channel; iOS draws a home-screen icon's transparency black.
  it.each(['icon-only', 'icon-background', 'apple-touch-icon'])('renders %s.png without alpha, on the navy', async (name) => {
    const meta = await sharp(join(outDir, `${name}.png`)).metadata()
    expect([meta.channels, meta.hasAlpha]).toEqual([3, false])
  })

  // A phone masks these to its own shape: outside the safe circle only the field behind the crest shows
  // (the yellow of the crest's rim nowhere), and the crest itself is there.
  it.each([
    ['web-icon-maskable-512', 0.4],
    ['icon-foreground', 0.458],
  ])('keeps the crest of %s.png inside its safe circle', async (name, radius) => {
    const { data, info } = await sharp(join(outDir, `${name}.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
    let inside = 0
    let outside = 0
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 4
        const yellow = data[i + 3] > 200 && data[i] > 230 && data[i + 1] > 190 && data[i + 2] < 60
        if (!yellow) continue
        if (Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) <= radius * info.width) inside++
        else outside++
      }
    }
    expect(outside).toBe(0)
    expect(inside).toBeGreaterThan(500)
  })

  it('leaves up-to-date images alone on a second run', () => {
    // Without `--force` the script compares modification times, so a count of 0 means every PNG is
    // newer than its drawings and the script.
    expect(run()).toMatch(/^art: 0 rendered,/)
  })
})
