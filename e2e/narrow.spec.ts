// The app on narrow phones and in landscape: the header's titles, touch targets, the settings panel.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, BASE_URL } from './lib'

/** The shown page's header: where the title, the back button and the right-hand slot stand. */
function header(page: Page) {
  // The callback runs inside the browser, so it can use the DOM but nothing of this module, and
  // only plain values come back. Taking all the boxes in one call makes them describe the same
  // moment of layout.
  return page.evaluate(() => {
    // The container can hold more than one page at a time. The one that is not inert is the page
    // the reader can use, and measuring another would give the position of a hidden header.
    const shown = [...document.querySelectorAll<HTMLElement>('.menu-content > .page')].find((el) => !el.inert)!
    const title = shown.querySelector<HTMLElement>('.bar-title')!
    // A missing element gives null instead of an exception, so a page without a back button
    // reports backEnd as null, which the test below waits on.
    const box = (el: Element | null) => (el ? el.getBoundingClientRect() : null)
    const t = box(title)!
    return {
      text: title.textContent,
      whole: title.scrollWidth <= title.clientWidth,
      left: t.left,
      right: t.right,
      centreOff: Math.abs((t.left + t.right) / 2 - innerWidth / 2),
      backEnd: box(shown.querySelector('.bar-back'))?.right ?? null,
      // Whether the title, padding included, fits between two sides as wide as the back button's.
      fitsCentred: title.scrollWidth <= innerWidth - 2 * (box(shown.querySelector('.bar-back'))?.right ?? 48),
      rightStart: box(shown.querySelector('.bar-right'))!.left,
    }
  })
}

describe('the header on narrow phones', () => {
  // Screens entered from inside another one, so each has the back button beside its title.
  const addresses = ['/app/matchCentre/1', '/app/media', '/app/photos/1', '/app/stadium', '/app/trainer/1', '/app/standings', '/app/feed']
  it.each([320, 360, 390, 430])(
    'at %i px keeps every title clear of the back button, whole from 360 px, centred where it fits',
    async (width) => {
      const { page } = await openApp('#/app/feed')
      await page.setViewportSize({ width, height: 700 })
      await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
      const seen: string[] = []
      for (const address of addresses) {
        // Setting the hash moves between screens without reloading the document, so the viewport
        // and the app's state carry over from one address to the next.
        await page.evaluate((a) => (location.hash = `#${a}`), address)
        await expect.poll(async () => (await header(page)).backEnd).not.toBeNull()
        const h = await header(page)
        seen.push(h.text ?? '')
        // Boxes come in fractions of a pixel, so half a pixel of overlap is put down to rounding.
        // The title's text is passed as the message, to tell which address of the loop failed.
        expect(h.left, h.text ?? '').toBeGreaterThanOrEqual(h.backEnd! - 0.5)
        expect(h.right, h.text ?? '').toBeLessThanOrEqual(h.rightStart + 0.5)
        if (width >= 360) expect(h.whole, h.text ?? '').toBe(true)
        // With the back button ending at 48 px on a 360 px screen, 360 - 2 * 48 leaves 264 px. A
        // title 250 px wide must then be centred to within a pixel, while one of 280 px may stand
        // off centre to stay clear of the button.
        if (h.fitsCentred) expect(h.centreOff, h.text ?? '').toBeLessThan(1)
      }
      // The titles in order show that the measurements followed the addresses: one taken while an
      // earlier screen was still up would put the wrong title here. The album list and an album
      // share a title, hence the repeat.
      expect(seen).toEqual(['Матч-центр', 'Мультимедиа', 'Мультимедиа', 'Зорвин-Арена', 'Тренер', 'Таблица', 'Лента'])
    },
  )
})

