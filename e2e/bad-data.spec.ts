// The app must never break on what a content server sends: every screen built so far is opened
// against answers of the wrong shape, with missing, null and mistyped fields.
import { describe, expect, it } from 'vitest'
import { openApp } from './lib'

const oddGame = {
  game_general_id: { nested: true },
  game_date: 20261223,
  goals1: { x: 1 },
  goals2: [],
  team1: 'ТОЛВАР',
  team2: { team_general_id: '62', title: ['x'], logo: 'javascript:alert(1)' },
  tournament: 7,
  ticket_link: { href: 'x' },
  online: 'yes',
}

const answers: Array<[string, unknown]> = [
  ['null everywhere', null],
  ['a bare number', 42],
  ['a text', 'ok'],
  ['an array of junk', [null, 1, 'x', [], { title: null, photo: 5, created: {} }, oddGame]],
  ['an object of junk', { games: 'x', current: {}, content: { html: 1 }, title: 9, photo: ['a'], created: 'вчера' }],
  ['a slider of odd games', { games: [oddGame, null, 3], current: '999' }],
]

describe('odd answers from the content server', () => {
  it.each(answers)('every screen stays up with %s', async (_name, body) => {
    const { page, context, errors } = await openApp('#/app/feed', {})
    await context.route(
      (url) => url.pathname.includes('/api/') && !url.pathname.includes('/api/media/'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    )
    for (const hash of [
      '#/app/feed',
      '#/app/results',
      '#/app/calendar',
      '#/app/news/PRESS/5',
      '#/app/news//7',
      '#/app/stadium',
      '#/app/feed',
    ]) {
      await page.evaluate((h) => (location.hash = h), hash)
      await page.getByRole('heading', { level: 1 }).waitFor()
      await page.waitForTimeout(150)
    }
    // The feed's category strip still works after all of it.
    await page.getByRole('tab', { name: 'Пресса' }).click()
    await page.waitForTimeout(150)
    expect(errors).toEqual([])
  })
})
