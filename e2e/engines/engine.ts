// What the smoke set needs of a browser, whatever drives it: a phone-sized page of the served app
// that finds by role and text, taps, runs a function, and tells every problem the page had.
import { readFileSync } from 'node:fs'
import { describeQuery, type Query } from './query'

export type Scheme = 'light' | 'dark'

export interface EnginePage {
  /** Loads the app anew at a hash address ("#/app/results"). */
  open(hash: string): Promise<void>
  /** Waits until the query finds a shown element, then taps it (a pointer press at its middle). */
  tap(query: Query): Promise<void>
  /** Waits until the query finds a shown element. */
  waitFor(query: Query): Promise<void>
  /** How many shown elements the query finds now. */
  count(query: Query): Promise<number>
  /** Runs a function in the page; its arguments and result travel as JSON. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>
  /** The console errors, uncaught errors, failed loads and CSP violations since the last call. */
  problems(): Promise<string[]>
  /** A PNG of the window, for a failed test. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/'
export const TIMEOUT = 10_000

/** The script each engine runs in every document before the app's own. */
export const RECORDER_PATH = new URL('./recorder.js', import.meta.url).pathname
export const recorderSource = () => readFileSync(RECORDER_PATH, 'utf8')

/** Polls `probe` until it gives something other than null, undefined or false, or fails after TIMEOUT naming `what`. */
export async function until<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeout = TIMEOUT): Promise<T> {
  const end = Date.now() + timeout
  let last: unknown
  for (;;) {
    try {
      const value = await probe()
      if (value !== null && value !== undefined && value !== false) return value
    } catch (e) {
      last = e
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

export const waitingFor = (q: Query) => describeQuery(q)
