// Sweeps for the hardening tests: the list of every screen of the app (with ids the demo server
// knows), entering a screen, and tapping every control of a screen once, opened dialogs included.
import type { Page } from 'playwright-core'
import { BASE_URL } from './lib'

export interface ScreenAddress {
  name: string
  /** The hash address the screen is entered by. */
  hash: string
  /** Its state id, as the page's `data-state` shows it. */
  state: string
}

async function firstOf(path: string, key: string): Promise<string> {
  const answer = await fetch(new URL(`api/${path}`, BASE_URL))
  const list = (await answer.json()) as Array<Record<string, unknown>>
  return String(list[0][key])
}

/** Every screen of the app, those with an id entered with the demo server's first record. */
export async function everyScreen(): Promise<ScreenAddress[]> {
  const [news, press, player, trainer, album, played, coming] = await Promise.all([
    firstOf('news?limit=1', 'news_general_id'),
    firstOf('press?limit=1', 'press_general_id'),
    firstOf('players?limit=1', 'player_general_id'),
    firstOf('trainers?limit=1', 'trainer_general_id'),
    firstOf('games/photos?limit=1', 'game_general_id'),
    firstOf('games?direction=0&limit=1', 'game_general_id'),
    firstOf('games?direction=1&limit=1', 'game_general_id'),
  ])
  const s = (name: string, state: string, path: string): ScreenAddress => ({ name, state, hash: `#/app/${path}` })
  return [
    s('feed', 'app.feed', 'feed'),
    s('club news article', 'app.news', `news/CLUB%20NEWS/${news}`),
    s('press article', 'app.news', `news/PRESS/${press}`),
    s('club', 'app.club', 'club'),
    s('results', 'app.results', 'results'),
    s('calendar', 'app.calendar', 'calendar'),
    s('match centre of a played game', 'app.matchCentre', `matchCentre/${played}`),
    s('match centre of a coming game', 'app.matchCentre', `matchCentre/${coming}`),
    s('teams', 'app.teams', 'teams'),
    s('player', 'app.player', `player/${player}`),
    s('trainer', 'app.trainer', `trainer/${trainer}`),
    s('standings', 'app.standings', 'standings'),
    s('media', 'app.media', 'media'),
    s('photo album', 'app.photos', `photos/${album}`),
    s('stadium', 'app.stadium', 'stadium'),
  ]
}

/** The shown screen's scroll container. */
export const CURRENT = '.page:not([aria-hidden="true"]) > section.screen'

/** Lets the screen's answers arrive and the view draw them. */
export async function settle(page: Page, ms = 350): Promise<void> {
  await page.waitForTimeout(ms)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Enters a screen by its address, as a link inside the app would. */
export async function enter(page: Page, screen: ScreenAddress): Promise<void> {
  await page.evaluate((h) => (location.hash = h), screen.hash)
  await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
  await settle(page)
}

/** Whether a dialog of the app (settings, legend, viewer, popup) is open. */
export function dialogOpen(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].some((d) => {
      const r = d.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(d).visibility !== 'hidden'
    }),
  )
}

/** The name of the open dialog on top (its label, or its class), and whether the focus is inside it. */
export function topDialog(page: Page): Promise<{ name: string; focused: boolean } | null> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter((d) => {
      const r = d.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(d).visibility !== 'hidden'
    })
    const top = open.find((d) => d.contains(document.activeElement)) ?? open.pop()
    return top ? { name: top.getAttribute('aria-label') ?? top.className, focused: top.contains(document.activeElement) } : null
  })
}

export interface SweepReport {
  tapped: string[]
  dialogs: number
  skipped: number
}

/**
 * Marks the next control not yet tapped inside `scope` (the shown page, or the open dialogs) with
 * `data-sweep`, and returns its key. A control is a button, link, tab or anything that sets a
 * pointer cursor of its own; each differently labelled control is taken once, and of many of one
 * kind (the rows of a list) only the first few; tabs come after everything else of the page.
 */
