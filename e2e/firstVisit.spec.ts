import { createServer, request as forward, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { BASE_URL, finishPages, openApp } from './lib'

let front: Server | null = null
afterEach(async () => {
  await finishPages()
  await new Promise((resolve) => (front ? front.close(resolve) : resolve(undefined)))
  front = null
})

/**
 * A front of the test build on an origin of its own, which counts, by path and query, the answers
 * it sent whole (a 200 with its body): what the page and its service worker fetched from the
 * network, the browser's HTTP cache left to work as it does.
 */
async function countingFront(): Promise<{ base: string; whole: Map<string, number> }> {
  const whole = new Map<string, number>()
  const target = new URL(BASE_URL)
  front = createServer((asked, answer) => {
    const out = forward(
      { host: target.hostname, port: target.port, path: asked.url, method: asked.method, headers: { ...asked.headers, host: target.host } },
      (sent) => {
        if (sent.statusCode === 200) whole.set(asked.url!, (whole.get(asked.url!) ?? 0) + 1)
        answer.writeHead(sent.statusCode ?? 502, sent.headers)
        sent.pipe(answer)
      },
    )
    out.on('error', () => answer.destroy())
    asked.pipe(out)
  })
  const server = front
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  return { base: `http://127.0.0.1:${port}/`, whole }
}

describe('a first visit', () => {
  it('fetches no path whole twice, the offline copy’s install included, until the page is quiet', async () => {
    const { base, whole } = await countingFront()
    const { page } = await openApp('', { serviceWorkers: 'allow', base })
    await page.getByRole('listitem').first().waitFor()
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 25_000 })
    await page.waitForTimeout(3000)
    expect([...whole].filter(([, n]) => n > 1)).toEqual([])
  })

  it('fetches the feed’s thumbnails as their rows come near the screen, not for every row the list holds', async () => {
    const thumbnails = new Set<string>()
    const { page } = await openApp('', {
      before: (context) => {
        context.on('request', (r) => void (/\/api\/media\/news\//.test(r.url()) && thumbnails.add(r.url())))
      },
    })
    const rows = page.getByRole('listitem')
    await rows.first().waitFor()
    // The list's further rows come once the first screen is painted; the page then settles.
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    await page.waitForTimeout(1000)
    const held = await rows.count()
    const first = thumbnails.size
    expect(first).toBeGreaterThan(0)
    // Those of the first screen and a little below it: some 8 of the 15 the list holds.
    expect(first).toBeLessThan(held - 4)
    // A screen further down, the rows that came near have theirs.
    await page.locator('section.screen[data-state="app.feed"]').evaluate((el) => el.scrollBy(0, el.clientHeight))
    await expect.poll(() => thumbnails.size).toBeGreaterThan(first)
  })
})
