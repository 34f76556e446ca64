// The store apps run edge to edge: the page is drawn under the status bar and the gesture bar (or
// the home indicator), and keeps what it shows clear of them. Chromium is given an iPhone's insets
// (47 px at the top, 34 px at the bottom), as the web view of the store apps reports them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inflateSync } from 'node:zlib'
import { openApp } from './lib'

const TOP = 47
const BOTTOM = 34
const HEIGHT = 844

async function withInsets(hash: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await openApp(hash, { colorScheme })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, topMax: TOP, bottom: BOTTOM, bottomMax: BOTTOM, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  })
  await page.reload()
  return page
}

/** The red, green and blue of a 1x1 PNG screenshot. */
function pixel(png: Buffer): number[] {
  const chunks: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const row = inflateSync(Buffer.concat(chunks))
  return [row[1], row[2], row[3]]
}

const box = async (page: Page, locator: ReturnType<Page['locator']>) => (await locator.first().boundingBox())!

describe('edge to edge', () => {
  it.each(['light', 'dark'] as const)(
    'the header runs under the status bar in its own colour, its buttons and title below it (%s)',
    async (scheme) => {
      const page = await withInsets('#/app/feed', scheme)
      const title = page.getByRole('heading', { name: 'Лента', exact: true, level: 1 })
      await title.waitFor()
      const header = await box(page, page.locator('header'))
      expect(header.y).toBe(0)
      for (const control of [page.getByRole('button', { name: 'Меню' }), page.getByRole('button', { name: 'Настройки' }), title]) {
        expect((await box(page, control)).y).toBeGreaterThanOrEqual(TOP)
      }
      // The strip under the status bar is the header's own colour (the top of its gradient), not the page's.
      const painted = pixel(await page.screenshot({ clip: { x: 300, y: 2, width: 1, height: 1 } }))
      const barTop = await page.evaluate(() => {
        const probe = document.createElement('i')
        probe.style.color = 'var(--bar-top)'
        document.body.append(probe)
        const rgb = getComputedStyle(probe).color.match(/\d+/g)!.slice(0, 3).map(Number)
        probe.remove()
        return rgb
      })
      painted.forEach((channel, i) => expect(Math.abs(channel - barTop[i])).toBeLessThanOrEqual(6))
    },
  )

  it("the stadium's footer runs under the home indicator, its switches above it", async () => {
    const page = await withInsets('#/app/stadium')
    const footer = page.getByRole('navigation', { name: 'Объекты этажа' })
    await footer.getByRole('button', { name: 'Билетная касса' }).waitFor()
    const bar = await box(page, footer)
    expect(bar.y + bar.height).toBe(HEIGHT)
    const last = await box(page, footer.getByRole('button', { name: 'Билетная касса' }))
    expect(last.y + last.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
  })

  it("a screen's content ends above the home indicator when scrolled to its end", async () => {
    const page = await withInsets('#/app/club')
    await page.getByRole('heading', { level: 1 }).first().waitFor()
    await expect
      .poll(() =>
        page.evaluate(() => {
          const screen = [...document.querySelectorAll('.screen')].find((s) => s.getBoundingClientRect().width > 0)!
          screen.scrollTop = screen.scrollHeight
          const content = [...screen.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().height > 0 && e.children.length === 0)
          return Math.max(...content.map((e) => e.getBoundingClientRect().bottom))
        }),
      )
      .toBeLessThanOrEqual(HEIGHT - BOTTOM)
  })
})