describe('the shipped files', () => {
  it('has a robots.txt of its own, and draws the header icons at their pictures’ own ratio', async () => {
    const { page } = await openApp()
    const robots = await page.request.get(`${BASE_URL}robots.txt`)
    expect(robots.ok()).toBe(true)
    // A successful status alone would also come from a server that answers unknown paths with the
    // app's page. The m flag lets the pattern match one whole line of the text.
    expect(await robots.text()).toMatch(/^User-agent: \*$/m)
    // The settings icon is drawn inline with the bar: its drawing's own ratio is its viewBox's.
    const icon = page.getByRole('button', { name: 'Настройки' }).locator('svg')
    // The icon has to be visible before it is measured: an undrawn one has a box of 0 by 0, and
    // its ratio would be NaN, which fails the comparison.
    await icon.waitFor()
    const [natural, drawn] = await icon.evaluate((svg: SVGSVGElement) => {
      const box = svg.viewBox.baseVal
      const shown = svg.getBoundingClientRect()
      return [box.width / box.height, shown.width / shown.height]
    })
    // A square viewBox has the ratio 1; drawn 24 px wide and 20 px high it would give 1.2 and
    // fail, while the small allowance absorbs fractions of a pixel.
    expect(Math.abs(natural - drawn)).toBeLessThan(0.01)
  })
})

describe('the settings panel held sideways', () => {
  it.each([
    [844, 390],
    [568, 320],
    [320, 568],
  ])('at %ix%i px has every control apart from the others and tappable', async (width, height) => {
    const { page } = await openApp('#/app/feed')
    await page.setViewportSize({ width, height })
    await page.getByRole('button', { name: 'Настройки' }).click()
    const panel = page.getByRole('dialog', { name: 'Настройки' })
    await panel.waitFor()
    const controls = await panel.evaluate((root) =>
      [...root.querySelectorAll('button')].map((el) => {
        // elementFromPoint sees only what is inside the viewport and gives null elsewhere, so each
        // button is scrolled into view before its centre is probed.
        el.scrollIntoView({ block: 'nearest' })
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        // The hit may be an icon inside the button, hence contains; null counts as covered.
        // Scrolling to one button can shift those measured before it, so scrollTop is added to
        // bring them all to one scale: a button at 200 px with the panel scrolled by 150 px is
        // recorded at 350.
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim(),
          onTop: el.contains(hit),
          top: r.top + root.scrollTop,
          bottom: r.bottom + root.scrollTop,
          left: r.left,
          right: r.right,
        }
      }),
    )
    // The exact count keeps the loops below from passing on an empty or half-drawn panel.
    expect(controls.length).toBe(9)
    for (const c of controls) expect(c.onTop, c.name).toBe(true)
    // Each pair is compared once, as the inner loop starts after the current control: 9 controls
    // make 36 pairs.
    for (const [i, a] of controls.entries())
      for (const b of controls.slice(i + 1)) {
        // Two boxes are apart when a gap separates them on at least one axis. Shared edges are
        // allowed, so a bottom of 100 and a top of 100 pass.
        const apart = a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left
        expect(apart, `${a.name} / ${b.name}`).toBe(true)
      }
  })
})

/** Width and height of every element `selector` finds in the shown screen, named by its text. */
function sizes(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.menu-content > .page')].find((el) => !el.inert) ?? document.body
    // Layout sizes of what is shown, untouched by a popover's opening zoom.
    return [...shown.querySelectorAll<HTMLElement>(selector), ...document.querySelectorAll<HTMLElement>(`.van-popover ${selector}`)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent?.trim(),
        w: el.offsetWidth,
        h: el.offsetHeight,
      }))
  }, selector)
}

/**
 * Falling short in one direction is enough: 60 by 40 is small. The sizes are whole pixels, and an
 * empty list yields an empty result, which is why several tests check the number of matches too.
 */
const small = (list: Array<{ w: number; h: number }>) => list.filter((s) => s.w < 44 || s.h < 44)

