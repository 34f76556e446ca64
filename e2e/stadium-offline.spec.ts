import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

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
    const { page, context } = await openApp('#/app/stadium', { serviceWorkers: 'allow' })
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 25_000 })
    // 18 icons and 4 floors of 85 tiles each.
    await expect.poll(() => keptPlan(page).then((k) => k.length), { timeout: 45_000, interval: 500 }).toBe(18 + 4 * 85)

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
})
