/*
 * Checks the order and the stopping rules of loading code ahead of use, then compares the table of
 * loaders with the source. The timing tests drive warmUp through a fake window whose load event
 * and idle moments come when the test gives them, while its delays use the global setTimeout and
 * so follow the fake clock where one is on. The table test runs no loader: it reads the source as
 * text and matches the lazy imports it finds against those named from `codeAhead` on.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { QUIET_MS, warmUp, type WarmUpWindow } from './warmUp'

/**
 * The window has no frames and the document no listeners, so warmUp leaves out its tap handling
 * here.
 */
function fakeWindow(readyState: DocumentReadyState = 'loading') {
  let onLoad: (() => void) | null = null
  const idle: Array<() => void> = []
  const win = {
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'load') onLoad = fn
    },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    // The callback is kept and its timeout ignored, so the warm-up cannot move on until the test
    // calls `idle`.
    requestIdleCallback: (fn: () => void) => {
      idle.push(fn)
      return idle.length
    },
  } as unknown as WarmUpWindow
  return {
    win,
    doc: { readyState },
    load: () => onLoad?.(),
    /** Runs the idle callbacks waiting now. */
    idle: () => idle.splice(0).forEach((fn) => fn()),
  }
}

describe('code ahead of use', () => {
  it('asks for nothing before the first paint, the load event and a quiet moment, then one module at a time in order', async () => {
    vi.useFakeTimers()
    try {
      const w = fakeWindow()
      const asked: string[] = []
      const pending = new Map<string, () => void>()
      const loader = (name: string) => () => {
        asked.push(name)
        return new Promise<void>((resolve) => pending.set(name, resolve))
      }
      // A promise runs its executor at once, so `paint` is set before it is used; the `!` tells
      // TypeScript so.
      let paint!: () => void
      const painted = new Promise<void>((r) => (paint = r))
      const done = warmUp([loader('results'), loader('article'), loader('stadium')], { win: w.win, doc: w.doc, painted })

      w.load()
      // Twice the quiet time passes here without effect: the quiet wait begins after both the
      // paint and the load event, so it starts anew from `paint()` below.
      await vi.advanceTimersByTimeAsync(QUIET_MS * 2)
      w.idle()
      expect(asked).toEqual([]) // loaded, but not yet painted

      paint()
      await vi.advanceTimersByTimeAsync(QUIET_MS - 1)
      w.idle()
      expect(asked).toEqual([]) // painted, not yet quiet
      await vi.advanceTimersByTimeAsync(1)
      expect(asked).toEqual([]) // quiet, waiting for an idle moment
      w.idle()
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual(['results'])
      // No idle callback is waiting while a module is still loading, so this call runs nothing.
      w.idle()
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual(['results']) // the next waits for this one to arrive
      pending.get('results')!()
      // Advancing by 0 ms runs the pending promise steps, so that the next idle request is in the
      // queue before `idle` empties it.
      await vi.advanceTimersByTimeAsync(0)
      w.idle()
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual(['results', 'article'])
      pending.get('article')!()
      await vi.advanceTimersByTimeAsync(0)
      w.idle()
      await vi.advanceTimersByTimeAsync(0)
      pending.get('stadium')!()
      expect(await done).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a module fails to load', false, ['a', 'b'], 1],
    ['the device is offline', true, [], 0],
  ])('stops when %s', async (_, offline, asked, count) => {
    const w = fakeWindow('complete')
    const seen: string[] = []
    // This test runs on the real clock: the quiet time really passes, and the interval grants each
    // idle moment within about a millisecond.
    const timer = setInterval(w.idle, 1)
    try {
      const done = warmUp(
        [
          async () => void seen.push('a'),
          async () => {
            seen.push('b')
            throw new Error('no connection')
          },
          async () => void seen.push('c'),
        ],
        { win: w.win, doc: w.doc, painted: Promise.resolve(), online: () => !offline },
      )
      // The failing module was asked for but does not count, hence 1 for two requests. Offline is
      // noticed before the first load, hence 0.
      expect(await done).toBe(count)
      expect(seen).toEqual(asked)
    } finally {
      clearInterval(timer)
    }
  })
})

describe('the code table', () => {
  it('loads ahead every module the app loads lazily, but the store apps’ device plugins', async () => {
    const root = join(__dirname, '..')
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) => {
        const p = join(dir, f)
        return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(f) && !/\.test(-d)?\.ts$/.test(f) ? [p] : []
      })
    const lazy = new Set<string>()
    for (const file of files(root)) {
      // Comments left out: a comment may show how a lazy view is written.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '')
      for (const m of code.matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
        // Both kinds of path end up relative to the source root and without extension, so
        // `@/a/b.vue` and `./b.vue` written in folder `a` both become `a/b`.
        const target = m[1].startsWith('@/') ? join(root, m[1].slice(2)) : join(file, '..', m[1])
        lazy.add(relative(root, target).replace(/\.(ts|vue)$/, ''))
      }
    }
    lazy.delete('platform/capacitor')
    // The slider's carousel has a loader of its own, first in the table.
    lazy.delete('feed/carousel')
    const screens = readFileSync(join(root, 'screens.ts'), 'utf8')
    const ahead = screens.slice(screens.indexOf('export const codeAhead'))
    const named = new Set<string>()
    for (const m of ahead.matchAll(/import\('\.\/([^']+)'\)/g)) named.add(m[1].replace(/\.(ts|vue)$/, ''))
    // The table may also name a screen by its entry. The module path is then read from that entry,
    // between its `screen(` and the first `(m) =>`.
    for (const m of ahead.matchAll(/screens\['([\w.]+)'\]/g)) {
      const entry = screens.slice(screens.indexOf(`'${m[1]}': screen(`))
      for (const i of entry.slice(0, entry.indexOf('(m) =>')).matchAll(/import\('\.\/([^']+)'\)/g))
        named.add(i[1].replace(/\.(ts|vue)$/, ''))
    }
    // This compares one way: it lists the lazy modules the table lacks, while an extra name in the
    // table passes.
    expect([...lazy].filter((f) => !named.has(f)).sort()).toEqual([])
    expect(ahead.trim().split('\n')[1].trim()).toBe('loadCarouselCode,')
    expect(ahead.trim().split('\n').at(-2)).toContain("screens['app.stadium']") // the map library last
  })
})
