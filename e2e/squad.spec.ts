/*
 * Follows the squad screens from the team list to a player's or coach's profile, then loads the
 * list with far too many entries. The tests move by clicks and count what is drawn, scrolling
 * where photos arrive in parts. They rely on fixed demo data, such as the player with id 212 and
 * his 25 photos. Counts are polled where drawing goes on after the click or scroll that caused it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { settle } from './sweep'

const screen = (page: Page, state: string) => page.locator(`section.screen[data-state="${state}"]`)

/** Scrolls the screen to its end, as a finger would, so that its infinite-scroll control fires. */
async function scrollToEnd(page: Page, state: string) {
  // Sets the position and also sends a scroll event by hand, because the browser sends none when
  // the position doesn't change.
  await screen(page, state).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('the squad', () => {
  it('leads from the side menu to the first team, a player, and his photos page by page', async () => {
    const { page } = await openApp()
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Команда' }).click()
    await page.getByRole('heading', { name: 'Команда', exact: true, level: 1 }).waitFor()

    const teams = screen(page, 'app.teams')
    expect(await teams.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['Вратари', 'Защитники', 'Полузащитники', 'Нападающие'])
    const square = teams.getByRole('button', { name: /Ковалёв Сергей/ })
    // The square carries a date with the day first, in the form 05-03-1998.
    expect(await square.innerText()).toMatch(/\d{2}-\d{2}-\d{4}/)
    await square.click()

    await page.getByRole('heading', { name: 'Игрок', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/player\/212$/)
    const profile = screen(page, 'app.player')
    await profile.getByRole('heading', { name: 'Ковалёв Сергей' }).waitFor()
    // Without exact, a longer text that merely contains this word would match too.
    await profile.getByText('Полузащитник', { exact: true }).waitFor()
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(1)

    await profile.getByRole('tab', { name: 'Фото' }).click()
    const photos = profile.getByRole('img', { name: /^Фото \d+$/ })
    // Each count is awaited before the next scroll, so that one scroll answers for one part: 10,
    // then 20, then the last 5 to make 25.
    await expect.poll(() => photos.count()).toBe(10)
    await scrollToEnd(page, 'app.player')
    await expect.poll(() => photos.count()).toBe(20)
    await scrollToEnd(page, 'app.player')
    await expect.poll(() => photos.count()).toBe(25)
    // Once the last photo is there, the feed role must be gone, as nothing more is to come.
    expect(await profile.getByRole('feed').count()).toBe(0)

    // another tab brings the screen back to its top
    await profile.getByRole('tab', { name: 'Статистика' }).click()
    await expect.poll(() => profile.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await profile.getByRole('columnheader').allInnerTexts()).toEqual(['Год', 'И', 'Мин', 'Г', 'П', 'ЖК', 'КК', 'С', 'ПГ'])
  })

  it('opens a coach from the coaching staff with all his photos at once', async () => {
    const { page } = await openApp('#/app/teams')
    const teams = screen(page, 'app.teams')
    await teams.getByRole('tab', { name: 'Тренеры' }).click()
    await teams.getByRole('button', { name: /Главный тренер/ }).click()
    await page.getByRole('heading', { name: 'Тренер', exact: true, level: 1 }).waitFor()
    const profile = screen(page, 'app.trainer')
    await profile.getByText(/^Возраст: \d+$/).waitFor()
    await profile.getByRole('tab', { name: 'Фото' }).click()
    // All 30 must appear without any scrolling, unlike a player's photos, which come ten at a
    // time.
    await expect.poll(() => profile.getByRole('img', { name: /^Фото \d+$/ }).count()).toBe(30)
  })
})

describe('a squad far longer than any club has (a fault of the server)', () => {
  it('shows the first players of every role, not only goalkeepers', async () => {
    const { page } = await openApp()
    // The query stands before the #, so unlike a change of the hash alone this loads the document
    // anew, with the demo's oversized lists.
    await page.goto(`${page.url().split('#')[0]}?demo=giant:lists#/app/teams`)
    const teams = screen(page, 'app.teams')
    // The forwards are the last of the four groups, so their heading is the one to wait for.
    await teams.getByRole('heading', { name: 'Нападающие', level: 2 }).waitFor()
    const groups = teams.getByRole('list')
    await expect.poll(() => groups.count()).toBe(4)
    // Gives the number of entries per group in page order, taken afresh at each call because the
    // lists are still growing.
    const counts = () => Promise.all([0, 1, 2, 3].map((i) => groups.nth(i).getByRole('listitem').count()))
    // Drawn a slice at a time: of the squad's first 500 entries, those of the four roles, in every group.
    await expect.poll(async () => (await counts()).every((n) => n > 0), { timeout: 15_000 }).toBe(true)
    // Non-empty groups don't mean that drawing is over, so let the page settle before the total is
    // taken.
    await settle(page, 500)
    // The total may be below 500, since entries among the first 500 with some other role belong to
    // none of the groups.
    expect((await counts()).reduce((a, b) => a + b)).toBeLessThanOrEqual(500)
  }, 60_000)
})
