import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
// @ts-expect-error plain ES module without type declarations
import { groundOf, renderDrawing, renderStadium, tilePaths } from './render.mjs'
import { markerTable } from '../../src/stadium/facilities'

let outDir = ''
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'stadium-'))
  await renderStadium({ outDir, force: true, blankList: join(outDir, 'blank.json') })
}, 120_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

const size = async (path: string) => {
  const meta = await sharp(path).metadata()
  return [meta.format, meta.width, meta.height]
}

describe('renderStadium', () => {
  it.each([1, 2, 3, 4])('writes floor %i as 85 tiles of 256x256 at z/x/y', async (floor) => {
    const tiles: Array<{ z: number; x: number; y: number; path: string }> = tilePaths(floor)
    expect(tiles).toHaveLength(85)
    expect(tiles.filter((t) => t.z === 3 && t.x === 7 && t.y === 0)).toHaveLength(1)
    const sizes = await Promise.all(tiles.map((t) => size(join(outDir, 'stadium/floors', t.path))))
    expect(new Set(sizes.map((s) => s.join()))).toEqual(new Set(['png,256,256']))
  })

  it('counts x from west to east and y from north to south', async () => {
    // level 1: tile x=0,y=1 is the south-west quarter; its top-right corner shows the green pitch
    const { data, info } = await sharp(join(outDir, 'stadium/floors/1/1/0/1.png')).raw().toBuffer({ resolveWithObject: true })
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)]
    const [r, g, b] = at(250, 20)
    expect(g).toBeGreaterThan(r + 30)
    expect(g).toBeGreaterThan(b + 30)
  })

  it('writes every icon the markers name, at twice its display size', async () => {
    const files = [...new Set(markerTable.map((m) => m[4]))]
    expect(files).toHaveLength(18)
    const sizes = await Promise.all(files.map((f) => size(join(outDir, 'stadium/icons', f))))
    expect(new Set(sizes.map((s) => s.join()))).toEqual(new Set(['png,96,96']))
  })

  // The screen opens at zoom 1, where the plan is 512 px wide and a 390-px phone shows its middle
  // 390 px (the map is taller than the plan, so the full height shows). Outside those columns
  // only the dark ground may lie: headings, the north arrow, trees and rooms must not be cut.
  it.each(['base', 'floor-1', 'floor-2', 'floor-3', 'floor-4'])('%s draws nothing but ground outside the opening view', (name) => {
    const { pixels, width, height } = renderDrawing(name, 1024)
    const margin = Math.ceil(((512 - 390) / 2 / 512) * width)
    const bright: number[][] = []
    for (let y = 0; y < height; y++) {
      for (const x of [...Array(margin).keys(), ...Array.from({ length: margin }, (_, i) => width - margin + i)]) {
        const i = (y * width + x) * 4
        // the ground's lightest colour is the road's centre line (luminance about 83)
        if (0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2] > 100) bright.push([x, y])
      }
    }
    expect(bright.slice(0, 3)).toEqual([])
  })

  it('lists the tiles that show only the ground, as the app ships the list, so that it draws them and never asks', async () => {
    const fresh = readFileSync(join(outDir, 'blank.json'), 'utf8')
    expect(JSON.parse(fresh)).toEqual(JSON.parse(readFileSync(join(__dirname, '../../src/stadium/blankTiles.json'), 'utf8')))
    const list = JSON.parse(fresh) as { patterns: Array<{ rows: number[] }>; tiles: Record<string, number> }
    // The site's edge at the deepest level; the plan itself and the level above always ask.
    expect(Object.keys(list.tiles).length).toBeGreaterThan(40)
    expect(Object.keys(list.tiles).every((t) => /^\d\/3\//.test(t))).toBe(true)
    expect(list.tiles['1/3/3/3']).toBeUndefined()
    // Each listed tile is exactly its pattern.
    for (const [tile, index] of Object.entries(list.tiles).slice(0, 6)) {
      const { data, info } = await sharp(join(outDir, 'stadium/floors', `${tile}.png`))
        .raw()
        .toBuffer({ resolveWithObject: true })
      expect(groundOf({ data, ...info })).toEqual(list.patterns[index])
    }
  })

  const tile = (paint: (x: number, y: number) => number[]) => {
    const data = Buffer.alloc(8 * 8 * 4)
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) data.set(paint(x, y), (y * 8 + x) * 4)
    return { data, width: 8, height: 8, channels: 4 }
  }
  const navy = [15, 33, 55, 255]
  const line = [21, 42, 73, 255]
  it.each([
    ['one colour', tile(() => navy), { ground: '#0f2137', line: '#0f2137', rows: [], columns: [] }],
    [
      'a grid of whole rows and columns',
      tile((x, y) => (x % 4 === 0 || y === 0 ? line : navy)),
      { ground: '#0f2137', line: '#152a49', rows: [0], columns: [0, 4] },
    ],
    ['a dot', tile((x, y) => (x === 3 && y === 3 ? line : navy)), null],
    ['a line cut short', tile((x, y) => (y === 2 && x < 6 ? line : navy)), null],
    ['three colours', tile((x) => (x === 0 ? line : x === 1 ? [255, 255, 255, 255] : navy)), null],
    ['a see-through pixel', tile((x) => (x === 0 ? [15, 33, 55, 0] : navy)), null],
  ])('tells a ground-only tile: %s', (_name, pixels, ground) => {
    expect(groundOf(pixels)).toEqual(ground)
  })

  it('leaves up-to-date output alone', async () => {
    const tile = join(outDir, 'stadium/floors/2/0/0/0.png')
    const before = statSync(tile).mtimeMs
    expect(await renderStadium({ outDir, blankList: join(outDir, 'blank.json') })).toEqual({ floors: 0, icons: 0 })
    expect(statSync(tile).mtimeMs).toBe(before)
  })
})