async function markNext(page: Page, scope: 'page' | 'dialog', done: string[], perKind: number): Promise<string | null> {
  return page.evaluate(
    ({ scope, done, perKind }) => {
      document.querySelectorAll('[data-sweep]').forEach((e) => e.removeAttribute('data-sweep'))
      const roots =
        scope === 'page'
          ? [...document.querySelectorAll('.page:not([aria-hidden="true"])')]
          : [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')]
      const taken = new Set(done)
      const kinds = new Map<string, number>()
      for (const key of done) kinds.set(key.split('|')[0], (kinds.get(key.split('|')[0]) ?? 0) + 1)
      // Tabs last: a section's own controls are all tapped before the next section is chosen.
      let tab: Element | null = null
      let tabKey = ''
      for (const root of roots) {
        for (const el of root.querySelectorAll('*')) {
          if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue
          if (el.closest('[inert]')) continue
          const role = el.getAttribute('role') ?? ''
          const own =
            el.tagName === 'BUTTON' ||
            (el.tagName === 'A' && el.hasAttribute('href')) ||
            ['button', 'tab', 'link', 'option', 'menuitem'].includes(role)
          const pointer =
            getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
          if (!own && !pointer) continue
          const box = el.getBoundingClientRect()
          if (box.width === 0 || box.height === 0) continue
          const kind = `${el.tagName}.${typeof el.className === 'string' ? el.className : ''}.${role}`
          const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
          const key = `${kind}|${label}`
          if (taken.has(key)) continue
          if (role === 'tab') {
            if (!tab) [tab, tabKey] = [el, key]
            continue
          }
          if ((kinds.get(kind) ?? 0) >= perKind) continue
          el.setAttribute('data-sweep', '')
          return key
        }
      }
      tab?.setAttribute('data-sweep', '')
      return tab ? tabKey : null
    },
    { scope, done, perKind },
  )
}

async function tapMarked(page: Page): Promise<boolean> {
  try {
    await page.locator('[data-sweep]').first().click({ timeout: 1500 })
    return true
  } catch {
    return false
  }
}

/** Closes open dialogs: Escape first, then their close control. */
export async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await dialogOpen(page)); i++) {
    await page.keyboard.press('Escape')
    await settle(page, 150)
    if (!(await dialogOpen(page))) break
    const close = page
      .locator('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')
      .getByRole('button', { name: /Закрыть|Отмена|Позже|Нет/ })
    if (await close.count())
      await close
        .first()
        .click({ timeout: 1000 })
        .catch(() => undefined)
    await settle(page, 150)
  }
}

/**
 * Taps every control of the entered screen once, and every control of each dialog a tap opens;
 * a tap that leaves the screen is followed by a return to it. `after` runs after every tap.
 */
export async function tapEverything(
  page: Page,
  screen: ScreenAddress,
  after: (what: string) => Promise<void> = async () => undefined,
  { perKind = 3, budget = 80 } = {},
): Promise<SweepReport> {
  const report: SweepReport = { tapped: [], dialogs: 0, skipped: 0 }
  const done: string[] = []
  while (report.tapped.length + report.skipped < budget) {
    const key = await markNext(page, 'page', done, perKind)
    if (key === null) break
    done.push(key)
    if (!(await tapMarked(page))) {
      report.skipped++
      continue
    }
    report.tapped.push(key)
    await settle(page, 200)
    await after(key)
    if (await dialogOpen(page)) {
      report.dialogs++
      const inDialog: string[] = []
      for (let i = 0; i < 12 && (await dialogOpen(page)); i++) {
        const inner = await markNext(page, 'dialog', inDialog, 2)
        if (inner === null) break
        inDialog.push(inner)
        // The close controls are left to the closing below.
        if (/Закрыть|Отмена|Позже/.test(inner)) continue
        if (await tapMarked(page)) {
          report.tapped.push(`dialog: ${inner}`)
          await settle(page, 200)
          await after(inner)
        }
      }
      await closeDialogs(page)
    }
    if (await page.evaluate(() => document.querySelector('.shell')?.classList.contains('menu-open'))) {
      await page.keyboard.press('Escape')
      await settle(page, 150)
    }
    const here = await page.evaluate(({ current, state }) => !!document.querySelector(`${current}[data-state="${state}"]`), {
      current: CURRENT,
      state: screen.state,
    })
    if (!here || !(await page.evaluate(() => location.hash)).startsWith(screen.hash)) await enter(page, screen)
  }
  return report
}
