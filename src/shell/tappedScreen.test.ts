// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MOST_HOLD_MS, NO_SCREEN_MS, holdForTaps, tappedScreenIn, type TapWindow } from './tappedScreen'
import { holdBackground, whenBackgroundFree } from './firstPaint'
import { warmUp } from './warmUp'

/**
 * Each wrapper looks up the global timer when it is called, so this object, made once, still
 * reaches the fake timers installed before each test. A frame is a 16 ms timer.
 */
const win: TapWindow = {
  setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id?: number) => clearTimeout(id),
  requestAnimationFrame: (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16) as unknown as number,
} as TapWindow

/** The page's screens: the shown one is the one without aria-hidden. */
function show(html: string) {
  // The older pages are hidden before the new one goes in, so exactly one page matches as shown.
  document.body.querySelectorAll('.page').forEach((p) => p.setAttribute('aria-hidden', 'true'))
  document.body.insertAdjacentHTML('beforeend', `<div class="page"><section class="screen">${html}</section></div>`)
  return document.querySelector('.page:not([aria-hidden])')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a tap during start-up', () => {
  it.each([
    ['opens a screen that stands drawn at once', () => show('<h2>Статья</h2>'), 40],
    ['opens a screen still loading', () => show('<div role="progressbar" aria-busy="true"></div>'), MOST_HOLD_MS],
    ['opens no screen', () => undefined, NO_SCREEN_MS],
  ])('holds until the tapped screen stands drawn, or lets go: a tap that %s', async (_, tap, heldMs) => {
    const before = show('<div role="listitem"></div>')
    let done = false
    void tappedScreenIn(before, document, win).then(() => (done = true))
    tap()
    // The checks fall 17 ms before and 17 ms after the expected end. A screen drawn at once is
    // seen in the frames at 16 and 32 ms and ends the hold on the second, between the checks at 23
    // and 57 ms.
    await vi.advanceTimersByTimeAsync(heldMs - 17)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(34)
    expect(done).toBe(true)
  })

  it('holds the warm-up’s next module while the tapped screen comes, and taps stop counting once it is done', async () => {
    const asked: string[] = []
    const loader = (name: string) => () => (asked.push(name), Promise.resolve())
    // The methods are bound because they throw when called on a plain object. warmUp listens for
    // taps only if it finds all of them.
    const page = { readyState: 'complete' as const, addEventListener: document.addEventListener.bind(document) }
    const free = () => whenBackgroundFree()
    const done = warmUp([loader('results'), loader('stadium')], {
      win: { ...win, addEventListener: () => undefined },
      doc: {
        ...page,
        removeEventListener: document.removeEventListener.bind(document),
        querySelector: document.querySelector.bind(document),
      },
      painted: Promise.resolve(),
      free,
    })
    // The page is shown before the tap, so the tap itself changes no screen and the hold lasts
    // NO_SCREEN_MS.
    show('<div role="listitem"></div>')
    document.dispatchEvent(new Event('pointerdown'))
    // Without the hold, the first module would be asked for at about 550 ms (500 quiet, then a 50
    // ms timer in place of an idle callback), well before this check at 900.
    await vi.advanceTimersByTimeAsync(NO_SCREEN_MS - 100)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual(['results', 'stadium'])
    expect(await done).toBe(2)
    // Done: a tap holds nothing any more.
    const listened = vi.fn()
    holdForTaps(Promise.resolve(), listened, document, win)
    // The listener is removed in a promise step after `during` settles, so that step has to run
    // before the tap.
    await vi.advanceTimersByTimeAsync(0)
    document.dispatchEvent(new Event('pointerdown'))
    expect(listened).not.toHaveBeenCalled()
    holdBackground(Promise.resolve())
  })
})
