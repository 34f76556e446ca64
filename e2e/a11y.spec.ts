// Accessibility: axe-core on every screen, with the side menu open and in every dialog a tap
// opens; no serious or critical violation may be found. Keyboard use of the menu and dialogs.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, dialogOpen, everyScreen, settle, tapEverything } from './sweep'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string
  help: string
  nodes: string[]
}

/** Runs axe on the page as it is shown; the script goes in through the debugger, past the page's policy. */
async function serious(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }))
  })
  return (found as Violation[]).filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${where}: ${v.id} (${v.impact}) ${v.help} at ${v.nodes.join(', ')}`)
}

const screens = await everyScreen()

describe('accessibility', () => {
  it.each(screens)('$name and every dialog opened from it: no serious or critical violation', async (screen) => {
    const { page } = await openApp(screen.hash)
    await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
    await settle(page, 500)
    const found = await serious(page, screen.name)
    const seen = new Set<string>()
    await tapEverything(page, screen, async (what) => {
      if (!(await dialogOpen(page))) return
      const name = await page.evaluate(() => {
        const d = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].pop()
        return d?.getAttribute('aria-label') ?? d?.className ?? ''
      })
      if (seen.has(name)) return
      seen.add(name)
      await settle(page, 300)
      found.push(...(await serious(page, `${screen.name}, dialog "${name}" opened by ${what}`)))
    })
    expect(found).toEqual([])
  }, 120_000)

  it('the side menu, open: no serious or critical violation, and it is left by Escape with the focus back', async () => {
    const { page } = await openApp('#/app/feed')
    await page.locator(CURRENT).getByRole('listitem').first().waitFor()
    const button = page.getByRole('button', { name: 'Меню' }).first()
    await button.focus()
    await page.keyboard.press('Enter')
    const menu = page.getByRole('navigation', { name: 'Разделы' })
    await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true)
    await settle(page, 300)
    expect(await serious(page, 'side menu')).toEqual([])
    // Tab never reaches the content behind the open menu.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.querySelector('main')?.contains(document.activeElement))).toBe(false)
    }
    await menu.getByRole('button').first().focus()
    await page.keyboard.press('Escape')
    await expect.poll(() => button.evaluate((b) => b === document.activeElement)).toBe(true)
  })
})
