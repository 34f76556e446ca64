import { afterEach, describe, expect, it } from 'vitest'
import { finishPages, openApp } from './lib'

afterEach(finishPages)

/**
 * Runs before the page's own scripts (the start script included): the slider's answer never
 * comes, as from a server that hangs; a request given up by its signal fails as the browser's
 * own does, and its address is noted.
 */
function sliderHangs() {
  const w = window as unknown as { __givenUp: string[] }
  w.__givenUp = []
  const fetch = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    if (!/\/games\/slider(\?|$)/.test(url)) return fetch(input, init)
    return new Promise((_, reject) =>
      init?.signal?.addEventListener('abort', () => {
        w.__givenUp.push(url)
        reject(new DOMException('given up', 'AbortError'))
      }),
    )
  }
}

const givenUp = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __givenUp: string[] }).__givenUp)

describe('the start’s own requests', () => {
  it('leave the offline copy’s registration free of any answer: it comes once the page has settled, the slider still hanging', async () => {
    const { page } = await openApp('', { serviceWorkers: 'allow', init: sliderHangs })
    await page.getByRole('listitem').first().waitFor()
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r), undefined, { timeout: 15_000 })
    expect(await givenUp(page)).toEqual([])
  })

  it('are given up after the client’s own time limit, as the app’s requests are', async () => {
    const { page } = await openApp('', { init: sliderHangs, clock: Date.now() })
    await page.getByRole('listitem').first().waitFor()
    expect(await givenUp(page)).toEqual([])
    await page.clock.runFor(20_000)
    const asked = await givenUp(page)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatch(/\/api\/games\/slider$/)
  })
})
