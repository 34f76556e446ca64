// Nothing moves once shown: on a slow line, a screen's section strip stands where it is first drawn
// in every frame from the tap on, while its answers are on the way and once they have come.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './lib'

/**
 * Runs before the app: from every finger down on, after each frame painted, notes where the shown
 * page's section strip stands (its top and height; null while there is none) and whether the
 * page still waits for something.
 */
function recordStrip() {
  type Seen = { strip: number[] | null; busy: boolean }
  const w = window as unknown as { __strip: Seen[] | null }
  w.__strip = null
  addEventListener(
    'pointerdown',
    () => {
      w.__strip = []
      const read = () => {
        const page = document.querySelector('.page:not([aria-hidden])')
        const strip = page?.querySelector('[role="tablist"]')?.getBoundingClientRect()
        w.__strip?.push({
          strip: strip ? [Math.round(strip.top * 2) / 2, Math.round(strip.height * 2) / 2] : null,
          busy: !!page?.querySelector('[aria-busy="true"], [role="progressbar"]'),
        })
      }
      const next = () =>
        requestAnimationFrame(() => {
          // A task queued from a frame's callback runs once that frame has been painted.
          const channel = new MessageChannel()
          channel.port1.onmessage = read
          channel.port2.postMessage(null)
          if ((w.__strip?.length ?? 0) < 600) next()
        })
      next()
    },
    { capture: true },
  )
}

const shown = (page: Page) => page.locator('.page:not([aria-hidden]) > section.screen')
const fromMenu = (item: string) => async (page: Page) => {
  await page.locator('.page:not([aria-hidden])').getByRole('button', { name: 'Меню' }).click()
  return page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: item, exact: true })
}
const firstOf = (locate: (page: Page) => Locator) => async (page: Page) => locate(page).first()

/** Each screen with a strip: where the tap is made, and what is tapped there. */
const SCREENS: Array<[string, string, (page: Page) => Promise<Locator>]> = [
  ['a match centre', '#/app/results', firstOf((p) => shown(p).getByRole('button', { name: 'Матч-центр' }))],
  [
    'a player',
    '#/app/teams',
    firstOf((p) => shown(p).getByRole('heading', { name: 'ПОЛУЗАЩИТНИКИ' }).locator('xpath=following::button[1]')),
  ],
  [
    'a trainer',
    '#/app/teams',
    async (p) => {
      await shown(p).getByRole('tab', { name: 'Тренеры' }).click()
      return shown(p)
        .getByRole('button')
        .filter({ hasText: /тренер/i })
        .first()
    },
  ],
  ['the squad', '#/app/feed', fromMenu('Команда')],
  ['the club', '#/app/feed', fromMenu('Клуб')],
  ['the media', '#/app/feed', fromMenu('Мультимедиа')],
]

describe('a screen on a slow line', () => {
  it.each(SCREENS)('keeps the section strip of %s where it is first drawn, in every frame from the tap on', async (_, from, target) => {
    const { page, context } = await openApp(from, { init: recordStrip })
    const tap = await target(page)
    await tap.waitFor()
    // From here on every answer of the content server takes a second and a half.
    await context.route(/\/api\/(?!media\/)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue().catch(() => undefined)
    })
    await tap.click()
    await page.waitForFunction(
      () => {
        const seen = (window as unknown as { __strip: Array<{ strip: number[] | null; busy: boolean }> | null }).__strip ?? []
        const last = seen[seen.length - 1]
        return seen.length > 20 && last.strip !== null && !last.busy
      },
      null,
      { timeout: 15_000, polling: 100 },
    )
    await page.waitForTimeout(500)
    const seen = await page.evaluate(() => (window as unknown as { __strip: Array<{ strip: number[] | null; busy: boolean }> }).__strip)
    const drawn = seen.filter((s) => s.strip !== null)
    // It was drawn while the answers were still on their way, and never stood anywhere else.
    expect(seen.some((s) => s.busy && s.strip !== null)).toBe(true)
    expect([...new Set(drawn.map((s) => JSON.stringify(s.strip)))]).toEqual([JSON.stringify(drawn[0].strip)])
  })
})