describe('touch targets', () => {
  it('are at least 44 px each way on the tab strips, the profiles, the stadium and the choosers', async () => {
    const { page } = await openApp('#/app/teams')
    await page.setViewportSize({ width: 320, height: 640 })
    for (const address of ['/app/teams', '/app/media', '/app/club', '/app/feed', '/app/matchCentre/1079']) {
      await page.evaluate((a) => (location.hash = `#${a}`), address)
      // The third part of the address names the state: '/app/matchCentre/1079' splits into '',
      // 'app', 'matchCentre' and '1079'. Waiting inside that screen's own section keeps the tabs
      // of the screen being left from being measured.
      await page
        .locator(`section.screen[data-state="app.${address.split('/')[2]}"]`)
        .getByRole('tab')
        .first()
        .waitFor()
      const tabs = await sizes(page, '[role="tab"]')
      expect(tabs.length, address).toBeGreaterThan(1)
      expect(small(tabs), address).toEqual([])
    }
    await page.evaluate(() => (location.hash = '#/app/teams'))
    await page.locator('section.screen[data-state="app.teams"] button.square').first().click()
    await page.getByRole('heading', { name: 'Игрок', exact: true, level: 1 }).waitFor()
    await page.locator('section.screen[data-state="app.player"]').getByRole('tab').first().waitFor()
    expect(small(await sizes(page, '[role="tab"]'))).toEqual([])

    await page.evaluate(() => (location.hash = '#/app/standings'))
    await page.getByRole('button', { name: 'Чемпионат Беларуси' }).click()
    await page.getByRole('menuitem').first().waitFor()
    const tournaments = await sizes(page, '[role="menuitem"]')
    expect(tournaments.length).toBeGreaterThan(1)
    expect(small(tournaments)).toEqual([])
    // The chooser has to be gone before the stadium's is opened: sizes gathers popovers from the
    // whole document, so one still shown would add its items to the list of floors.
    await page.keyboard.press('Escape')

    await page.evaluate(() => (location.hash = '#/app/stadium'))
    const floor = page.getByRole('button', { name: /1 этаж/ })
    await floor.waitFor()
    expect(small(await sizes(page, '.floor-strip button'))).toEqual([])
    await floor.click()
    await page.getByRole('menuitem', { name: '2 этаж' }).waitFor()
    const floors = await sizes(page, '[role="menuitem"]')
    expect(floors.map((f) => f.name)).toEqual(['1 этаж', '2 этаж', '3 этаж', '4 этаж'])
    expect(small(floors)).toEqual([])
  })
})

describe('short tab labels', () => {
  it('keep their tab a finger wide in a font that draws them narrow (the match centre’s «Тур»)', async () => {
    const { page } = await openApp('#/app/matchCentre/1079')
    await page.setViewportSize({ width: 320, height: 640 })
    const strip = page.locator('section.screen[data-state="app.matchCentre"]').getByRole('tab', { name: 'Тур' })
    await strip.waitFor()
    // A phone whose system font is narrower than this machine's.
    await page.evaluate(() =>
      document.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab) => tab.style.setProperty('font-size', '10px', 'important')),
    )
    // No wait is needed after the font change, since reading offsetWidth makes the browser lay the
    // page out again first.
    const tabs = await sizes(page, '[role="tab"]')
    expect(tabs.map((t) => t.name)).toContain('Тур')
    expect(small(tabs)).toEqual([])
  })
})

describe('the standings on narrow phones', () => {
  it.each([320, 390, 430])('at %i px keep every row the height of the others, names never hyphenated by the browser', async (width) => {
    const { page } = await openApp('#/app/standings')
    await page.setViewportSize({ width, height: 800 })
    const rows = page.locator('section.screen[data-state="app.standings"] .rows [role="row"]')
    await rows.first().waitFor()
    const heights = await rows.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)))
    // Rounding hides fractions of a pixel, and the set then holds one entry per distinct height:
    // 48, 48, 64 would make two. No rows would make none, which fails as well.
    expect(new Set(heights).size, heights.join(' ')).toBe(1)
    const wrap = await rows
      .first()
      .locator('.team')
      .evaluate((el) => [getComputedStyle(el).hyphens, getComputedStyle(el).overflowWrap, el.closest('[lang]')?.getAttribute('lang')])
    // With manual hyphens the browser breaks words only where the text itself marks a place, and
    // anywhere lets an overlong name still wrap instead of spilling out.
    expect(wrap).toEqual(['manual', 'anywhere', 'ru'])
  })
})
