// One tap, one action: the double tap that opens an overlay leaves it open, though its second tap
// lands on what the overlay put under the finger (the side menu's own button, a modal's cross).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openedExternally } from './lib'

/**
 * The point is worked out once, before the first tap, and used for both. Looking the button up
 * again would miss the case under test, where something else has come to lie there. It is returned
 * so that callers can tap or probe the same spot later.
 */
async function doubleTap(page: Page, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(120)
  await page.touchscreen.tap(x, y)
  return { x, y }
}

describe('one tap, one action', () => {
  it('a double tap on the menu button opens the side menu and leaves it open; a tap of its own closes it', async () => {
    const { page } = await openApp('#/app/feed')
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    const open = () => page.getByRole('button', { name: 'Меню', expanded: true })
    const { x, y } = await doubleTap(page, 'Меню')
    await open().waitFor()
    // A close set off by the second tap could come late, so the menu is given time to vanish
    // before it is counted.
    await page.waitForTimeout(700)
    expect(await open().count()).toBe(1)
    await page.touchscreen.tap(x, y)
    await expect.poll(() => open().count()).toBe(0)
  })

  it('a double tap on "Оценить приложение" opens the rating popup with no score chosen, though its stars lie under the finger', async () => {
    const { page } = await openApp('#/app/feed')
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await page.getByRole('button', { name: 'Настройки' }).click()
    await page.getByRole('dialog', { name: 'Настройки' }).waitFor()
    // The popup's code is here once it has been opened.
    await page.getByRole('button', { name: 'Оценить приложение' }).click()
    const popup = page.getByRole('alertdialog')
    await popup.getByRole('button', { name: 'Закрыть' }).click()
    // The popup must be out of the document first, or the wait after the double tap could be met
    // by this earlier one.
    await popup.waitFor({ state: 'detached' })
    const { x, y } = await doubleTap(page, 'Оценить приложение')
    await popup.waitFor()
    // This proves the premise: if no star lay at the tapped point, the test would pass without
    // having tried anything.
    const under = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label'),
      [x, y],
    )
    expect(under).toMatch(/из 5$/)
    await page.waitForTimeout(700)
    expect(await popup.count()).toBe(1)
    // No pressed star means the second tap was not taken as a score.
    expect(await popup.locator('[aria-pressed="true"]').count()).toBe(0)
    expect(await openedExternally(page)).toEqual([])
  })
})
