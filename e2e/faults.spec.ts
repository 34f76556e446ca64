// Faults of the content server (`?demo=fault:<kind>`): every screen and section is entered under
// each kind of failing answer. No error may escape, the screens offer their retry line (never an
// empty text, which only an answer may give), nothing spins for good, and once the server answers
// again a pull, a retry or a new entry brings content. Answers that never come leave them spinning.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FAULTS, type Fault } from '../demo/modes.ts'
import { openApp, pullDown } from './lib'
import { CURRENT, enter, everyScreen, settle, type ScreenAddress } from './sweep'

const screens = await everyScreen()

/** Answers that bring no record at all; `nulls` and `types` bring records of odd fields. */
const EMPTYING = new Set<Fault>(['500', '404', 'notjson', 'broken', 'shape', 'empty', 'hang', 'reset'])

const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'
/** What only an answer may say. */
const EMPTY_TEXTS = /Контент отсутствует|Нет данных для отображения/

/** The screens that ask the server for what they show (the stadium's plan ships with the app). */
const asking = new Set(screens.map((s) => s.name).filter((name) => name !== 'stadium'))

/** Spinners shown in the page: the list controls', the pull's and our own. */
function spinning(page: Page): Promise<string[]> {
  return page.evaluate((current) => {
    const screen = document.querySelector(current)
    if (!screen) return []
    return [...screen.querySelectorAll('.van-loading, [role="progressbar"], .pull-head [role="progressbar"]')]
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => `${el.className} in ${el.parentElement?.className ?? ''}`)
  }, CURRENT)
}

/** Every section of the shown screen: each tab of its strips tapped once. */
async function everySection(page: Page): Promise<void> {
  const tabs = page.locator(CURRENT).getByRole('tab')
  const count = await tabs.count()
  for (let i = 0; i < count; i++) {
    await tabs
      .nth(i)
      .click({ timeout: 1500 })
      .catch(() => undefined)
    await settle(page, 150)
  }
}

/** How much the shown screen says: its text and its pictures. */
function contentOf(page: Page): Promise<number> {
  return page
    .locator(CURRENT)
    .evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, '').length + el.querySelectorAll('img, [data-image-fit]').length * 10)
}

/** Console errors that are not the browser's own notes of a failed request. */
const ours = (errors: string[]) => errors.filter((e) => !/^Failed to load resource|net::ERR_/.test(e))

/** How much each screen shows with a sound server. */
const normal = new Map<string, number>()

beforeAll(async () => {
  const { page } = await openApp('#/app/feed')
  for (const screen of screens) {
    await enter(page, screen)
    await settle(page, 400)
    normal.set(screen.name, await contentOf(page))
  }
}, 60_000)

describe('a failing content server', () => {
  it.each(FAULTS.filter((f) => f !== 'hang'))(
    'fault "%s": every screen stays up, offers its retry line, stops spinning, and recovers',
    async (fault) => {
      const { page, consoleErrors } = await openApp(`?demo=fault:${fault}#/app/feed`)
      const stuck: string[] = []
      const missing: string[] = []
      for (const screen of screens) {
        await enter(page, screen)
        missing.push(...(await withoutFailedState(page, screen, fault)))
        await everySection(page)
        await settle(page, 200)
        stuck.push(...(await spinning(page)).map((s) => `${screen.name}: ${s}`))
      }
      expect(stuck).toEqual([])
      expect(missing).toEqual([])

      // The server answers again (the page's requests no longer ask for the fault).
      await page.evaluate(() => history.replaceState(history.state, '', location.pathname + location.hash))
      const unrecovered: string[] = []
      for (const screen of screens) {
        await enter(page, screen)
        if (await recovered(page, screen)) continue
        const retry = page.locator(CURRENT).getByText(RETRY)
        if (await retry.count()) await retry.first().click()
        else await pullDown(page, `${CURRENT} .pull-track`)
        if (await recovered(page, screen)) continue
        // A screen kept as it was shows the content once it is entered anew.
        await page.reload()
        await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
        if (!(await recovered(page, screen))) unrecovered.push(screen.name)
      }
      expect(unrecovered).toEqual([])
      expect(ours(consoleErrors)).toEqual([])
    },
    120_000,
  )

  // Answers that never come hold the browser's few connections to the server (the app's own files
  // included), so each screen is tried in a page of its own, and entered anew in another.
  it('fault "hang": every screen stays up, spinning where it waits and saying nothing is there, and shows its content once entered anew', async () => {
    const missing: string[] = []
    const unrecovered: string[] = []
    for (const screen of screens) {
      const hung = await openApp(`?demo=fault:hang${screen.hash}`)
      await hung.page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
      await settle(hung.page)
      missing.push(...(await withoutFailedState(hung.page, screen, 'hang')))
      await everySection(hung.page)
      expect(ours(hung.consoleErrors)).toEqual([])
      await hung.context.close()
      const { page, context } = await openApp(screen.hash)
      await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
      if (!(await recovered(page, screen))) unrecovered.push(screen.name)
      await context.close()
    }
    expect(missing).toEqual([])
    expect(unrecovered).toEqual([])
  }, 120_000)
})

/**
 * Where the fault leaves a screen without records: no empty text, and the retry line, or while
 * the answers hang, a spinner.
 */
async function withoutFailedState(page: Page, screen: ScreenAddress, fault: Fault): Promise<string[]> {
  if (!EMPTYING.has(fault) || !asking.has(screen.name)) return []
  const shown = await page.locator(CURRENT).innerText()
  const waiting = fault === 'hang' && (await spinning(page)).length > 0
  // A server answering 404 has no such record: a record's screen says it is not there, with no retry line.
  const failed = shown.includes(RETRY) || (fault === '404' && shown.includes('Не найдено'))
  const ok = !EMPTY_TEXTS.test(shown) && (fault === 'hang' ? waiting : failed)
  return ok ? [] : [`${screen.name}: ${shown}`]
}

/** The screen shows most of what it shows with a sound server. */
async function recovered(page: Page, screen: ScreenAddress): Promise<boolean> {
  const want = (normal.get(screen.name) ?? 0) * 0.6
  for (let i = 0; i < 10; i++) {
    if ((await contentOf(page)) >= want) return true
    await settle(page, 150)
  }
  return false
}
