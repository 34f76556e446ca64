import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
// @ts-expect-error plain ES module without type declarations
import { renderDrawing, renderStadium, tilePaths } from './render.mjs'
import { markerTable } from '../../src/stadium/facilities'

let outDir = ''
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'stadium-'))
  await renderStadium({ outDir, force: true })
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

  it('leaves up-to-date output alone', async () => {
    const tile = join(outDir, 'stadium/floors/2/0/0/0.png')
    const before = statSync(tile).mtimeMs
    expect(await renderStadium({ outDir })).toEqual({ floors: 0, icons: 0 })
    expect(statSync(tile).mtimeMs).toBe(before)
  })
})
