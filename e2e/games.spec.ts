import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openedExternally, pullDown, recordRequests } from './lib'

const page0 = 'games?direction=0&limit=10&offset=0'
const page10 = 'games?direction=0&limit=10&offset=10'
const page20 = 'games?direction=0&limit=10&offset=20'
const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'

/** Answers a games page with only its first `count` games. */
async function shorten(page: Page, path: string, count: number) {
  await page.route(`**/api/${path}`, async (route) => {
    const response = await route.fetch()
    const games = (await response.json()) as unknown[]
    await route.fulfill({ response, json: games.slice(0, count) })
  })
}

/** Opens the app on the feed, prepares the server's answers, then enters the results. */
async function openResults(prepare: (page: Page) => Promise<void>) {
  const app = await openApp()
  await app.page.getByRole('heading', { name: 'Лента' }).waitFor()
  const requests = recordRequests(app.page)
  await prepare(app.page)
  await app.page.evaluate(() => (location.hash = '#/app/results'))
  await app.page.getByRole('heading', { name: 'Результаты' }).waitFor()
  return { ...app, requests, cards: app.page.locator('section.screen[data-state="app.results"]').getByRole('article') }
}

/** Lets every answer that has arrived be drawn, and the list run its checks. */
async function settle(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
}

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

  it('asks for no further page after a first page shorter than the screen until the user scrolls', async () => {
    const { page, requests, cards } = await openResults((p) => shorten(p, page0, 3))
    await expect.poll(() => cards.count()).toBe(3)
    await settle(page)
    expect(requests.filter((r) => r.startsWith('games?direction=0'))).toEqual([page0])
  })

  it('stops the spinner of a failed page and shows a retry line that asks for the same page again', async () => {
    const { page, requests, cards } = await openResults(async (p) => {
      await p.route(`**/api/${page10}`, (route) => route.abort())
    })
    await cards.first().waitFor()
    // Scrolls until the page is asked for, and no more: a scroll after the failure is itself the
    // next try. So the page scrolls only while the control neither spins nor shows its retry line.
    const scroller = page.locator('section.screen[data-state="app.results"]')
    await expect
      .poll(async () => {
        await scroller.evaluate((el, retryText) => {
          const busy = el.querySelector('[role="progressbar"]')
          if (busy || [...el.querySelectorAll('button')].some((b) => b.textContent?.includes(retryText))) return
          // A scroll to where the box already is fires no scroll event: the end and a pixel short of it take turns.
          const end = el.scrollHeight - el.clientHeight
          el.scrollTo(0, el.scrollTop >= end - 0.5 ? end - 1 : end)
        }, RETRY)
        return requests.includes(page10)
      })
      .toBe(true)
    const retry = page.getByRole('button', { name: RETRY })
    await retry.waitFor()
    expect(await page.getByRole('progressbar', { name: 'Загрузка' }).count()).toBe(0)
    await page.unroute(`**/api/${page10}`)
    // The line comes where the spinner was, just below the fold, and scrolling to it would itself be
    // the next try: the tap goes to the line where it is.
    await retry.dispatchEvent('click')
    await expect.poll(() => cards.count()).toBe(20)
    expect(requests.filter((r) => r === page10)).toHaveLength(2)
    expect(requests).not.toContain(page20)
  })

  it('shows the spinner, not the pull text, while a pull-to-refresh runs, and stops it when the refresh fails', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const { page, cards } = await openResults(async () => undefined)
    await cards.first().waitFor()
    await page.route(`**/api/${page0}`, async (route) => {
      await held
      await route.abort()
    })
    const asked = page.waitForRequest((r) => r.url().endsWith(page0))
    await pullDown(page, 'section.screen[data-state="app.results"] article')
    await asked
    const busy = page.locator('section.screen[data-state="app.results"] [aria-busy="true"]').first()
    await busy.waitFor()
    expect(await page.getByText('Потяни, чтобы обновить').isVisible()).toBe(false)
    release()
    await busy.waitFor({ state: 'hidden' })
    expect(await cards.count()).toBe(10)
  })
})
