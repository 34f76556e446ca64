/*
 * Checks the league table screen: its layout and highlighting, then switching between two
 * tournaments. The tests read the table through rows(), which turns the body into plain objects
 * that can be compared whole, while tables() records which tournament tables were requested. That
 * recorder must be attached before the screen opens, or the first request is missed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

const LEGEND = 'И - игры, В - выигрыши, Н - ничьи, П - поражения, М - мячи, О - очки'

/** The table's rows as shown: text, weight and background of each. */
function rows(page: Page) {
  // The first row group is the header, so index 1 is the body. Runs of white space become one
  // space, which lets the tests split a row into cells; a transparent or white background counts
  // as unshaded.
  return page
    .getByRole('rowgroup')
    .nth(1)
    .getByRole('row')
    .evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el)
        return {
          text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
          bold: Number(style.fontWeight) >= 700,
          shaded: style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'rgb(255, 255, 255)',
        }
      }),
    )
}

/**
 * Returns a live array that goes on filling as requests are made.
 */
function tables(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const m = /\/api\/(tournaments\/\d+\/table)$/.exec(new URL(r.url()).pathname)
    if (m) seen.push(m[1])
  })
  return seen
}

describe('standings', () => {
  it("shows the championship with its legend, the club's row alone in bold and every second row shaded", async () => {
    const { page } = await openApp('#/app/standings')
    await page.getByRole('heading', { name: 'Таблица' }).waitFor()
    await page.getByText(LEGEND, { exact: true }).waitFor()
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual(['Чемпионат Беларуси', 'И', 'В', 'Н', 'П', 'М', 'О'])
    const widths = await page.getByRole('columnheader').evaluateAll((els) => els.slice(1).map((e) => e.getBoundingClientRect().width))
    // With the name column sliced off, index 4 is М, the goals, which needs more than twice the
    // width of the widest other column.
    expect(widths[4]).toBeGreaterThan(2 * Math.max(...widths.filter((_, i) => i !== 4)))

    await expect.poll(() => rows(page).then((r) => r.length)).toBeGreaterThan(3)
    const shown = await rows(page)
    // Drops the place in front and the six figures behind, so a club name of several words stays
    // whole: "2 А Б 9 5 2 2 14:8 17" gives "А Б".
    expect(shown.filter((r) => r.bold).map((r) => r.text.split(' ').slice(1, -6).join(' '))).toEqual(['ТОЛВАР'])
    expect(shown.map((r) => r.shaded)).toEqual(shown.map((_, i) => i % 2 === 1))
    expect(shown[0].text).toMatch(/^1 \S/)
  })

  it("switches to the reserves from the popover under the tournament's name, and back from the cache", async () => {
    const { page } = await openApp('#/app/feed')
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
    // Attached while the feed is still shown, so the championship's first request is caught.
    const asked = tables(page)
    await page.evaluate(() => (location.hash = '#/app/standings'))
    await expect.poll(() => rows(page).then((r) => r.length)).toBeGreaterThan(0)
    const championship = await rows(page)

    await page.getByRole('button', { name: 'Чемпионат Беларуси' }).click()
    await page.getByRole('menuitem', { name: 'Турнир дублеров' }).click()
    await page.getByRole('button', { name: 'Турнир дублеров' }).waitFor()
    await page.getByRole('menuitem', { name: 'Турнир дублеров' }).waitFor({ state: 'hidden' })
    // The old rows may stay until the answer arrives, so a change of text is awaited before
    // reading.
    await expect.poll(() => rows(page).then((r) => r.map((x) => x.text).join())).not.toBe(championship.map((x) => x.text).join())
    const reserves = await rows(page)
    // Only the club's exact name is bold: its youth side's "Толвар" is not.
    expect(reserves.filter((r) => r.bold).map((r) => r.text.split(' ')[1])).toEqual(['ТОЛВАР'])
    expect(reserves.some((r) => / Толвар /.test(r.text) && !r.bold)).toBe(true)

    await page.getByRole('button', { name: 'Турнир дублеров' }).click()
    await page.getByRole('menuitem', { name: 'Чемпионат Беларуси' }).click()
    await expect.poll(() => rows(page)).toEqual(championship)
    // One request for each tournament: returning to the championship made no third.
    expect(asked).toEqual(['tournaments/1/table', 'tournaments/3/table'])
  })
})
