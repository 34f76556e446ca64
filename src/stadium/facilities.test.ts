import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconSizeByZoom, markerTable } from './facilities'
import { StadiumController } from './StadiumController'

// The plans are drawn on a 1024-unit square that is the map's zoom-0 world; markers are centred
// on their point and drawn at iconSizeByZoom. Boxes here are in plan units.
interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

const PLAN = 1024
const planX = (lng: number) => ((lng + 180) / 360) * PLAN
const planY = (lat: number) => ((1 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / Math.PI) / 2) * PLAN

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
const within = (a: Box, b: Box, slack: number) =>
  a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

/**
 * The box of every text of a floor's drawing, from its position, font size, anchor and rotation.
 * DejaVu Sans Bold capitals: cap height 0.73 em, descenders (Д, Ц, Щ) 0.21 em, advance at most
 * 0.8 em a letter; a little wider and taller than drawn, so a box that clears these clears the ink.
 */
function textBoxes(floor: number): Array<Box & { text: string }> {
  const svg = readFileSync(resolve(__dirname, `../../art/stadium/floor-${floor}.svg`), 'utf8')
  const rules = new Map<string, string>()
  for (const [, name, body] of svg.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) rules.set(name, body)
  const fromClasses = (classes: string[], prop: string) => {
    let value: number | undefined
    for (const c of classes) {
      const m = new RegExp(`${prop}:\\s*([\\d.]+)`).exec(rules.get(c) ?? '')
      if (m) value = Number(m[1])
    }
    return value
  }
  const boxes: Array<Box & { text: string }> = []
  const groups: string[][] = []
  for (const [tag, content] of svg.matchAll(/<g\b[^>]*>|<\/g>|<text\b[^>]*>([^<]*)<\/text>/g)) {
    if (tag.startsWith('</g')) groups.pop()
    else if (tag.startsWith('<g')) groups.push((attr(tag, 'class') ?? '').split(/\s+/).filter(Boolean))
    else {
      const classes = [...groups.flat(), ...(attr(tag, 'class') ?? '').split(/\s+/).filter(Boolean)]
      const size = Number(attr(tag, 'font-size') ?? fromClasses(classes, 'font-size'))
      const spacing = fromClasses(classes, 'letter-spacing') ?? 0
      const x = Number(attr(tag, 'x'))
      const y = Number(attr(tag, 'y'))
      const width = [...content].length * (0.8 * size + spacing)
      const middle = /text-anchor:\s*middle/.test(classes.map((c) => rules.get(c) ?? '').join(';'))
      const left = middle ? x - width / 2 : x
      let box = { left, right: left + width, top: y - 0.78 * size, bottom: y + 0.22 * size }
      const turn = /rotate\(\s*(-?90)\s+([\d.]+)\s+([\d.]+)\s*\)/.exec(attr(tag, 'transform') ?? '')
      if (turn) {
        // a quarter turn about (cx, cy): x' = cx - s (y - cy), y' = cy + s (x - cx), s = ±1
        const [turnSign, cx, cy] = [Math.sign(Number(turn[1])), Number(turn[2]), Number(turn[3])]
        const xs = [box.top, box.bottom].map((y) => cx - turnSign * (y - cy))
        const ys = [box.left, box.right].map((x) => cy + turnSign * (x - cx))
        box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) }
      }
      boxes.push({ ...box, text: content })
    }
  }
  return boxes
}

/** The rooms of a floor: its rectangles small enough to be one room. */
function rooms(floor: number): Box[] {
  const svg = readFileSync(resolve(__dirname, `../../art/stadium/floor-${floor}.svg`), 'utf8')
  return [...svg.matchAll(/<rect\b[^>]*>/g)]
    .map(([tag]) => ['x', 'y', 'width', 'height'].map((n) => Number(attr(tag, n))))
    .filter(([, , w, h]) => w <= 80 && h <= 80)
    .map(([x, y, w, h]) => ({ left: x, top: y, right: x + w, bottom: y + h }))
}

function markerBox(lat: number, lng: number, zoom: number): Box {
  const [width, height] = iconSizeByZoom[zoom].map((px) => (px * PLAN) / (256 * 2 ** zoom))
  const [x, y] = [planX(lng), planY(lat)]
  return { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 }
}

const screen = new StadiumController()
screen.init()
const opening = screen.center.zoom
const zooms = Array.from({ length: screen.defaults.maxZoom - opening + 1 }, (_, i) => opening + i)

describe('the facility markers on the plan', () => {
  it('reads the labels of every floor', () => {
    const named = ([1, 2, 3, 4] as const).map((floor) =>
      textBoxes(floor).find((b) => b.text === ['ФИТНЕС', 'МЕДПУНКТ', 'VIP-КАФЕ', 'КАФЕ'][floor - 1]),
    )
    expect(named.map((b) => b && [b.right - b.left, b.bottom - b.top].every((d) => d > 3 && d < 60))).toEqual([true, true, true, true])
  })

  it.each(zooms)('cover no label of the plan at zoom %i, from the opening zoom in', (zoom) => {
    const covered = markerTable.flatMap(([key, floor, lat, lng]) =>
      textBoxes(floor)
        .filter((label) => overlaps(markerBox(lat, lng, zoom), label))
        .map((label) => `${key} covers "${label.text}"`),
    )
    expect(covered).toEqual([])
  })

  it('stand on a room of their floor at the opening zoom', () => {
    const off = markerTable.filter(([, floor, lat, lng]) => !rooms(floor).some((room) => within(markerBox(lat, lng, opening), room, 2)))
    expect(off.map(([key]) => key)).toEqual([])
  })
})
