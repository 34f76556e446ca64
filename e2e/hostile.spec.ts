// Hostile content: the demo server puts attack strings into every text, HTML and address field
// (`?demo=hostile`), and every screen is entered, every control tapped once and every dialog
// opened. Nothing may run, and no script address or handler attribute may reach the page.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { allVectors } from '../demo/vectors.ts'
import { openApp, openedExternally } from './lib'
import { CURRENT, enter, everyScreen, settle, tapEverything } from './sweep'

/**
 * Runs in every document before the app: `alert`, `confirm`, `prompt` and `print` and the marker
 * `window.__pwned` record that they were used, and an observer records every element that gets an
 * `on…` attribute, a script address, or a frame or media source other than http(s).
 */
function traps() {
  const w = window as unknown as { __fired: string[]; __bad: string[]; __scan: (root: ParentNode) => void }
  w.__fired = []
  w.__bad = []
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
    ;(window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      w.__fired.push(`${name}(${args.join(', ')})`)
      return null
    }
  }
  Object.defineProperty(window, '__pwned', {
    configurable: false,
    get: () => undefined,
    set: (v) => w.__fired.push(`__pwned = ${String(v)}`),
  })
  // An address is read as a browser does: blanks and control characters around it and tabs and
  // line breaks inside it do not count.
  const scriptAddress = (value: string) =>
    // eslint-disable-next-line no-control-regex
    /^((java|vb)script:|data:text\/html)/i.test(value.replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200d\ufeff]/g, ''))
  const ADDRESSES = new Set([
    'href',
    'xlink:href',
    'src',
    'action',
    'formaction',
    'poster',
    'data',
    'background',
    'lowsrc',
    'ping',
    'cite',
    'codebase',
    'manifest',
  ])
  // The addresses of a style's url(…) values, quotes and escapes taken off.
  const styleAddresses = (css: string) =>
    [...css.matchAll(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*))\s*\)/g)].map((m) =>
      (m[1] ?? m[2] ?? m[3] ?? '').replace(/\\(.)/g, '$1'),
    )
  const SOURCES = new Set(['IFRAME', 'FRAME', 'VIDEO', 'AUDIO', 'SOURCE', 'EMBED', 'OBJECT', 'TRACK'])
  const check = (el: Element) => {
    const where = `<${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} class="${el.getAttribute('class') ?? ''}">`
    for (const { name, value } of [...el.attributes]) {
      if (/^on/i.test(name)) w.__bad.push(`${where} has ${name}="${value}"`)
      else if (ADDRESSES.has(name.toLowerCase()) && scriptAddress(value)) w.__bad.push(`${where} ${name}="${value}"`)
      else if (/^(srcset|imagesrcset)$/i.test(name) && value.split(',').some((c) => scriptAddress(c.trim())))
        w.__bad.push(`${where} ${name}="${value}"`)
      else if (name === 'style' && styleAddresses(value).some(scriptAddress)) w.__bad.push(`${where} style="${value}"`)
    }
    if (SOURCES.has(el.tagName)) {
      if (el.hasAttribute('srcdoc')) w.__bad.push(`${where} has srcdoc`)
      for (const name of ['src', 'data']) {
        const value = el.getAttribute(name)
        if (value !== null && !/^https?:\/\//i.test(value)) w.__bad.push(`${where} ${name}="${value}"`)
      }
    }
  }
  w.__scan = (root: ParentNode) => {
    if (root instanceof Element) check(root)
    root.querySelectorAll('*').forEach(check)
  }
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes' && c.target instanceof Element) check(c.target)
      c.addedNodes.forEach((n) => n instanceof Element && w.__scan(n))
    }
  }).observe(document, { subtree: true, childList: true, attributes: true })
}

interface Findings {
  fired: string[]
  bad: string[]
  opened: string[]
}

