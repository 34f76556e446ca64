/*
 * Walks through the club screen as a user would: from the feed through the side menu, then between
 * its info and contacts tabs. One locator for the screen is kept throughout, and the steps build
 * on each other, since each tab check starts from the state the last one left. It checks that the
 * contacts exist in the page only while their tab is chosen.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './lib'

describe('the club screen', () => {
  it('shows the club page, then on the contacts tab the contacts page with one entry per contact, at the top', async () => {
    const { page } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'КЛУБ' }).click()
    await page.getByRole('heading', { name: 'Клуб', exact: true, level: 1 }).waitFor()
    const club = page.locator('section.screen[data-state="app.club"]')
    await club.getByRole('heading', { name: 'ФК «ТОЛВАР»' }).waitFor()
    expect(await page.getByRole('tab', { name: 'ИНФО' }).getAttribute('aria-selected')).toBe('true')
    expect(await club.getByRole('region', { name: 'Контакты' }).count()).toBe(0)

    // Scrolled to the bottom first, so that the position of 0 checked after the tab change shows a
    // real reset.
    await club.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.getByRole('tab', { name: 'КОНТАКТЫ' }).click()
    const contacts = club.getByRole('region', { name: 'Контакты' })
    await club.getByRole('heading', { name: 'Контакты', level: 2 }).waitFor()
    expect(await club.evaluate((el) => el.scrollTop)).toBe(0)
    const headings = contacts.getByRole('heading', { level: 3 })
    // Polled, as the entries may appear later than the heading above them.
    await expect.poll(() => headings.count()).toBe(5)
    expect(await headings.first().innerText()).toBe('Приёмная:')
    const entry = contacts.locator('.entry').first()
    expect((await entry.locator('p').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Телефон-факс: +375 15 000-00-60',
      'Телефон: +375 15 000-00-62',
      'E-mail: info@tolvar.by',
    ])
    // An entry without an e-mail keeps the label alone.
    expect((await contacts.locator('.entry').nth(3).locator('p').last().innerText()).trim()).toBe('E-mail:')

    // The values are plain text, as they came.
    expect(await contacts.getByRole('link').count()).toBe(0)

    await page.getByRole('tab', { name: 'ИНФО' }).click()
    await club.getByRole('heading', { name: 'ФК «ТОЛВАР»' }).waitFor()
    expect(await contacts.count()).toBe(0)
  })
})
