// Accessibility: axe-core on every screen, with the side menu open and in every dialog a tap
// opens; no serious or critical violation may be found. Keyboard use of the menu and dialogs. The
// text contrast again with the phone in dark mode.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, dialogOpen, enter, everyScreen, settle, tapEverything, topDialog } from './sweep'

/**
 * An ES module has no require of its own, so one is made to find the file in the installed
 * package. The source is read once and kept as text for injecting into pages.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of an axe result the report needs, cut down to plain strings so it can be handed from
 * the browser to the test.
 */
interface Violation {
  id: string
  impact: string
  help: string
  nodes: string[]
}

/** Runs axe on the page as it is shown; the script goes in through the debugger, past the page's policy. */
async function serious(page: Page, where: string, only?: string[]): Promise<string[]> {
  // A newly loaded document has lost the script, while a change of hash keeps it, so it is
  // injected only where it is missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  // This function runs in the browser and cannot see the test's variables; the rule list has to be
  // passed as an argument.
  const found = await page.evaluate(async (only) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }>
        }
      }
    ).axe
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule', values: only } } : {}),
    })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }))
  }, only)
  // Minor and moderate findings are dropped here, so an empty list means nothing serious or
  // critical, not that axe had nothing to say.
  return (found as Violation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) ${v.help} at ${v.nodes.join(', ')}`)
}

/** Tabs through the shown page; the stops that show no outline and no shadow while focused. */
async function withoutFocusRing(page: Page, stops = 20): Promise<string[]> {
  const bare: string[] = []
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement
      // Null means the focus has left the shown page, which ends the walk before its limit of
      // stops. An empty string means a ring was seen; any other text describes a stop without one.
      if (!el || el === document.body || !el.closest('.page:not([aria-hidden="true"])')) return null
      const style = getComputedStyle(el)
      const shown = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      return shown
        ? ''
        : `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`
    })
    if (stop === null) break
    if (stop !== '' && !bare.includes(stop)) bare.push(stop)
  }
  return bare
}

/**
 * Awaited at the top level because it.each needs the whole list while the tests are being
 * collected.
 */
const screens = await everyScreen()

describe('accessibility', () => {
  it.each(screens)(
    '$name and every dialog opened from it: no serious or critical violation, focus shown, dialogs by keyboard',
    async (screen) => {
      const { page } = await openApp(screen.hash)
      await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
      await settle(page, 500)
      const found = await serious(page, screen.name)
      // Done before anything is tapped, so the Tab walk runs over the screen itself and not a
      // dialog.
      found.push(...(await withoutFocusRing(page)).map((el) => `${screen.name}: no focus ring on ${el}`))
      // The same dialog can be reached from several controls; by its name it is checked once per
      // screen.
      const seen = new Set<string>()
      await tapEverything(page, screen, async (what) => {
        const dialog = await topDialog(page)
        if (!dialog) return
        const { name } = dialog
        if (seen.has(name)) return
        seen.add(name)
        const where = `${screen.name}, dialog "${name}" opened by ${what}`
        await settle(page, 300)
        found.push(...(await serious(page, where)))
        // The dialog takes the focus, Escape closes it, and the focus goes back to what opened it.
        if (!(await topDialog(page))?.focused) found.push(`${where}: the focus is not in the dialog`)
        await page.keyboard.press('Escape')
        // A dialog may fade out before it is gone.
        for (let i = 0; i < 8 && (await dialogOpen(page)); i++) await settle(page, 150)
        if (await dialogOpen(page)) found.push(`${where}: Escape does not close it`)
        else if (!(await page.evaluate(() => document.activeElement?.closest('[data-sweep]') !== null)))
          found.push(`${where}: the focus does not come back`)
      })
      // Problems are gathered rather than thrown one at a time, so a single run reports them all.
      expect(found).toEqual([])
    },
    120_000,
  )

  it('every screen with nothing from the server (its empty state): no serious or critical violation', async () => {
    // The mode in the address makes API requests fail with 500. One page is then led through all
    // screens, keeping that address.
    const { page } = await openApp('?demo=fault:500#/app/feed')
    const found: string[] = []
    for (const screen of screens) {
      await enter(page, screen)
      found.push(...(await serious(page, `${screen.name}, empty`)))
    }
    expect(found).toEqual([])
  }, 60_000)

  it('the side menu, open: no serious or critical violation, and it is left by Escape with the focus back', async () => {
    const { page } = await openApp('#/app/feed')
    await page.locator(CURRENT).getByRole('listitem').first().waitFor()
    const button = page.getByRole('button', { name: 'Меню' }).first()
    await button.focus()
    // Opened by keyboard from a focused button, so there is a definite element for the focus to
    // return to at the end.
    await page.keyboard.press('Enter')
    const menu = page.getByRole('navigation', { name: 'Разделы' })
    await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true)
    await settle(page, 300)
    expect(await serious(page, 'side menu')).toEqual([])
    // Tab never reaches the content behind the open menu.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      // Comparing with false also demands that main exists: without it the expression gives
      // undefined and the test fails.
      expect(await page.evaluate(() => document.querySelector('main')?.contains(document.activeElement))).toBe(false)
    }
    // The Tab presses may have left the focus anywhere outside main, so it is put back into the
    // menu before Escape.
    await menu.getByRole('button').first().focus()
    await page.keyboard.press('Escape')
    await expect.poll(() => button.evaluate((b) => b === document.activeElement)).toBe(true)
  })
})

/**
 * Limits axe to this one rule, since the other rules are already run on the same screens in the
 * tests above.
 */
const CONTRAST = ['color-contrast']

describe('contrast with the phone in dark mode', () => {
  it.each(screens)(
    '$name and every dialog opened from it: every text at 4.5:1',
    async (screen) => {
      const { page } = await openApp(screen.hash, { colorScheme: 'dark' })
      await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
      await settle(page, 500)
      const found = await serious(page, `${screen.name}, dark`, CONTRAST)
      const seen = new Set<string>()
      await tapEverything(page, screen, async (what) => {
        const dialog = await topDialog(page)
        // Here dialogs are only measured; Escape and the return of the focus are covered by the
        // first test.
        if (!dialog || seen.has(dialog.name)) return
        seen.add(dialog.name)
        await settle(page, 300)
        found.push(...(await serious(page, `${screen.name}, dark, dialog "${dialog.name}" opened by ${what}`, CONTRAST)))
      })
      expect(found).toEqual([])
    },
    120_000,
  )

  it('the side menu and every empty state, dark: every text at 4.5:1', async () => {
    const { page } = await openApp('?demo=fault:500#/app/feed', { colorScheme: 'dark' })
    const found: string[] = []
    for (const screen of screens) {
      await enter(page, screen)
      found.push(...(await serious(page, `${screen.name}, empty, dark`, CONTRAST)))
    }
    // Comes after the loop, so the open menu does not cover the screens while they are measured.
    await page.getByRole('button', { name: 'Меню' }).first().click()
    await settle(page, 400)
    found.push(...(await serious(page, 'side menu, dark', CONTRAST)))
    expect(found).toEqual([])
  }, 60_000)
})
