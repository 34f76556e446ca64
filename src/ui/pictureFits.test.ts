// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** A browser's picture loader: each loaded address has a size; `decode` is recorded. */
const sizes: Record<string, [number, number]> = {}
const decoded: string[] = []
/**
 * Setting `src` only schedules the load, as in a browser, so the handlers have time to be attached
 * and the caller sees a pending answer. An address with no entry in `sizes` ends in `onerror`.
 */
class FakeImage {
  naturalWidth = 0
  naturalHeight = 0
  decoding = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(address: string) {
    setTimeout(() => {
      const size = sizes[address]
      if (!size) return this.onerror?.()
      ;[this.naturalWidth, this.naturalHeight] = size
      this.onload?.()
    })
    this.address = address
  }
  address = ''
  decode() {
    decoded.push(this.address)
    return Promise.resolve()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Verdicts and pending looks live in maps at module level; with the registry reset, each test's
  // dynamic import starts with empty ones.
  vi.resetModules()
  vi.stubGlobal('Image', FakeImage)
  // `pictureFits` looks for this method on the real prototype, not on the fake; without it, it
  // answers true at once and nothing is loaded or measured.
  HTMLImageElement.prototype.decode = () => Promise.resolve()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode
  decoded.length = 0
})

describe('a picture drawn once it is known to fit', () => {
  it.each<[string, [number, number] | undefined, boolean]>([
    ['a photo of 4000 x 3000, decoded aside first', [4000, 3000], true],
    ['a picture of 20000 x 20000: never', [20000, 20000], false],
    ['a picture that does not load: never', undefined, false],
  ])('%s', async (_, size, drawn) => {
    const { whenPictureFits } = await import('./pictureFits')
    // `sizes` is not emptied between tests, so a fresh address keeps one case's size from reaching
    // another.
    const address = `https://pictures.example/${Math.random()}.png`
    if (size) sizes[address] = size
    const draw = vi.fn()
    whenPictureFits(address, draw)
    expect(draw).not.toHaveBeenCalled()
    // Runs the scheduled load; the promises of the decoding and of the verdict then settle before
    // the drawing is checked. 4000 x 3000 is 12 million pixels and passes, 20000 x 20000 is 400
    // million and does not.
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(draw).toHaveBeenCalledTimes(drawn ? 1 : 0)
    expect(decoded).toEqual(drawn ? [address] : [])
    // Known the second time: drawn (or not) at once, nothing loaded again.
    const again = vi.fn()
    // No timer is run after this call, so a drawing counted here can only have come synchronously
    // from the kept verdict.
    whenPictureFits(address, again)
    expect(again).toHaveBeenCalledTimes(drawn ? 1 : 0)
    expect(decoded.length).toBe(drawn ? 1 : 0)
  })

  it('draws nothing for a box that was given a newer picture meanwhile', async () => {
    const { whenPictureFits } = await import('./pictureFits')
    sizes['https://pictures.example/old.png'] = [100, 100]
    const draw = vi.fn()
    // Cancelling does not stop the load: the look still finishes and its verdict is kept, but
    // `draw` is skipped.
    const cancel = whenPictureFits('https://pictures.example/old.png', draw)
    cancel()
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(draw).not.toHaveBeenCalled()
  })
})
