// A phone held sideways in its browser: the feed's top-games slider takes at most half the height,
// so the news begin on the first screen; held upright it keeps its full card.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT } from './sweep'

/**
 * Measured inside the page in CSS pixels, the unit of the viewport sizes below; the locator must
 * match exactly one slider, or evaluate throws.
 */
const sliderHeight = (page: Page) =>
  page.locator(`${CURRENT} section[aria-label="Главные матчи"]`).evaluate((el) => el.getBoundingClientRect().height)

describe('the feed held sideways', () => {
  it.each([
    [844, 390],
    [667, 320],
  ])('at %ix%i shows the slider in at most half the height, its button whole, and the first news under it', async (width, height) => {
    const { page } = await openApp('#/app/feed')
    // The size changes after the app has opened, so the layout has to follow a resize.
    await page.setViewportSize({ width, height })
    const feed = page.locator(`${CURRENT}[data-state="app.feed"]`)
    await feed.getByRole('listitem').first().waitFor()
    await feed
      .getByRole('region', { name: 'Главные матчи' })
      .getByRole('button', { name: /Онлайн|Матч-центр/ })
      .first()
      .waitFor()
    // At 844x390 the limit is 195 pixels, at 667x320 it is 160.
    expect(await sliderHeight(page)).toBeLessThanOrEqual(height / 2)
    const button = await feed
      .getByRole('region', { name: 'Главные матчи' })
      .getByRole('button', { name: /Онлайн|Матч-центр/ })
      .first()
      .boundingBox()
    expect(button?.height).toBeGreaterThanOrEqual(44)
    const row = await feed.getByRole('listitem').first().boundingBox()
    // Only the row's top edge must be above the fold; a row without a box falls back to `height`,
    // and the comparison fails.
    expect((row?.y ?? height) < height).toBe(true)
  })

  it('keeps the full card held upright', async () => {
    const { page } = await openApp('#/app/feed')
    await page.locator(`${CURRENT}[data-state="app.feed"]`).getByRole('listitem').first().waitFor()
    // The bound is 211 pixels, above the 195 allowed sideways, so no single fixed height passes
    // both tests.
    expect(await sliderHeight(page)).toBeGreaterThan(844 / 4)
  })
})
