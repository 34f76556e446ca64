// Dead ends say what they are: a record the server does not have is not there (no retry line that
// could never help), and an address with an empty id is an address that does not exist.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'
const shown = (page: Page) => page.locator('section.screen[data-state]').last()

describe('dead ends', () => {
  it.each([
    ['a game', '#/app/matchCentre/999999', 'app.matchCentre', 'games/999999'],
    ['a player', '#/app/player/999999', 'app.player', 'players/999999'],
  ])('%s the server does not have (404) says it is not there, with no retry line', async (_, hash, state, path) => {
    const { page } = await openApp(hash)
    const screen = page.locator(`section.screen[data-state="${state}"]`)
    await screen.getByText('Не найдено').first().waitFor()
    // The demo server answers such a record with its 404.
    expect(await page.evaluate(async (p) => (await fetch(`api/${p}`)).status, path)).toBe(404)
    expect(await screen.getByText(RETRY).count()).toBe(0)
    // Coming back online does not ask for the record again.
    const asked: string[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname.endsWith(`/api/${path}`) && asked.push(r.url())))
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
  })

  it.each(['#/app/player/', '#/app/trainer/', '#/app/matchCentre/', '#/app/photos/'])(
    'an empty id (%s) is an address that does not exist: the feed',
    async (hash) => {
      const { page } = await openApp(hash)
      await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
      expect(new URL(page.url()).hash).toBe('#/app/feed')
      expect(await shown(page).getAttribute('data-state')).toBe('app.feed')
    },
  )
})
