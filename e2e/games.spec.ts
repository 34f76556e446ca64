import { describe, expect, it } from 'vitest'
import { openApp, openedExternally } from './lib'

describe('results and calendar', () => {
  it('lists played games as cards, loads more on scrolling to the end, and a card button opens its match centre', async () => {
    const { page } = await openApp('#/app/results')
    await page.getByRole('heading', { name: 'Результаты' }).waitFor()
    const cards = page.getByRole('article')
    await cards.first().waitFor()
    const first = await cards.count()
    expect(first).toBe(10)
    expect(await cards.first().innerText()).toMatch(/\d+\s*:\s*\d+/)
    await cards.last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(first)

    const button = page.getByRole('button', { name: /Матч-центр|Онлайн/ }).first()
    await button.scrollIntoViewIfNeeded()
    await button.click()
    await expect.poll(() => page.url()).toMatch(/#\/app\/matchCentre\/\d+$/)
    await page.getByRole('button', { name: 'Назад' }).waitFor()
  })

  it('offers tickets on the calendar and opens the ticket page outside the app, showing no other button', async () => {
    const { page } = await openApp('#/app/calendar')
    await page.getByRole('heading', { name: 'Календарь' }).waitFor()
    await page.getByRole('article').first().waitFor()
    expect(await page.getByRole('article').first().innerText()).toMatch(/-\s*:\s*-/)
    const tickets = page.getByRole('button', { name: 'Купить билеты' }).first()
    await tickets.waitFor()
    const href = await tickets.getAttribute('href')
    expect(href).toMatch(/^https?:\/\//)
    await tickets.scrollIntoViewIfNeeded()
    await tickets.click()
    await expect.poll(() => openedExternally(page)).toEqual([href])
    expect(page.url()).toMatch(/#\/app\/calendar$/)
    expect(await page.getByRole('button', { name: /Матч-центр|Онлайн/ }).count()).toBe(0)
  })
})
