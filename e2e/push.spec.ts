/*
 * Drives the app's handling of push notifications by sending made-up ones into the running page
 * and watching the popup that results. Each test opens the app, waits for a screen to be up,
 * dispatches an event through one shared helper and then finds the popup by its title as an
 * alertdialog. From there the cases follow the popup's buttons to a match centre or back to the
 * untouched screen, with the popup raised over a photo, the side menu, the settings panel or
 * another popup. The wait before the event matters, because a window event is lost if nothing
 * listens yet.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

/**
 * The detail travels to the browser as a serialised argument and the event is built there, since
 * the page's own window has to dispatch it.
 */
async function push(page: Page, detail: unknown) {
  await page.evaluate((d) => window.dispatchEvent(new CustomEvent('tolvar:push', { detail: d })), detail)
}

const feedHeading = (page: Page) => page.getByRole('heading', { name: 'Лента', exact: true, level: 1 })

describe('push notifications', () => {
  it('shows a notification that names a game with a bold "Онлайн" that opens its match centre with a back button', async () => {
    const { page } = await openApp()
    await feedHeading(page).waitFor()
    // The body mixes plain formatting with a script link and an image whose error handler would
    // set a mark on the window. The game comes as the string '5' here and as a number in later
    // tests, and both must lead to an address.
    await push(page, {
      payload: {
        title: 'Гол!',
        body: 'ТОЛВАР ведёт <b>1:0</b><br><a href="javascript:window.__ran=1">счёт</a><img src="x" onerror="window.__ran=1">',
        additionalData: { extra: { game: '5' } },
      },
    })
    const popup = page.getByRole('alertdialog', { name: 'Гол!' })
    await popup.waitFor()
    expect(await popup.getAttribute('class')).toContain('push-popup')
    expect(await popup.locator('.push-body b').innerText()).toBe('1:0')
    // The link's words stay readable, but its address is gone, so a tap on them has nowhere to
    // lead.
    expect(await popup.getByText('счёт').getAttribute('href')).toBeNull()
    expect(await popup.getByRole('button').allInnerTexts()).toEqual(['Закрыть', 'Онлайн'])
    const online = popup.getByRole('button', { name: 'Онлайн' })
    expect(await online.locator('b').innerText()).toBe('Онлайн')
    // the popup has the focus
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Закрыть')
    await online.click()
    await page.getByRole('heading', { name: 'Матч-центр', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/matchCentre\/5$/)
    expect(await page.getByRole('alertdialog').count()).toBe(0)
    // Opening the match centre changes only the hash, so this is still the window in which the
    // popup was drawn, and a mark set at any time since would be found.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await page.getByRole('button', { name: 'Назад' }).click()
    await feedHeading(page).waitFor()
  })

  it('shows one chosen-looking button: the filled "Онлайн"; the focus ring comes only with the keyboard', async () => {
    const { page } = await openApp()
    await feedHeading(page).waitFor()
    // A supporter who has touched the screen.
    await page.touchscreen.tap(195, 26)
    await push(page, { payload: { title: 'Гол!', body: 'ТОЛВАР ведёт 1:0', additionalData: { extra: { game: '5' } } } })
    const popup = page.getByRole('alertdialog', { name: 'Гол!' })
    await popup.waitFor()
    // The computed outline is read from the button itself, so a ring drawn by any style rule
    // counts, and 'none' means no ring even while the button has the focus.
    const ring = (name: string) => popup.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).outlineStyle)
    // "Закрыть" holds the focus (a stray Enter only closes), without a ring.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Закрыть')
    expect([await ring('Закрыть'), await ring('Онлайн')]).toEqual(['none', 'none'])
    // The keyboard brings the ring to where the focus goes.
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Онлайн')
    expect(await ring('Онлайн')).toBe('solid')
    // Going back puts the ring on the very button that had the focus without one a moment ago,
    // which shows that the keyboard makes the difference and not the button.
    await page.keyboard.press('Shift+Tab')
    expect(await ring('Закрыть')).toBe('solid')
  })

  it('shows a notification over an open photo, where its buttons can be tapped', async () => {
    const { page } = await openApp('#/app/media')
    await page.getByRole('heading', { name: 'Мультимедиа', exact: true, level: 1 }).waitFor()
    await page.locator('section.screen[data-state="app.media"] .album-cover').first().click()
    const block = page.locator('section.screen[data-state="app.photos"] .block').first()
    await block.click()
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor()
    await push(page, { payload: { title: 'Гол!', body: '1:0', additionalData: { extra: { game: 4 } } } })
    // A click lands on what is on top at that point: it fails if the photo covers the button.
    await page.getByRole('alertdialog', { name: 'Гол!' }).getByRole('button', { name: 'Онлайн' }).click()
    await page.getByRole('heading', { name: 'Матч-центр', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/matchCentre\/4$/)
  })

  it('shows a notification over the open side menu, where its buttons can be tapped; "Онлайн" closes the menu and shows the match centre without the slide', async () => {
    const { page, context } = await openApp()
    await feedHeading(page).waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    const menu = page.getByRole('navigation', { name: 'Разделы' })
    await menu.getByRole('button', { name: 'Клуб' }).waitFor()
    // Animations held at their start: a slide would leave two pages on the glass.
    const cdp = await context.newCDPSession(page)
    // The playback rate belongs to the protocol's Animation domain, which is enabled first. At
    // rate 0 an animation stays on its first frame, so a slide would remain visible for the check
    // below however slow the machine is.
    await cdp.send('Animation.enable')
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
    await push(page, { payload: { title: 'Гол!', body: '1:0', additionalData: { extra: { game: 6 } } } })
    // A click lands on what is on top at that point: it fails if the menu or an inert layer holds the button.
    await page.getByRole('alertdialog', { name: 'Гол!' }).getByRole('button', { name: 'Онлайн' }).click()
    await page.getByRole('heading', { name: 'Матч-центр', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/matchCentre\/6$/)
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('false')
    expect(await menu.count()).toBe(0)
    // Pages kept in the document but not displayed are left out. What remains is paired with its
    // horizontal position, as a page caught mid-slide would stand away from 0.
    const onGlass = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.menu-content > .page')]
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => [el.dataset.page, Math.round(el.getBoundingClientRect().x)]),
    )
    // One entry at 0 rules out both signs of a slide: a second page still displayed, and the new
    // one starting from the side.
    expect(onGlass).toEqual([['app.matchCentre|6', 0]])
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
  })

  it('leads from a popup over the settings panel to the match centre, the panel left behind', async () => {
    const { page } = await openApp()
    await feedHeading(page).waitFor()
    await page.getByRole('button', { name: 'Настройки' }).click()
    await page.getByRole('dialog', { name: 'Настройки' }).waitFor()
    await push(page, { payload: { title: 'Начинаем!', body: 'Матч начался', additionalData: { extra: { game: 3 } } } })
    await page.getByRole('alertdialog', { name: 'Начинаем!' }).getByRole('button', { name: 'Онлайн' }).click()
    await page.getByRole('heading', { name: 'Матч-центр', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/matchCentre\/3$/)
    // The role 'dialog' does not match an alertdialog, so this counts panels and not the popup. It
    // polls because the panel may take a moment to leave.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  })

  // Game 0 is treated like no game at all, so no "Онлайн" is offered, and a notification without a
  // title is announced under a general one.
  it.each([
    ['no additional data', { payload: { title: 'Новости клуба', body: 'Текст' } }, 'Новости клуба'],
    ['game 0 and no title', { payload: { body: 'Текст', additionalData: { extra: { game: 0 } } } }, 'Уведомление'],
  ])('shows a notification with %s with "Закрыть" alone, which leaves the screen as it was', async (_, detail, name) => {
    const { page } = await openApp()
    await feedHeading(page).waitFor()
    await push(page, detail)
    const popup = page.getByRole('alertdialog', { name })
    await popup.waitFor()
    expect(await popup.getByRole('button').allInnerTexts()).toEqual(['Закрыть'])
    await popup.getByRole('button', { name: 'Закрыть' }).click()
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0)
    expect(page.url()).toMatch(/#\/app\/feed$/)
  })

  it('puts a second notification above the first; Escape closes the top one and then the one beneath', async () => {
    const { page } = await openApp()
    await feedHeading(page).waitFor()
    await push(page, { payload: { title: 'Первое', body: '1' } })
    await page.getByRole('alertdialog', { name: 'Первое' }).waitFor()
    await push(page, { payload: { title: 'Второе', body: '2' } })
    await page.getByRole('alertdialog', { name: 'Второе' }).waitFor()
    await page.keyboard.press('Escape')
    // The list must hold exactly one popup, the first, so this fails both if Escape closed nothing
    // and if it closed the two together. Polling allows for the time the top one takes to go.
    await expect.poll(() => page.getByRole('alertdialog').allInnerTexts()).toEqual([expect.stringContaining('Первое')])
    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0)
  })
})
