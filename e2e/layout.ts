// What a supporter would see as broken in the shown screen: text cut with "…" or clamped, a box
// whose text is cut off, text past the screen's edge, texts drawn over each other, a word
// hyphenated by the browser. Used by the widths' and the text sizes' browser tests.
import type { Page } from 'playwright-core'
import { CURRENT, enter, settle, type ScreenAddress } from './sweep'

export interface LayoutFault {
  kind: 'ellipsis' | 'clamped' | 'cut' | 'off-screen' | 'overlap' | 'hyphenated'
  what: string
}

/** The faults of the shown screen and its header, as they are drawn now. */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate((current) => {
    const faults: LayoutFault[] = []
    const screen = document.querySelector(current)
    const page = screen?.closest('.page')
    if (!screen || !page) return [{ kind: 'cut', what: 'no screen shown' } as LayoutFault]
    const width = document.documentElement.clientWidth
    const name = (el: Element) =>
      `${el.localName}.${[...el.classList].join('.')} «${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50)}»`
    // Carousels move their slides aside on purpose, and the stadium's plan is a map.
    const aside = (el: Element) => el.closest('.van-swipe, .leaflet-container') !== null
    const scrollsAcross = (el: Element) => {
      for (let at = el.parentElement; at && at !== page; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX)) return true
      }
      return false
    }
    const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '')
    // Boxes hidden from sight but kept for screen readers are one pixel square.
    const seen = (el: Element, style: CSSStyleDeclaration) => {
      const box = el.getBoundingClientRect()
      return style.display !== 'none' && style.visibility !== 'hidden' && box.width > 1 && box.height > 1
    }
    for (const el of page.querySelectorAll('*')) {
      const style = getComputedStyle(el)
      if (style.hyphens === 'auto' && hasText(el)) faults.push({ kind: 'hyphenated', what: name(el) })
      if (!seen(el, style) || aside(el) || !(el instanceof HTMLElement)) continue
      const text = hasText(el)
      const wider = el.scrollWidth > el.clientWidth + 1
      const taller = el.scrollHeight > el.clientHeight + 1
      if (style.textOverflow === 'ellipsis' && wider) faults.push({ kind: 'ellipsis', what: name(el) })
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && taller) faults.push({ kind: 'clamped', what: name(el) })
      else if (text && /hidden|clip/.test(style.overflowX + style.overflowY) && (wider || taller) && style.textOverflow !== 'ellipsis')
        faults.push({ kind: 'cut', what: name(el) })
      const box = el.getBoundingClientRect()
      if (text && (box.right > width + 1 || box.left < -1) && !scrollsAcross(el)) faults.push({ kind: 'off-screen', what: name(el) })
    }
    // Every line of text in sight, and whose it is; lines of two elements must not overlap. What
    // the screen has scrolled out of its own box is out of sight.
    const shown = screen.getBoundingClientRect()
    const inSight = (el: Element, box: DOMRect) =>
      screen.contains(el) ? box.bottom > shown.top && box.top < shown.bottom : box.bottom > 0 && box.top < innerHeight
    const lines: Array<{ el: Element; box: DOMRect }> = []
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || (node.textContent ?? '').trim() === '' || aside(el)) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.opacity === '0') continue
      // Text kept for screen readers alone sits in a box of a pixel.
      const own = el.getBoundingClientRect()
      if (own.width <= 1 || own.height <= 1) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const box of range.getClientRects()) if (box.width > 1 && box.height > 1 && inSight(el, box)) lines.push({ el, box })
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]]
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        // Line boxes of neighbouring lines touch by a pixel or two; letters over letters overlap more.
        if (across > 1 && down > Math.min(a.box.height, b.box.height) * 0.25)
          faults.push({ kind: 'overlap', what: `${name(a.el)} × ${name(b.el)}` })
      }
    return faults
  }, CURRENT)
}

/** The faults of the shown screen in each of its sections (every tab chosen in turn), each named by its section. */
export async function faultsInEverySection(page: Page): Promise<string[]> {
  const found: string[] = []
  const note = (section: string, faults: LayoutFault[]) => found.push(...faults.map((f) => `${section}: ${f.kind} ${f.what}`))
  note('first', await layoutFaults(page))
  const tabs = page.locator(CURRENT).getByRole('tab')
  const count = await tabs.count()
  for (let i = 1; i < count; i++) {
    const tab = tabs.nth(i)
    const label = (await tab.textContent())?.trim() ?? String(i)
    await tab.click({ timeout: 5000 })
    await settle(page, 600)
    note(label, await layoutFaults(page))
  }
  return found
}

/**
 * The league table as drawn: its side margins (from the places' column to the left edge, from the
 * last figures to the right one), the narrowest gap between the texts of two figures of a row,
 * any figure drawn on more than one line, and any legend pair ("В - выигрыши") split over two.
 */
export function tableGeometry(page: Page) {
  return page.evaluate((current) => {
    const table = document.querySelector(`${current} [role="table"]`)!
    const textBox = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getBoundingClientRect()
    }
    const lines = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
    const width = document.documentElement.clientWidth
    const rows = [...table.querySelectorAll('[role="row"]')].filter((row) => row.querySelector('[role="cell"]'))
    let left = Infinity
    let right = Infinity
    let gap = Infinity
    const broken: string[] = []
    for (const row of rows) {
      const cells = [...row.querySelectorAll('[role="cell"]')]
      left = Math.min(left, (cells[0].firstElementChild ?? cells[0]).getBoundingClientRect().left)
      right = Math.min(right, width - textBox(cells[cells.length - 1]).right)
      for (let i = 1; i < cells.length; i++) {
        const range = document.createRange()
        range.selectNodeContents(cells[i])
        if (lines(range) > 1) broken.push(cells[i].textContent ?? '')
        if (i > 1) gap = Math.min(gap, textBox(cells[i]).left - textBox(cells[i - 1]).right)
      }
    }
    // The legend's pairs, found in its text whatever its markup.
    const legend = table.querySelector('.legend') ?? table
    const nodes: Array<{ node: Text; at: number }> = []
    let text = ''
    const walker = document.createTreeWalker(legend, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      nodes.push({ node: n, at: text.length })
      text += n.data
    }
    const point = (offset: number): [Text, number] => {
      const last = nodes.filter((n) => n.at <= offset).pop()!
      return [last.node, Math.min(offset - last.at, last.node.length)]
    }
    const split: string[] = []
    for (const m of text.matchAll(/[А-ЯЁ] - [а-яё]+/g)) {
      const range = document.createRange()
      range.setStart(...point(m.index))
      range.setEnd(...point(m.index + m[0].length))
      if (lines(range) > 1) split.push(m[0])
    }
    return { rows: rows.length, left, right, gap, broken, split, legend: text.trim() }
  }, CURRENT)
}

/** The layout faults of every section of each screen, entered in turn, each named by its screen. */
export async function faultsOnEveryScreen(page: Page, screens: ScreenAddress[]): Promise<string[]> {
  const found: string[] = []
  for (const screen of screens) {
    await enter(page, screen)
    await settle(page, 800)
    found.push(...(await faultsInEverySection(page)).map((f) => `${screen.name}: ${f}`))
  }
  return found
}
