// The small things a supporter sees: the player statistics' abbreviations have a key, each pair
// whole on its line, from 320 px; the match centre's header leaves room for the commentary in
// landscape and at 320 px.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

/**
 * The expected pairs in the order of the table's columns. The text before ' - ' is also compared
 * with the head, so a column added, renamed or moved must change here too.
 */
const KEY = [
  'И - игры',
  'Мин - минуты',
  'Г - голы',
  'П - голевые передачи',
  'ЖК - жёлтые карточки',
  'КК - красные карточки',
  'С - сухие матчи',
  'ПГ - пропущенные голы',
]

const profile = (page: Page) => page.locator('section.screen[data-state="app.player"]')

describe('the player statistics', () => {
  it.each([320, 390])('at %i px: a key under the table names every abbreviation of its head, each pair on one line', async (width) => {
    const { page } = await openApp('#/app/player/207')
    await page.setViewportSize({ width, height: 740 })
    await profile(page)
      .getByRole('tab', { name: /Статистика/i })
      .click()
    const table = profile(page).getByRole('table')
    await table.waitFor()
    const heads = await table.getByRole('columnheader').allInnerTexts()
    const pairs = profile(page).locator('.key .pair')
    // A pair may carry the comma that parts it from the next one; it is cut so that the text
    // compares with KEY.
    const texts = (await pairs.allInnerTexts()).map((t) => t.replace(/,$/, ''))
    expect(texts).toEqual(KEY)
    // Every abbreviation of the head but the year is explained.
    expect(heads.slice(1).map((h) => h.trim())).toEqual(KEY.map((k) => k.split(' - ')[0]))
    // An inline element gives one client rectangle for each line it runs over, so a pair broken
    // across two lines would count 2.
    for (const box of await pairs.evaluateAll((els) =>
      els.map((e) => ({ lines: e.getClientRects().length, right: e.getBoundingClientRect().right })),
    )) {
      expect(box.lines).toBe(1)
      expect(box.right).toBeLessThanOrEqual(width)
    }
  })
})

const matchCentre = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

describe("the match centre's head", () => {
  it.each([
    ['held sideways', 844, 390],
    ['at 320 px', 320, 568],
  ])("%s leaves the screen's lower half to the commentary, nothing overlapping", async (_, width, height) => {
    const { page } = await openApp('#/app/results')
    // Asked from inside the page, so the relative address resolves against the served app and the
    // id belongs to a game the server really has.
    const [game] = (await page.evaluate(async () => (await fetch('api/games?direction=0&limit=1&offset=0')).json())) as Array<{
      game_general_id: number
    }>
    await page.setViewportSize({ width, height })
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
    const mc = matchCentre(page)
    // A digit in the score means the game's answer is drawn; measured earlier, the header could
    // still be without its parts.
    await mc.locator('.score').filter({ hasText: /\d/ }).waitFor()
    // The screen has slid in.
    await expect.poll(async () => (await mc.boundingBox())?.x).toBe(0)
    const strip = (await mc.getByRole('tablist').boundingBox())!
    // The tabs must end by y = 195 in the 390 px high view and by y = 284 in the 568 px one.
    expect(strip.y + strip.height).toBeLessThanOrEqual(height / 2)
    // The card's parts and the share button stand apart, inside the screen.
    const boxes = await mc.locator('.head').evaluate((head) =>
      [...head.querySelectorAll('.logo img, .logo svg, .name, .score, .date, .actions button')].map((el) => {
        const r = el.getBoundingClientRect()
        return { what: el.className.toString() || el.tagName, left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      }),
    )
    // Guards the loops below: with selectors that match nothing they would pass without checking a
    // thing.
    expect(boxes.length).toBeGreaterThanOrEqual(7)
    for (const a of boxes) {
      expect(a.left).toBeGreaterThanOrEqual(0)
      expect(a.right).toBeLessThanOrEqual(width)
      for (const b of boxes) {
        if (a === b) continue
        // Two boxes are apart when one ends before the other begins on either axis. Half a pixel
        // is forgiven for rounding: a right edge at 100.3 beside a left edge at 100 still passes.
        const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5
        expect(apart, `${a.what} and ${b.what}`).toBe(true)
      }
    }
  })
})
