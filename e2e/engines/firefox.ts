// Firefox ESR through WebDriver BiDi (puppeteer-core, the browser Debian's): one headless Firefox
// per colour scheme, since Firefox takes the scheme from a preference read at its start.
import puppeteer, { type Browser } from 'puppeteer-core'
import { BASE_URL, TIMEOUT, recorderSource, until, waitingFor, type EnginePage, type Scheme } from './engine'
import { findInPage, tapTargetScript, type Query } from './query'
import { ENGINE_ENV, findFirefox } from './binaries.mjs'

/** The finder's call as script text: run by the driver, which the page's own policy on scripts does not bind. */
const finding = (query: Query) => `(${findInPage.toString()})(${JSON.stringify(query)})`

export async function openFirefox(scheme: Scheme): Promise<EnginePage> {
  const executablePath = findFirefox()
  if (!executablePath) throw new Error('No Firefox: run e2e/engines/run.mjs, which installs it, or set FIREFOX_PATH')
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env: { ...process.env, ...ENGINE_ENV },
    extraPrefsFirefox: {
      // 0 is dark, 1 light: what the pages see as the system's colour scheme.
      'layout.css.prefers-color-scheme.content-override': scheme === 'dark' ? 0 : 1,
      'ui.systemUsesDarkTheme': scheme === 'dark' ? 1 : 0,
      'intl.accept_languages': 'ru-RU, ru',
    },
  })
  const page = (await browser.pages())[0] ?? (await browser.newPage())
  await page.setViewport({ width: 390, height: 844 })
  await page.evaluateOnNewDocument(recorderSource())
  const logged: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && logged.push(`console: ${m.text()}`)))
  page.on('pageerror', (e) => void logged.push(`page error: ${String(e)}`))
  page.setDefaultTimeout(TIMEOUT)
  const count = async (query: Query) => (await page.evaluate(`${finding(query)}.length`)) as number

  return {
    async open(hash) {
      // A blank page first: the same address with another hash would not load the app anew. What
      // the page left reported on its way out is dropped with it.
      await page.goto('about:blank')
      logged.length = 0
      await page.goto(BASE_URL + hash)
    },
    async tap(query) {
      // The middle of the element as the page found it still and on top, pressed there with the mouse.
      const at = await until(
        waitingFor(query),
        () =>
          page.evaluate(`${tapTargetScript(query)}.then((el) => {
          if (!el) return null
          const r = el.getBoundingClientRect()
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
        })`) as Promise<{ x: number; y: number } | null>,
      )
      await page.mouse.click(at.x, at.y)
    },
    async waitFor(query) {
      await until(waitingFor(query), async () => (await count(query)) > 0)
    },
    count,
    async evaluate(fn, ...args) {
      return page.evaluate(fn as never, ...(args as unknown as never[]))
    },
    async problems() {
      const recorded = await page.evaluate(() => ((window as unknown as { __problems?: string[] }).__problems ?? []).splice(0))
      return [...recorded, ...logged.splice(0)]
    },
    async screenshot() {
      return Buffer.from(await page.screenshot())
    },
    async close() {
      await browser.close()
    },
  }
}
