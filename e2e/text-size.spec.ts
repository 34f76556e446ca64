// The phone's large text: the browser's smallest font set to 20 and to 28 px (as the setting of
// Chromium and Android's browsers does), and the page's standard size doubled (the root, which
// the type sizes follow). At each, no screen cuts, hides or overlaps a text, nothing runs past
// the screen's edge, and the league table's figures stay apart.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { findChromium, chromiumArgs } from './chromium.mjs'
import { BASE_URL } from './lib'
import { faultsOnEveryScreen, tableGeometry } from './layout'
import { CURRENT, everyScreen, settle } from './sweep'

const screens = (await everyScreen()).filter((s) => s.state !== 'app.stadium')

interface TextSize {
  /** The smallest font the browser draws, in px. */
  smallest?: number
  /** The page's standard font size, in px (16 unless set). */
  standard?: number
}

let open: { context: BrowserContext; dir: string; errors: string[] } | null = null
afterEach(async () => {
  if (!open) return
  const { context, dir, errors } = open
  open = null
  await context.close()
  rmSync(dir, { recursive: true, force: true })
  expect(errors).toEqual([])
})

/** The app in a browser of its own whose profile sets the text size, at this width. */
async function openAt(hash: string, width: number, size: TextSize): Promise<Page> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvar-text-'))
  mkdirSync(join(dir, 'Default'))
  if (size.smallest)
    writeFileSync(
      join(dir, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: size.smallest, minimum_logical_font_size: size.smallest } } }),
    )
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
    viewport: { width, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Minsk',
    serviceWorkers: 'block',
  })
  const errors: string[] = []
  open = { context, dir, errors }
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (e) => errors.push(e.message))
  if (size.standard) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: size.standard, fixed: Math.round(size.standard * 0.8) } })
  }
  await page.goto(BASE_URL + hash)
  return page
}

describe.each<[string, number, TextSize]>([
  ['the smallest font 20 px', 390, { smallest: 20 }],
  ['the smallest font 28 px', 390, { smallest: 28 }],
  ['the standard size doubled', 390, { standard: 32 }],
  ['the smallest font 20 px on a 320 px phone', 320, { smallest: 20 }],
])('with %s, %i px wide', (_, width, size) => {
  it('the type follows the setting', async () => {
    const page = await openAt('#/app/feed', width, size)
    const title = page.locator(`${CURRENT} [role="listitem"] h2`).first()
    await title.waitFor()
    const px = parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))
    expect(px).toBeGreaterThanOrEqual(size.smallest ?? (15 * (size.standard ?? 16)) / 16)
  })

  it('every screen and section shows its texts whole, inside the screen, none over another', async () => {
    const page = await openAt('#/app/feed', width, size)
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    expect(await faultsOnEveryScreen(page, screens)).toEqual([])
  }, 240_000)

  it('the league table keeps its figures apart and inside the screen, and each legend pair on one line', async () => {
    const page = await openAt('#/app/standings', width, size)
    await page.locator(`${CURRENT} [role="cell"]`).first().waitFor()
    await settle(page)
    const table = await tableGeometry(page)
    expect(table.split).toEqual([])
    expect(table.broken).toEqual([])
    expect(table.gap).toBeGreaterThanOrEqual(4)
    expect(table.right).toBeGreaterThanOrEqual(table.left - 3)
  })
})