/** What the traps caught, the whole DOM scanned once more, and addresses opened outside that are not web or mail. */
async function findings(page: Page): Promise<Findings> {
  const caught = await page.evaluate(() => {
    const w = window as unknown as { __fired: string[]; __bad: string[]; __scan: (root: ParentNode) => void }
    w.__scan(document)
    return { fired: [...w.__fired], bad: [...new Set(w.__bad)] }
  })
  const opened = (await openedExternally(page)).filter((url) => !/^(https?|mailto|tel):/i.test(url))
  return { ...caught, opened }
}

const none: Findings = { fired: [], bad: [], opened: [] }
const screens = await everyScreen()
/** Every attack string some answer of the sweep carried into the page. */
const delivered = new Set<string>()

function collectVectors(page: Page) {
  page.on('response', async (r) => {
    if (!r.url().includes('/api/') || r.url().includes('/api/media/')) return
    const text = await r.text().catch(() => '')
    const walk = (v: unknown): void => {
      if (typeof v === 'string') delivered.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    try {
      walk(JSON.parse(text))
    } catch {
      /* not JSON */
    }
  })
}

describe('hostile content', () => {
  it('the traps fire on an unsanitised insertion (the control of this sweep)', async () => {
    const { context } = await openApp('#/app/feed', { init: traps })
    const page = await context.newPage()
    await page.goto('about:blank')
    await page.evaluate((html) => {
      document.body.innerHTML = html
    }, '<img src="x" onerror="window.__pwned=1"><a id="l" href=" javascript:void 0">x</a><iframe src="data:text/html,<b>x</b>"></iframe>' + '<div style="background:url(javascript:1)"></div>')
    await page.evaluate(() => setTimeout(() => alert('x'), 0))
    await page.waitForFunction(() => (window as unknown as { __fired: string[] }).__fired.length >= 2)
    await page.evaluate(() => window.open('javascript:1'))
    const found = await findings(page)
    expect(found.fired).toEqual(expect.arrayContaining(['__pwned = 1', 'alert(x)']))
    expect(found.bad.join('\n')).toMatch(/onerror=/)
    expect(found.bad.join('\n')).toMatch(/<a#l .*href=" javascript:void 0"/)
    expect(found.bad.join('\n')).toMatch(/<iframe .*src="data:text\/html/)
    expect(found.bad.join('\n')).toMatch(/style="background:url\(javascript:1\)"/)
    expect(found.opened).toEqual(['javascript:1'])
  })

  it.each(screens)(
    '$name: nothing runs, and no script address or handler reaches the page, whatever is tapped',
    async (screen) => {
      const { page, context } = await openApp(`?demo=hostile${screen.hash}`, { init: traps })
      const dialogs: string[] = []
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      collectVectors(page)
      await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
      await settle(page)
      // The screen's pictures, frames and clips are loaded wherever the page points them.
      await context.route(/^(?!https?:\/\/127\.0\.0\.1)/, (route) => route.fulfill({ status: 204, body: '' }))
      const report = await tapEverything(page, screen, async () => {
        const found = await findings(page)
        expect(found).toEqual(none)
      })
      expect(report.tapped.length).toBeGreaterThan(0)
      await enter(page, screen)
      expect(await findings(page)).toEqual(none)
      expect(dialogs).toEqual([])
    },
    120_000,
  )

  it('the side menu: every entry opened from it, in hostile mode', async () => {
    const { page } = await openApp('?demo=hostile#/app/feed', { init: traps })
    const entries = page.getByRole('navigation', { name: 'Разделы' }).getByRole('button')
    await page.getByRole('button', { name: 'Меню' }).click()
    const count = await entries.count()
    for (let i = 0; i < count; i++) {
      if (i > 0) await page.getByRole('button', { name: 'Меню' }).first().click()
      await entries.nth(i).click()
      await settle(page)
    }
    expect(count).toBeGreaterThanOrEqual(8)
    expect(await findings(page)).toEqual(none)
  })

  afterAll(() => {
    // Every attack string of the list reached the page in some field in the sweep.
    const missing = allVectors.filter((v) => !delivered.has(v))
    expect(missing).toEqual([])
  })
})
