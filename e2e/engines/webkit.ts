// WebKit through WebKitGTK's WebDriver (WebKitWebDriver) on a virtual display (Xvfb): the driver
// starts webkit-host.py, a phone-sized window of one WebKitGTK view, for each session.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BASE_URL, RECORDER_PATH, TIMEOUT, until, waitingFor, type EnginePage, type Scheme } from './engine'
import { findInPage, tapTargetScript, type Query } from './query'
import { ENGINE_ENV, PYTHON, findWebKit } from './binaries.mjs'

const HOST = new URL('./webkit-host.py', import.meta.url).pathname
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
/** What a shown element may answer to a tap while the page moves under it: tried again. */
const PASSING = new Set(['element click intercepted', 'element not interactable', 'stale element reference', 'no such element'])

class DriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`)
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/** Reads the lines a child writes, keeping them for whoever asks. */
function lines(child: ChildProcess, into: string[]) {
  let rest = ''
  const take = (chunk: Buffer) => {
    const parts = (rest + chunk.toString('utf8')).split('\n')
    rest = parts.pop() ?? ''
    into.push(...parts)
  }
  child.stdout?.on('data', take)
  child.stderr?.on('data', take)
}

interface Started {
  display: ChildProcess
  driver: ChildProcess
  url: string
  /** Every line the driver, the host and WebKit's processes wrote. */
  output: string[]
}

let started: Promise<Started> | null = null

async function startDisplay(): Promise<{ display: ChildProcess; number: string }> {
  // -displayfd: Xvfb picks a free display and writes its number on fd 3.
  const display = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  const number = await new Promise<string>((resolve, reject) => {
    let text = ''
    display.stdio[3]!.on('data', (d: Buffer) => {
      text += d.toString()
      if (text.includes('\n')) resolve(text.trim())
    })
    display.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it gave a display`)))
  })
  return { display, number }
}

/** Ends the display and the driver with the test process, however the run ends. */
function endWithProcess(...children: ChildProcess[]) {
  process.once('exit', () => children.forEach((child) => child.exitCode === null && child.kill()))
}

async function start(): Promise<Started> {
  const binary = findWebKit()
  if (!binary)
    throw new Error('WebKitWebDriver, Xvfb or the WebKitGTK bindings for Python are missing: run e2e/engines/run.mjs, which installs them')
  const { display, number } = await startDisplay()
  const port = await freePort()
  const driver = spawn(binary, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...ENGINE_ENV, DISPLAY: `:${number}`, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
  })
  endWithProcess(driver, display)
  const output: string[] = []
  lines(driver, output)
  const url = `http://127.0.0.1:${port}`
  await until('WebKitWebDriver to answer', async () => (await fetch(`${url}/status`)).ok)
  return { display, driver, url, output }
}

async function call<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as { value: T & { error?: string; message?: string } }
  if (!res.ok) throw new DriverError(answer.value?.error ?? String(res.status), answer.value?.message ?? '')
  return answer.value
}

/** A page in a new WebKit session; its colour scheme is the host window's. */
export async function openWebKit(scheme: Scheme): Promise<EnginePage> {
  started ??= start()
  const { url, output } = await started
  const data = mkdtempSync(join(tmpdir(), 'webkit-smoke-'))
  const args = [HOST, '--data', data, '--recorder', RECORDER_PATH, ...(scheme === 'dark' ? ['--dark'] : [])]
  const { sessionId } = await call<{ sessionId: string }>(`${url}/session`, 'POST', {
    capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: PYTHON, args }, timeouts: { script: TIMEOUT } } },
  })
  const session = `${url}/session/${sessionId}`
  const find = `return (${findInPage.toString()})(arguments[0])`
  let marks = 0
  let seen = output.length

  const execute = <T>(script: string, args: unknown[] = []) => call<T>(`${session}/execute/sync`, 'POST', { script, args })
  const first = async (query: Query) => {
    const found = await execute<Array<Record<string, string>>>(find, [query])
    return found.length ? found[0][ELEMENT] : null
  }

  return {
    async open(hash) {
      // A blank page first: the same address with another hash would not load the app anew. What
      // the page left wrote on its way out is dropped with it.
      await call(`${session}/url`, 'POST', { url: 'about:blank' })
      seen = output.length
      await call(`${session}/url`, 'POST', { url: BASE_URL + hash })
    },
    async tap(query) {
      await until(waitingFor(query), async () => {
        const target = await call<Record<string, string> | null>(`${session}/execute/async`, 'POST', {
          script: `const done = arguments[0]; ${tapTargetScript(query)}.then(done, () => done(null))`,
          args: [],
        })
        const element = target?.[ELEMENT]
        if (!element) return false
        try {
          await call(`${session}/element/${element}/click`, 'POST', {})
          return true
        } catch (e) {
          if (e instanceof DriverError && PASSING.has(e.code)) return false
          throw e
        }
      })
    },
    async waitFor(query) {
      await until(waitingFor(query), () => first(query))
    },
    async count(query) {
      return (await execute<unknown[]>(find, [query])).length
    },
    async evaluate(fn, ...args) {
      return call(`${session}/execute/async`, 'POST', {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve((${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
            .then((value) => done({ value }), (e) => done({ error: String(e && e.stack || e) }))`,
        args,
      }).then((answer) => {
        const { value, error } = answer as { value: never; error?: string }
        if (error) throw new Error(error)
        return value
      })
    },
    async problems() {
      const recorded = await execute<string[]>('return (window.__problems || []).splice(0)')
      // WebKit writes every console message of the page out, the engine's own (a refused load, a
      // blocked script) among them; a mark logged last shows that all of them have arrived.
      const mark = `smoke-mark-${++marks}`
      await execute(`console.log(${JSON.stringify(mark)})`)
      await until('the page console to arrive', async () => output.slice(seen).some((l) => l.includes(mark)), 3000)
      const written = output.slice(
        seen,
        output.findIndex((l, i) => i >= seen && l.includes(mark)),
      )
      seen = output.length
      const consoleErrors = written.filter((l) => /CONSOLE .*\bERROR\b/.test(l)).map((l) => `console: ${l.replace(/^.*?CONSOLE /, '')}`)
      return [...recorded, ...consoleErrors]
    },
    async screenshot() {
      return Buffer.from(await call<string>(`${session}/screenshot`, 'GET'), 'base64')
    },
    async close() {
      await call(session, 'DELETE').catch(() => undefined)
      rmSync(data, { recursive: true, force: true })
    },
  }
}

/** Ends the driver and the display. */
export async function stopWebKit(): Promise<void> {
  if (!started) return
  const { driver, display } = await started
  started = null
  driver.kill()
  display.kill()
}
