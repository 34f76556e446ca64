/*
 * Drives whenEarlyAnswers by hand, with no real clock, frame or page behind it. The window stub
 * only queues timers and frames, the page stub says whether written rows and pictures exist, and
 * `settled` lets the promise chain advance and tells whether the wait is over. A test starts a
 * wait, checks that it is pending, releases one thing and checks again, so the order of these
 * calls is what is being tested.
 */
import { describe, expect, it } from 'vitest'
import { PICTURES_TIMING, TITLES_TIMING, WRITTEN_PICTURES, WRITTEN_ROWS, whenEarlyAnswers, type PaintWindow } from './firstFrame'

/** A window whose timers and frames run only when told to. */
function clock() {
  // Delays are ignored: the 1000 ms limit and a zero-delay task land in the same queue, and `fire`
  // runs both. Clearing a timer does nothing, so a cleared one still runs, but resolving a promise
  // a second time has no effect.
  const due: Array<() => void> = []
  const frames: Array<() => void> = []
  return {
    win: {
      setTimeout: ((fn: () => void) => (due.push(fn), due.length)) as unknown as Window['setTimeout'],
      clearTimeout: (() => undefined) as Window['clearTimeout'],
      requestAnimationFrame: ((fn: () => void) => (frames.push(fn), frames.length)) as unknown as Window['requestAnimationFrame'],
    },
    // Emptying the queue before running it leaves a callback queued meanwhile for the next call.
    fire: () => due.splice(0).forEach((f) => f()),
    frame: () => frames.splice(0).forEach((f) => f()),
  }
}
const page = (written: boolean, pictures = false) =>
  ({
    querySelector: (css: string) => ((written && css === WRITTEN_ROWS) || (pictures && css === WRITTEN_PICTURES) ? {} : null),
  }) as Document
/**
 * Awaiting the promise itself would hang on a pending one, so ten microtask turns are given
 * instead; a chain that needs more turns than that would read as pending.
 */
const settled = async (p: Promise<void>) => {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return done
}

describe('the mount waits for the early answers', () => {
  it.each([
    ['no early answers (another address)', () => [], true],
    ['both arrived', () => [Promise.resolve('a'), Promise.resolve('b')], true],
    ['one failed, one arrived', () => [Promise.reject(new Error('down')), Promise.resolve('b')], true],
    ['one still on its way', () => [Promise.resolve('a'), new Promise(() => undefined)], false],
  ] as const)('%s: done at once is %s', async (_, early, now) => {
    const { win } = clock()
    expect(await settled(whenEarlyAnswers(early(), 1000, win, page(false)))).toBe(now)
  })

  it('stops waiting for an answer that does not come after its most', async () => {
    const { win, fire } = clock()
    const waiting = whenEarlyAnswers([new Promise(() => undefined)], 1000, win, page(false))
    expect(await settled(waiting)).toBe(false)
    fire()
    expect(await settled(waiting)).toBe(true)
  })

  it('lets the titles the start script wrote into the first frame be painted before the app mounts', async () => {
    const { win, fire, frame } = clock()
    const waiting = whenEarlyAnswers([Promise.resolve('rows')], 1000, win, page(true))
    expect(await settled(waiting)).toBe(false)
    // The frame's callback only queues a further task, so the wait must still be pending after it.
    frame()
    expect(await settled(waiting)).toBe(false)
    // The task after the frame's callbacks: that frame has been painted.
    fire()
    expect(await settled(waiting)).toBe(true)
  })

  it.each([
    ['titles', false, [TITLES_TIMING]],
    ['titles and a picture', true, [TITLES_TIMING, PICTURES_TIMING]],
  ] as const)('where the browser reports element timing, mounts once the written %s are reported painted', async (_, pictures, names) => {
    const { win } = clock()
    let report: ((list: { getEntries(): Array<{ identifier: string }> }) => void) | null = null
    // Listing 'element' as supported sends the wait down the observer path, and the constructor
    // hands its callback to `report`.
    class Observer {
      static supportedEntryTypes = ['element']
      constructor(fn: typeof report) {
        report = fn
      }
      observe() {}
      disconnect() {}
    }
    const waiting = whenEarlyAnswers(
      [Promise.resolve('rows')],
      1000,
      { ...win, PerformanceObserver: Observer } as unknown as PaintWindow,
      page(true, pictures),
    )
    // This check also gives the chain the turns it needs to create the observer; before that
    // `report` is null.
    expect(await settled(waiting)).toBe(false)
    // An unknown identifier removes nothing from the names still awaited.
    report!({ getEntries: () => [{ identifier: 'a picture elsewhere' }] })
    // With both names, the report of the titles alone leaves the pictures awaited, so the second
    // pass starts pending again. No timer is fired here, so the reports alone end the wait.
    for (const name of names) {
      expect(await settled(waiting)).toBe(false)
      report!({ getEntries: () => [{ identifier: name }] })
    }
    expect(await settled(waiting)).toBe(true)
  })
})
