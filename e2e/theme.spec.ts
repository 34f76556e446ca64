// The theme follows the phone's light or dark setting: the page, the header, the side menu and the
// settings panel are dark in dark mode and light in light mode, and switch with the setting.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, settle } from './sweep'

type Surfaces = Record<'page' | 'screen' | 'header' | 'row' | 'menu' | 'settings', number>

/** The relative luminance (0 black to 1 white) of each surface's own background colour. */
async function surfaces(page: Page): Promise<Surfaces> {
  return page.evaluate((current) => {
    const luminance = (el: Element | null) => {
      if (!el) return -1
      const style = getComputedStyle(el)
      // A gradient counts by its lightest colour; a surface without a colour of its own shows what lies behind it.
      const colours = (/gradient/.test(style.backgroundImage) ? style.backgroundImage : style.backgroundColor)
        .match(/rgba?\([^)]*\)/g)
        ?.map((c) => c.match(/[\d.]+/g)!.map(Number))
        .filter((c) => c.length === 3 || c[3] > 0)
      if (!colours?.length) return luminance(el.parentElement)
      const of = ([r, g, b]: number[]) => {
        const [lr, lg, lb] = [r, g, b].map((v) => {
          const c = v / 255
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
      }
      return Math.round(Math.max(...colours.map(of)) * 1000) / 1000
    }
    const visible = (selector: string) =>
      [...document.querySelectorAll(selector)].find((el) => el.getBoundingClientRect().width > 0) ?? null
    return {
      page: luminance(document.body),
      screen: luminance(document.querySelector(current)),
      header: luminance(visible('.page:not([aria-hidden="true"]) header.bar')),
      row: luminance(visible(`${current} [role="listitem"], ${current} li`)),
      menu: luminance(document.querySelector('nav[aria-label="Разделы"]')),
      settings: luminance(document.querySelector('[role="dialog"][aria-label="Настройки"]')),
    }
  }, CURRENT)
}

async function everySurface(page: Page): Promise<Surfaces> {
  await page.locator(CURRENT).getByRole('listitem').first().waitFor()
  const shown = await surfaces(page)
  await page.getByRole('button', { name: 'Настройки' }).click()
  await page.getByRole('dialog', { name: 'Настройки' }).waitFor()
  const { settings } = await surfaces(page)
  await page.keyboard.press('Escape')
  await settle(page, 300)
  return { ...shown, settings }
}

describe('the theme', () => {
  it('is dark on every main surface with the phone in dark mode', async () => {
    const { page } = await openApp('#/app/feed', { colorScheme: 'dark' })
    const found = await everySurface(page)
    for (const [where, luminance] of Object.entries(found))
      expect({ where, dark: luminance >= 0 && luminance < 0.05 }).toEqual({ where, dark: true })
  })

  it('is light in light mode, and follows the setting when the phone switches', async () => {
    const { page } = await openApp('#/app/feed')
    const light = await everySurface(page)
    expect([light.page, light.screen, light.row, light.settings].every((l) => l > 0.6)).toBe(true)
    // The bars stay in the club's navy in both.
    expect(light.header).toBeLessThan(0.05)
    await page.emulateMedia({ colorScheme: 'dark' })
    const dark = await surfaces(page)
    expect([dark.page, dark.screen, dark.row].every((l) => l < 0.05)).toBe(true)
  })

  it('gives the page a theme colour for each scheme', async () => {
    const { page } = await openApp('#/app/feed')
    const colours = await page.evaluate(() =>
      [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`),
    )
    expect(colours).toEqual(['(prefers-color-scheme: light) #0f2137', '(prefers-color-scheme: dark) #0b1829'])
  })
})
