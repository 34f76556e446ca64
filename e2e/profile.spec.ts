import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp } from './lib'

const screen = (page: Page, state: string) => page.locator(`section.screen[data-state="${state}"]`)

/** Opens a profile at a viewport size; returns its head's box and where its tab strip starts. */
async function profileAt(page: Page, hash: string, state: string, width: number, height: number) {
  await page.setViewportSize({ width, height })
  await page.goto(`${BASE_URL}${hash}`)
  const profile = screen(page, state)
  const head = profile.locator('header').first()
  await head.getByRole('heading', { level: 2 }).waitFor()
  const strip = profile.getByRole('tablist')
  return { head: (await head.boundingBox())!, strip: (await strip.boundingBox())! }
}

describe('the profiles, held sideways', () => {
  it.each([
    ['a player', '#/app/player/207', 'app.player'],
    ['a coach', '#/app/trainer/301', 'app.trainer'],
  ])('%s: the head is a compact band in landscape and the full block in portrait', async (_, hash, state) => {
    const { page } = await openApp()
    const portrait = await profileAt(page, hash, state, 390, 844)
    expect(portrait.head.height).toBeGreaterThanOrEqual(196)
    const landscape = await profileAt(page, hash, state, 844, 390)
    // At most a quarter of the low screen; the tabs start in its upper half.
    expect(landscape.head.height).toBeLessThanOrEqual(390 / 4)
    expect(landscape.strip.y + landscape.strip.height).toBeLessThanOrEqual(390 / 2)
    // The photo, the name and the first badge all stay inside the band.
    const inside = await screen(page, state)
      .locator('header')
      .first()
      .evaluate((h) => {
        const band = h.getBoundingClientRect()
        return [...h.querySelectorAll('img, h2, li')].every((e) => {
          const r = e.getBoundingClientRect()
          return r.top >= band.top - 1 && r.bottom <= band.bottom + 1
        })
      })
    expect(inside).toBe(true)
  })
})
