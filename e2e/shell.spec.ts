import { describe, expect, it } from 'vitest'
import { openApp, BASE_URL } from './lib'

describe('the shell', () => {
  it('starts on the feed inside the shell, menu closed, no back button', async () => {
    const { page } = await openApp()
    await expect.poll(() => page.url()).toMatch(/#\/app\/feed$/)
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('false')
    expect(await page.getByRole('navigation', { name: 'Разделы' }).isVisible()).toBe(true) // present, slid out
    const box = await page.getByRole('navigation', { name: 'Разделы', includeHidden: true }).boundingBox()
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(1)
  })

  it('shows the feed for an unknown address', async () => {
    const { page } = await openApp('#/app/nowhere/at/all')
    await expect.poll(() => page.url()).toBe(`${BASE_URL}#/app/feed`)
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
  })

  it('lists the eight sections in order with only the stadium highlighted, and opens each', async () => {
    const { page } = await openApp()
    await page.getByRole('button', { name: 'Меню' }).click()
    const items = page.getByRole('navigation', { name: 'Разделы' }).getByRole('button')
    await items.first().waitFor()
    expect(await items.allInnerTexts()).toEqual([
      'ЛЕНТА', 'КЛУБ', 'РЕЗУЛЬТАТЫ', 'КАЛЕНДАРЬ', 'КОМАНДА', 'ТАБЛИЦА', 'МУЛЬТИМЕДИА', 'ЗОРВИН-АРЕНА',
    ])
    const highlighted = await items.evaluateAll((els) => els.map((e) => e.classList.contains('yellow')))
    expect(highlighted).toEqual([false, false, false, false, false, false, false, true])
    await items.nth(5).click()
    await page.getByRole('heading', { name: 'Таблица' }).waitFor()
    expect(page.url()).toMatch(/#\/app\/standings$/)
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
  })

  it('gives a screen entered from inside another one a back button, and the menu button stays', async () => {
    const { page } = await openApp()
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
    await page.evaluate(() => (location.hash = '#/app/matchCentre/1'))
    await page.getByRole('heading', { name: 'Матч-центр' }).waitFor()
    const back = page.getByRole('button', { name: 'Назад' })
    await back.waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Клуб' }).waitFor()
    await page.mouse.click(370, 400) // the scrim closes the menu
    await back.click()
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
    await expect.poll(() => page.url()).toMatch(/#\/app\/feed$/)
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
  })
})
