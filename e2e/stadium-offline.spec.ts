import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import blank from '../src/stadium/blankTiles.json'

/** The tiles that show only the ground: the map draws them and never asks. */
const groundTiles = Object.keys(blank.tiles).map((t) => `floors/${t}.png`)
/** The whole plan the service worker keeps: 18 icons and 4 floors of 85 tiles, less the ground's. */
const WHOLE_PLAN = 18 + 4 * 85 - groundTiles.length

const floorButton = (page: Page) => page.getByRole('button', { name: /^\d этаж$/ })

/** The stadium pictures the service worker holds, as paths below img/stadium/. */
async function keptPlan(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = []
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) {
        const at = request.url.indexOf('/img/stadium/')
        if (at >= 0) kept.push(request.url.slice(at + '/img/stadium/'.length))
      }
    return [...new Set(kept)]
  })
}

/** Every tile of the map is drawn: loaded, and a picture (not a failed one). */
async function drawnTiles(page: Page, floor: number): Promise<number> {
  return page
    .locator('img.leaflet-tile')
    .evaluateAll(
      (tiles, f) =>
        tiles.every((t) => (t as HTMLImageElement).src.includes(`/floors/${f}/`)) &&
        tiles.every((t) => (t as HTMLImageElement).complete && (t as HTMLImageElement).naturalWidth > 0)
          ? tiles.length
          : 0,
      floor,
    )
}

describe('the stadium in the phone-browser app offline', () => {
  it('keeps every floor and zoom in the background after the first entry, so that each floor draws without a connection', async () => {
    const asked: string[] = []
    const { page, context } = await openApp('#/app/stadium', {
      serviceWorkers: 'allow',
      before: (c) => void c.on('request', (r) => asked.push(r.url())),
    })
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 25_000 })
    await expect.poll(() => keptPlan(page).then((k) => k.length), { timeout: 45_000, interval: 500 }).toBe(WHOLE_PLAN)
    expect(asked.filter((url) => groundTiles.some((t) => url.endsWith('/img/stadium/' + t)))).toEqual([])
    // Chromium tells its connection (4G, no data saver): nothing to offer.
    expect(await page.getByRole('button', { name: 'Сохранить план' }).count()).toBe(0)

    await context.setOffline(true)
    await page.evaluate(() => window.dispatchEvent(new Event('offline')))
    for (const floor of [3, 2, 4]) {
      await floorButton(page).click()
      await page.getByRole('menuitem', { name: `${floor} этаж` }).click()
      await expect.poll(() => drawnTiles(page, floor)).toBeGreaterThan(0)
    }
    // Zoomed in, the deeper level draws too, and the floor's footer icons are there.
    await page.mouse.move(195, 440)
    await page.mouse.wheel(0, -600)
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('img.leaflet-tile')].some((t) => /\/floors\/4\/2\//.test((t as HTMLImageElement).src)),
        ),
      )
      .toBe(true)
    await expect.poll(() => drawnTiles(page, 4)).toBeGreaterThan(0)
    const icons = page.getByRole('navigation', { name: 'Объекты этажа' }).locator('img')
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  }, 90_000)

  it('keeps the plan back while the phone saves data, costing the screen its own tiles only, and keeps it when the supporter asks', async () => {
    const asked: string[] = []
    const { page } = await openApp('#/app/stadium', {
      serviceWorkers: 'allow',
      init: () => {
        Object.defineProperty(Navigator.prototype, 'connection', {
          configurable: true,
          get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }),
        })
      },
      before: (c) => void c.on('request', (r) => asked.push(r.url())),
    })
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 25_000 })
    const keep = page.getByRole('button', { name: 'Сохранить план' })
    await keep.waitFor()
    await expect.poll(() => drawnTiles(page, 1)).toBeGreaterThan(0)
    // Past the keeping's start, with room for several of its rounds.
    await page.waitForTimeout(8000)
    const shownTiles = await page.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src))
    const tilesAsked = [...new Set(asked.filter((url) => url.includes('/img/stadium/floors/')))]
    expect(tilesAsked.length).toBeGreaterThan(0)
    expect(tilesAsked.filter((url) => !shownTiles.includes(url))).toEqual([])
    expect((await keptPlan(page)).filter((p) => p.startsWith('floors/')).length).toBeLessThanOrEqual(tilesAsked.length)

    // A DOM click: after an input event, headless Chromium (no frames to draw) leaves the page
    // without idle time, and the keeping, which asks in idle moments, would go at its slowest pace.
    await keep.dispatchEvent('click')
    await page.getByRole('status').filter({ hasText: 'План сохраняется для работы без сети.' }).waitFor()
    await expect.poll(() => keptPlan(page).then((k) => k.length), { timeout: 45_000, interval: 500 }).toBe(WHOLE_PLAN)
  }, 90_000)
})
