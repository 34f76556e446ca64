// Back online, the screen shown asks again, once, for each answer that failed while the connection
// was gone, whether the device announced the return or the connection check found it; a kept
// screen that failed asks when it is entered again; a flapping connection sends no more than one
// request per failed answer per return.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { openApp, recordRequests } from './lib'
import { CURRENT, settle } from './sweep'

const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'
const TABLE = 'tournaments/1/table'

const screen = (page: Page, state: string) => page.locator(`${CURRENT}[data-state="${state}"]`)

/** Enters a section of the app from the side menu. */
async function fromMenu(page: Page, name: string, heading = name) {
  await page.getByRole('button', { name: 'Меню' }).click()
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name }).click()
  await page.getByRole('heading', { name: heading, exact: true, level: 1 }).waitFor()
}

/** The table's rows (the head's row aside). */
const tableRows = (page: Page) => screen(page, 'app.standings').getByRole('rowgroup').nth(1).getByRole('row')

/**
 * Answers that fail as the connection goes: the requests for `paths` are cut off until `restore`,
 * and the connection is then lost (the screen's code is never asked for without one, so the
 * screen is entered before).
 */
async function losing(page: Page, paths: string[]) {
  const cut = (url: URL) => paths.some((p) => url.pathname + url.search === `/api/${p}`)
  const handler = (route: Route) => route.abort('internetdisconnected')
  await page.route(cut, handler)
  return {
    gone: async (context: BrowserContext) => {
      await page.unroute(cut, handler)
      await context.setOffline(true)
      await page.getByRole('button', { name: 'Утеряно соединение' }).waitFor()
    },
  }
}

/** The league table whose answer failed as the connection went: it offers its retry line, offline. */
async function failedTable(page: Page, context: BrowserContext) {
  const cut = await losing(page, [TABLE])
  await fromMenu(page, 'Таблица')
  await screen(page, 'app.standings').getByText(RETRY).waitFor()
  await cut.gone(context)
}

/** The page hears no online event of the device: only the app's connection check can find the return. */
function deafToOnline() {
  window.addEventListener('online', (e) => e.stopImmediatePropagation(), true)
}

/** Counts the device's returns of the connection the page is told of. */
function countReturns() {
  const w = window as unknown as { __returns: number }
  w.__returns = 0
  window.addEventListener('online', () => w.__returns++, true)
}

describe('the connection comes back', () => {
  it.each([
    ['the device says so', undefined],
    ['the connection check finds it', deafToOnline],
  ])('the screen shown asks again once for what failed, when %s', async (_, init) => {
    const { page, context } = await openApp('#/app/feed', { init })
    await screen(page, 'app.feed').getByRole('listitem').first().waitFor()
    const asked = recordRequests(page)
    await failedTable(page, context)
    expect(asked.filter((u) => u === TABLE)).toHaveLength(1)
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Утеряно соединение' }).waitFor({ state: 'detached' })
    await expect.poll(() => tableRows(page).count()).toBeGreaterThan(3)
    await settle(page, 600)
    expect(asked.filter((u) => u === TABLE)).toHaveLength(2)
    expect(await screen(page, 'app.standings').getByText(RETRY).count()).toBe(0)
  })

  it('the feed after a start without a connection brings its slider and its news, each asked for once more', async () => {
    const { page, context } = await openApp('#/app/stadium')
    await screen(page, 'app.stadium').waitFor()
    const asked = recordRequests(page)
    const cut = await losing(page, ['games/slider', 'news?limit=50&offset=0'])
    await page.evaluate(() => (location.hash = '#/app/feed'))
    const feed = screen(page, 'app.feed')
    await feed.getByText(RETRY).waitFor()
    await cut.gone(context)
    expect(await feed.getByRole('listitem').count()).toBe(0)
    await context.setOffline(false)
    await feed.getByRole('listitem').first().waitFor()
    await feed.getByRole('region', { name: 'Главные матчи' }).waitFor()
    await settle(page, 600)
    expect(asked.filter((u) => u === 'games/slider')).toHaveLength(2)
    expect(asked.filter((u) => u === 'news?limit=50&offset=0')).toHaveLength(2)
  })

  it('a kept screen that failed asks again when it is entered next, and one that did not fail asks nothing', async () => {
    const { page, context } = await openApp('#/app/feed')
    await screen(page, 'app.feed').getByRole('listitem').first().waitFor()
    await fromMenu(page, 'Команда')
    await screen(page, 'app.teams').getByRole('button').first().waitFor()
    const asked = recordRequests(page)
    await failedTable(page, context)
    await fromMenu(page, 'Лента')
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Утеряно соединение' }).waitFor({ state: 'detached' })
    await settle(page, 400)
    expect(asked.filter((u) => u === TABLE)).toHaveLength(1)

    await fromMenu(page, 'Таблица')
    await expect.poll(() => tableRows(page).count()).toBeGreaterThan(3)
    await fromMenu(page, 'Команда')
    await settle(page, 400)
    expect(asked.filter((u) => u === TABLE)).toHaveLength(2)
    expect(asked.filter((u) => u === 'players')).toHaveLength(0)
  })

  it('a connection lost and back fifty times asks at most once per return for what failed, and ends with it shown', async () => {
    const { page, context } = await openApp('#/app/feed', { init: countReturns })
    await screen(page, 'app.feed').getByRole('listitem').first().waitFor()
    await failedTable(page, context)
    const asked = recordRequests(page)
    const before = await page.evaluate(() => (window as unknown as { __returns: number }).__returns)
    for (let i = 0; i < 50; i++) await context.setOffline(i % 2 === 0)
    await page.getByRole('button', { name: 'Утеряно соединение' }).waitFor({ state: 'detached' })
    await expect.poll(() => tableRows(page).count()).toBeGreaterThan(3)
    await settle(page, 600)
    const returns = (await page.evaluate(() => (window as unknown as { __returns: number }).__returns)) - before
    const tries = asked.filter((u) => u === TABLE).length
    expect(tries).toBeGreaterThan(0)
    expect(tries).toBeLessThanOrEqual(returns)
  })
})
