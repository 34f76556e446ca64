/*
 * Drives the frame around the screens: the side menu, the back button, the sliding pages, kept
 * screens and the loading of a screen's code. The tests reach it as a user would, by roles and
 * names, and read the address, the focus and the page elements to see what came of it. Role
 * searches skip hidden elements, so the closed menu counts as absent unless hidden ones are asked
 * for. Screens stay in the document or leave it depending on whether they are kept, and several
 * tests rest on that difference. Network and animation are changed only after the starting screen
 * has appeared.
 */
import { describe, expect, it } from 'vitest'
import { openApp, BASE_URL } from './lib'

describe('the shell', () => {
  it('starts on the feed inside the shell, menu closed, no back button', async () => {
    const { page } = await openApp()
    await expect.poll(() => page.url()).toMatch(/#\/app\/feed$/)
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    // Counted only once the heading is there, because count() doesn't wait for the shell to be
    // drawn.
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('false')
    // the side menu is there, slid out of sight
    const box = await page.getByRole('navigation', { name: 'Разделы', includeHidden: true }).boundingBox()
    // The menu's right edge may reach at most one pixel into the window, which allows for
    // rounding: a menu 280 wide at x = -280 ends at 0.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(1)
  })

  it('shows the feed for an unknown address', async () => {
    const { page } = await openApp('#/app/nowhere/at/all')
    // The full address is compared, so the unknown path must be replaced, not just covered by the
    // feed.
    await expect.poll(() => page.url()).toBe(`${BASE_URL}#/app/feed`)
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
  })

  it('lists the eight sections in order with only the stadium highlighted, marks the one shown, and opens each', async () => {
    const { page } = await openApp()
    await page.getByRole('button', { name: 'Меню' }).click()
    // A locator is looked up afresh at each use, so the same one serves again after the menu is
    // closed and reopened.
    const items = page.getByRole('navigation', { name: 'Разделы' }).getByRole('button')
    await items.first().waitFor()
    expect(await items.allInnerTexts()).toEqual([
      'ЛЕНТА',
      'КЛУБ',
      'РЕЗУЛЬТАТЫ',
      'КАЛЕНДАРЬ',
      'КОМАНДА',
      'ТАБЛИЦА',
      'МУЛЬТИМЕДИА',
      'ЗОРВИН-АРЕНА',
    ])
    const highlighted = await items.evaluateAll((els) => els.map((e) => e.classList.contains('yellow')))
    expect(highlighted).toEqual([false, false, false, false, false, false, false, true])
    // The section shown is marked, for the eye (a bar at its side) and for screen readers.
    const marked = () => items.evaluateAll((els) => els.map((e) => [e.getAttribute('aria-current'), getComputedStyle(e, '::before').width]))
    // What an entry without the mark gives: no aria-current, and a computed width of "auto"
    // because no ::before box is made for it.
    const unmarked = [null, 'auto']
    expect(await marked()).toEqual([['page', '4px'], ...Array(7).fill(unmarked)])
    // Counting starts at zero, so 5 is the sixth entry, the table. That's why five unmarked
    // entries come before the mark below and two after it.
    await items.nth(5).click()
    await page.getByRole('heading', { name: 'Таблица', exact: true, level: 1 }).waitFor()
    expect(page.url()).toMatch(/#\/app\/standings$/)
    // A section chosen from the menu is a starting point of its own and has no way back.
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
    await page.getByRole('button', { name: 'Меню' }).click()
    await items.first().waitFor()
    expect(await marked()).toEqual([...Array(5).fill(unmarked), ['page', '4px'], unmarked, unmarked])
    expect(await items.evaluateAll((els) => els.map((e) => e.classList.contains('yellow')))).toEqual([...Array(7).fill(false), true])
  })

  it('gives a screen entered from inside another one a back button, and the menu button stays', async () => {
    const { page } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    // The address is changed inside the running app, so the feed is the screen being left and the
    // back button has somewhere to lead.
    await page.evaluate(() => (location.hash = '#/app/matchCentre/1'))
    await page.getByRole('heading', { name: 'Матч-центр', exact: true, level: 1 }).waitFor()
    const back = page.getByRole('button', { name: 'Назад' })
    await back.waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Клуб' }).waitFor()
    await page.mouse.click(370, 400) // the scrim closes the menu
    // The menu button, where it always is, opens the menu and closes it again.
    await page.getByRole('button', { name: 'Меню' }).click()
    // This also proves that the scrim closed the menu: had it stayed open, the button would have
    // closed it and the entry would never show.
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Клуб' }).waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    // The closed menu stays in the document, but hidden, so a search by role finds none.
    await expect.poll(() => page.getByRole('navigation', { name: 'Разделы' }).count()).toBe(0)
    await back.click()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await expect.poll(() => page.url()).toMatch(/#\/app\/feed$/)
    await expect.poll(() => page.getByRole('button', { name: 'Назад' }).count()).toBe(0)
  })

  it('slides the leaving and the entering page side by side, the leaving one out of reach until it is gone', async () => {
    const { page, context } = await openApp()
    await page.getByRole('listitem').first().waitFor()
    // Animations held at their start, so that the slide can be looked at.
    const cdp = await context.newCDPSession(page)
    // The DevTools protocol, which Chromium offers, controls the speed of the page's animations.
    // At rate 0 a slide stays on its first frame for as long as the test needs to measure it.
    await cdp.send('Animation.enable')
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
    // Lists the pages that are displayed, in document order, with their left edge and whether they
    // are out of reach. A kept page with display: none is left out, so one entry means that the
    // slide is over.
    const pages = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.menu-content > .page')]
          .filter((el) => getComputedStyle(el).display !== 'none')
          .map((el) => ({
            key: el.dataset.page,
            x: Math.round(el.getBoundingClientRect().x),
            hidden: el.getAttribute('aria-hidden'),
            inert: el.inert,
          })),
      )
    await page.getByRole('listitem').first().click()
    // On the first frame the feed still stands at 0, already hidden from screen readers and inert,
    // while the new page waits one window width to the right, at 390, and can be used at once.
    await expect
      .poll(pages)
      .toEqual([{ key: 'app.feed', x: 0, hidden: 'true', inert: true }, expect.objectContaining({ x: 390, hidden: null, inert: false })])
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
    await expect.poll(async () => (await pages()).length).toBe(1)
    // Wait until the article has content before going back, so that the second slide doesn't start
    // on an empty screen.
    await page.locator('section.screen[data-state="app.news"] > *').first().waitFor()

    // Back: the article goes to the right and, not kept, leaves the document once it is out of sight.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
    await page.getByRole('button', { name: 'Назад' }).click()
    // Going back mirrors the first slide: the feed enters from -390 and is usable again, while the
    // article at 0 is now the one out of reach.
    await expect
      .poll(pages)
      .toEqual([{ key: 'app.feed', x: -390, hidden: null, inert: false }, expect.objectContaining({ x: 0, hidden: 'true', inert: true })])
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
    // This counts elements in the document, hidden ones included, unlike pages(). The article must
    // therefore be removed, not merely hidden.
    await expect.poll(() => page.locator('.menu-content > .page').count()).toBe(1)
    expect((await pages())[0]).toEqual({ key: 'app.feed', x: 0, hidden: null, inert: false })
  })

  it('brings a kept screen back as it was left, scroll position included, without asking again', async () => {
    const { page } = await openApp()
    const feed = page.locator('section.screen[data-state="app.feed"]')
    await page.getByRole('listitem').first().waitFor()
    await feed.evaluate((el) => el.scrollTo(0, 1200))
    // Confirms the position before leaving, so that the same number at the end can only mean it
    // was kept or restored.
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(1200)
    const menu = page.getByRole('navigation', { name: 'Разделы' })
    await page.getByRole('button', { name: 'Меню' }).click()
    await menu.getByRole('button', { name: 'Клуб' }).click()
    await page.getByRole('heading', { name: 'Клуб', exact: true, level: 1 }).waitFor()
    // The header comes before the screen's own code: wait until the club has asked for its pages.
    await page.getByRole('tab', { name: 'Контакты' }).waitFor()
    // The club's own requests must be over before the listener below is added, or a late one would
    // be blamed on the feed.
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    page.on('request', (r) => {
      // Pictures under /api/media/ don't count: only requests for the feed's data would show that
      // it was asked for again.
      if (r.url().includes('/api/') && !r.url().includes('/api/media/')) asked.push(r.url())
    })
    await page.getByRole('button', { name: 'Меню' }).click()
    await menu.getByRole('button', { name: 'Лента' }).click()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(1200)
    // The second argument is the failure message, which then names the addresses that were asked
    // for.
    expect(asked, asked.join(' ')).toEqual([])
  })

  it('opens a screen whose code could not arrive while offline once the connection is back, the page kept as it was', async () => {
    const { page, context } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    // Gone if the page were loaded anew.
    await page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Календарь' }).click()
    await page.getByText('Не удалось загрузить экран. Он откроется, как только появится соединение.').waitFor()
    await context.setOffline(false)
    await page.getByRole('heading', { name: 'Календарь', exact: true, level: 1 }).waitFor()
    await page.locator('section.screen[data-state="app.calendar"]').getByRole('article').first().waitFor()
    expect(page.url()).toMatch(/#\/app\/calendar$/)
    // The 1 is the mark set above; the two zeros show that nothing was left in session or local
    // storage on the way.
    expect(
      await page.evaluate(() => [(window as unknown as { __kept?: number }).__kept, sessionStorage.length, localStorage.length]),
    ).toEqual([1, 0, 0])
  })

  it('asks for a screen whose code failed to arrive online under a fresh address when the connection returns, the page kept', async () => {
    const { page } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))
    // The host drops the calendar's own code for a while (the device still says it is online).
    const calendarCode = (url: URL) => /\/assets\/CalendarController-[^/]*\.js$/.test(url.pathname)
    await page.route(calendarCode, (route) => route.abort('connectionreset'))
    const fresh: string[] = []
    // Set up before the menu is used so that no retry is missed. The pattern asks for a "?" after
    // .js, so the first, plain request isn't recorded; a retry leaves a text such as "?retry=2".
    page.on('request', (r) => void (/\/assets\/CalendarController-[^/]*\.js\?/.test(r.url()) && fresh.push(new URL(r.url()).search)))
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Календарь' }).click()
    await page.getByText('Не удалось загрузить экран. Он откроется, как только появится соединение.').waitFor()
    // The same function must be passed as to route(), since it identifies the route to remove. It
    // goes before the event below, so that the next try can get through.
    await page.unroute(calendarCode)
    // The browser never went offline here, so it wouldn't send this event by itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await page.locator('section.screen[data-state="app.calendar"]').getByRole('article').first().waitFor()
    // Each try after the first went to a fresh address (the plain one is kept as failed by the browser).
    expect(fresh.length).toBeGreaterThan(1)
    expect(
      fresh.every((query) => /^\?retry=\d+$/.test(query)),
      fresh.join(' '),
    ).toBe(true)
    expect(await page.evaluate(() => [(window as unknown as { __kept?: number }).__kept, sessionStorage.length])).toEqual([1, 0])
  })

  it('moves the focus into the side menu, closes it with Escape and gives the focus back', async () => {
    const { page } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    const menuButton = page.getByRole('button', { name: 'Меню' })
    // Opened by keyboard from a focused button, so that there is a definite place for the focus to
    // return to after Escape.
    await menuButton.focus()
    await page.keyboard.press('Enter')
    const nav = page.getByRole('navigation', { name: 'Разделы' })
    await expect.poll(() => nav.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // Tab stays in the menu and its button: the page behind it is out of reach.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab')
    // Ten presses go past the menu's eight entries, so the focus has met the end of the list. The
    // entries, the menu's button and the body, where focus rests when no element has it, are
    // accepted; anything on the page behind is not.
    expect(
      await nav.evaluate(
        (el) =>
          el.contains(document.activeElement) ||
          document.activeElement === document.body ||
          document.activeElement?.classList.contains('side-toggle'),
      ),
    ).toBe(true)
    await page.keyboard.press('Escape')
    // Polled because the focus may return a moment after the key press.
    await expect.poll(() => menuButton.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await menuButton.getAttribute('aria-expanded')).toBe('false')
  })
})
