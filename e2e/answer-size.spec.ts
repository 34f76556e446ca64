// Answers of any size, from a content server that pads every answer: valid JSON followed by
// megabytes of spaces, gzip-compressed so that they cost little on the wire and a lot once read.
// Seven player screens one after the other: those padded past the answer ceiling fail with their
// retry line and are read no further, those padded below it show their content, and in both the
// script heap stays small (the cache holds itself to a size) and no main-thread task runs past a
// second. A player's statistics of 50,000 years do not freeze the page either.
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp } from './lib'
import { CURRENT } from './sweep'
import { frozenTasks, recordTasks } from './freeze'

const MIB = 1_048_576
/** Heap after the seven screens, at most. */
const MOST_HEAP = 300 * MIB
/**
 * Heap after seven screens of answers kept by the cache, at most: the cache holds itself to 24 Mi
 * characters, so the 21 answers of 7 MB each (some 150 MB as they came) are not all held.
 */
const MOST_HEAP_CACHED = 100 * MIB
const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'

function passOn(target: string, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', target)
  const upstream = request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  upstream.on('error', () => res.destroy())
  req.pipe(upstream)
}

/** The demo's answer for a path below /api/, as text. */
async function demo(path: string): Promise<{ status: number; text: string }> {
  const answer = await fetch(new URL(path, BASE_URL), { headers: { 'accept-encoding': 'identity' } })
  return { status: answer.status, text: await answer.text() }
}

/** A front that serves the app and sends the demo's answers on, each rewritten by `rewrite`. */
async function front(rewrite: (path: string, text: string) => string) {
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/'
    if (!path.startsWith('/api/')) return passOn(BASE_URL, req, res)
    void demo(path).then(({ status, text }) => {
      const body = gzipSync(Buffer.from(rewrite(path, text)), { level: 1 })
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'gzip', 'cache-control': 'no-store' })
      res.end(body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

const closing: Array<() => Promise<void>> = []
afterEach(async () => {
  for (const close of closing.splice(0)) await close()
})

/** The script heap in use after a full collection. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

const players = async (): Promise<string[]> => {
  const list = JSON.parse((await demo('/api/players')).text) as Array<{ player_general_id: number }>
  return list.slice(0, 7).map((p) => String(p.player_general_id))
}

describe('seven player screens of padded answers', () => {
  it.each([
    ['padded past the answer ceiling (60 MB of spaces each): each fails with its retry line', 60 * MIB, false, MOST_HEAP],
    ['padded below it (7 MB of spaces each): each shows its player', 7 * MIB, true, MOST_HEAP_CACHED],
  ])(
    '%s; the heap stays small and no task runs past a second',
    async (_, padding, arrives, most) => {
      const ids = await players()
      const server = await front((path, text) => text + ' '.repeat(padding))
      closing.push(server.close)
      const { page } = await openApp('', { base: server.base, init: recordTasks })
      for (const id of ids) {
        await page.evaluate((id) => (location.hash = `#/app/player/${id}`), id)
        const screen = page.locator(`${CURRENT}[data-state="app.player"]`)
        if (arrives) await screen.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 30_000 })
        else await screen.getByText(RETRY).first().waitFor({ timeout: 30_000 })
      }
      const heap = await heapUsed(page)
      console.log(`heap after seven screens padded by ${padding / MIB} MB: ${(heap / MIB).toFixed(1)} MB`)
      expect(heap).toBeLessThan(most)
      expect(await frozenTasks(page)).toEqual([])
    },
    180_000,
  )
})

describe("a player's statistics of 50,000 years", () => {
  it('shows the newest seasons without freezing the page', async () => {
    const server = await front((path, text) => {
      if (!/\/stats(\?|$)/.test(path)) return text
      const years: Record<string, number[]> = {}
      for (let year = 1; year <= 50_000; year++) years[String(year)] = [1, 2, 3, 4, 5, 6, 7, 8]
      return JSON.stringify(years)
    })
    closing.push(server.close)
    const [id] = await players()
    const { page } = await openApp(`#/app/player/${id}`, { base: server.base, init: recordTasks })
    const screen = page.locator(`${CURRENT}[data-state="app.player"]`)
    await screen.getByRole('tab', { name: 'Статистика' }).click()
    const rows = screen.locator('tbody tr')
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0)
    expect(await rows.count()).toBeLessThanOrEqual(40)
    expect(await rows.last().locator('th').textContent()).toBe('50000')
    expect(await frozenTasks(page)).toEqual([])
  }, 60_000)
})
