// Browser-test helpers: one Chromium per test file, a phone-sized touch page per test, and a
// check that no page error and no Content-Security-Policy violation happened.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium, chromiumArgs } from './chromium.mjs'

let browser: Browser | null = null
const opened: Array<{ context: BrowserContext; errors: string[] }> = []

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/'

export interface OpenOptions {
  deviceScaleFactor?: number
  /** Hold back the demo server's answers for URLs matching this. */
  offline?: boolean
  /** The phone's light or dark setting (light when not given). */
  colorScheme?: 'light' | 'dark'
  /** Runs in every document of the page before the app's own scripts (after the helpers' own). */
  init?: () => void
  /**
   * The app's service worker: blocked unless a test asks for it, so that every other test sees
   * the network as the page asks it (and its routes catch every request).
   */
  serviceWorkers?: 'allow' | 'block'
  /** The phone's own time zone (Minsk, the club's, when not given). */
  timezoneId?: string
  /** Where the app is served (the test build unless given: match day's front, for one). */
  base?: string
  /** The page's clock, installed at this reading (ms) before the first load and moved only by the test. */
  clock?: number
  /** Called with the page's context before the first load (to watch its requests from the first one). */
  before?: (context: BrowserContext) => void | Promise<void>
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
  /** Every console error of the page, as its text. */
  consoleErrors: string[]
}

async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium: set CHROME_PATH')
  browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() })
  return browser
}

/** Opens the app at a hash address ("#/app/results") in a 390x844 touch page. */
export async function openApp(hash = '', opts: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    timezoneId: opts.timezoneId ?? 'Europe/Minsk',
    serviceWorkers: opts.serviceWorkers ?? 'block',
    colorScheme: opts.colorScheme ?? 'light',
  })
  const errors: string[] = []
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __csp: string[] }
    w.__opened = []
    w.__csp = []
    // The system browser of the web build is window.open; tests record what it was asked to open.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  if (opts.init) await context.addInitScript(opts.init)
  await opts.before?.(context)
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    consoleErrors.push(m.text())
    if (/Content.Security.Policy|Refused to/i.test(m.text())) errors.push(`csp: ${m.text()}`)
  })
  opened.push({ context, errors })
  if (opts.clock !== undefined) await page.clock.install({ time: opts.clock })
  await page.goto((opts.base ?? BASE_URL) + hash)
  return { page, context, errors, consoleErrors }
}

/** URLs the app handed to the system browser. */
export async function openedExternally(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/** Closes the test's pages; throws when a page error or a CSP violation happened. */
export async function finishPages(): Promise<void> {
  const pages = opened.splice(0)
  const problems: string[] = []
  for (const { context, errors } of pages) {
    for (const p of context.pages()) {
      try {
        const csp = await p.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])
        problems.push(...csp.map((c) => `csp: ${c}`))
      } catch {
        /* page already gone */
      }
    }
    problems.push(...errors)
    await context.close()
  }
  if (problems.length) throw new Error(`The page reported problems:\n${problems.join('\n')}`)
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A pull-down by touch on the first element `selector` finds, as the pull-to-refresh controls take it; false when there is none. */
export async function pullDown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (selector) => {
    const target = document.querySelector(selector) as HTMLElement | null
    if (!target) return false
    const at = (y: number) => [new Touch({ identifier: 1, target, clientX: 200, clientY: y })]
    const fire = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }),
      )
    fire('touchstart', 150)
    for (let y = 160; y <= 450; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 450)
    return true
  }, selector)
}

/** Records the content requests the page sends, as "path?query" below /api/ (pictures left out). */
export function recordRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/media/'))
      seen.push(url.pathname.slice('/api/'.length) + url.search)
  })
  return seen
}
