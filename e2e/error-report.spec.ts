// The app's one error hook, in a build that names an error endpoint: an error thrown in a tap (through
// Vue), an uncaught one and an unhandled rejection each arrive there as a small report. And the
// browsers the app declares are really served: without the built-ins Safari of iOS 15.0 lacks, the
// stadium's facility switches still draw their markers, and nothing is reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { serveBuild } from './serve.mjs'
import { openApp } from './lib'
import { version } from '../package.json'

const ENDPOINT = 'https://errors.tolvar.test/report'
let served: { base: string; stop: () => void }

beforeAll(async () => {
  process.env.VITE_ERROR_URL = ENDPOINT
  try {
    served = await serveBuild({ tag: 'e2e-error-report' })
  } finally {
    delete process.env.VITE_ERROR_URL
  }
}, 240_000)
afterAll(() => served?.stop())

/** Every report the page sends, as the endpoint receives it. */
async function reportsOf(page: Page): Promise<Array<Record<string, string>>> {
  const reports: Array<Record<string, string>> = []
  await page.context().route(ENDPOINT, async (route) => {
    // Plain text: a beacon to another origin needs no preflight then.
    const type = route.request().headers()['content-type'] ?? ''
    reports.push(type.startsWith('text/plain') ? JSON.parse(route.request().postData() ?? 'null') : { type })
    await route.fulfill({ status: 204 })
  })
  return reports
}

describe('the error hook', () => {
  it('sends a report of an error thrown in a tap, an uncaught error and an unhandled rejection', async () => {
    const app = await openApp('', {
      base: served.base,
      // The system browser breaks: the settings' social icon throws in its tap handler.
      init: () => {
        window.open = () => {
          throw new Error('the system browser broke')
        }
      },
    })
    const { page } = app
    const reports = await reportsOf(page)
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    await page.getByRole('button', { name: 'Настройки' }).click()
    await page.getByRole('dialog', { name: 'Настройки' }).getByRole('button', { name: 'Instagram' }).click()
    await page.evaluate(() => {
      setTimeout(() => {
        throw new RangeError('uncaught after a tick')
      })
      void Promise.reject(new TypeError('nobody waits for this'))
    })
    await expect.poll(() => reports.length).toBe(3)
    expect(reports.map(({ kind, message, screen, version, platform }) => ({ kind, message, screen, version, platform }))).toEqual([
      { kind: 'vue', message: 'Error: the system browser broke', screen: '#/app/feed', version, platform: 'web' },
      { kind: 'error', message: 'RangeError: uncaught after a tick', screen: '#/app/feed', version, platform: 'web' },
      { kind: 'rejection', message: 'TypeError: nobody waits for this', screen: '#/app/feed', version, platform: 'web' },
    ])
    expect(reports[0].stack).toMatch(/the system browser broke/)
    expect(Object.keys(reports[0]).sort()).toEqual(['kind', 'message', 'platform', 'screen', 'stack', 'version'])
    // The page's own error events for the two uncaught ones are this test's doing.
    expect(app.errors).toEqual(['pageerror: uncaught after a tick', 'pageerror: nobody waits for this'])
    app.errors.length = 0
  })

  it('on a browser without the built-ins Safari of iOS 15.0 lacks, a facility tap draws its markers and reports nothing', async () => {
    const { page } = await openApp('#/app/stadium', {
      base: served.base,
      init: () => {
        const gone = (owner: object, key: string) => Reflect.deleteProperty(owner, key)
        gone(Object, 'hasOwn')
        gone(Array.prototype, 'at')
        gone(Array.prototype, 'findLast')
        gone(Array.prototype, 'findLastIndex')
        gone(String.prototype, 'at')
        gone(globalThis, 'structuredClone')
      },
    })
    const reports = await reportsOf(page)
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    const tickets = page.getByRole('navigation', { name: 'Объекты этажа' }).getByRole('button', { name: 'Билетная касса' })
    await tickets.click()
    await expect.poll(() => page.locator('.leaflet-marker-icon[src$="1-ticket.png"]').count()).toBe(2)
    expect(await tickets.getAttribute('aria-pressed')).toBe('true')
    expect(reports).toEqual([])
  })
})
