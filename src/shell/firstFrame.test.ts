import { describe, expect, it } from 'vitest'
import { whenEarlyAnswers } from './firstFrame'

/** A window whose timers run only when told to. */
function clock() {
  const due: Array<() => void> = []
  return {
    win: { setTimeout: ((fn: () => void) => (due.push(fn), due.length)) as unknown as Window['setTimeout'] },
    fire: () => due.splice(0).forEach((f) => f()),
  }
}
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
    expect(await settled(whenEarlyAnswers(early(), 1000, win))).toBe(now)
  })

  it('stops waiting for an answer that does not come after its most', async () => {
    const { win, fire } = clock()
    const waiting = whenEarlyAnswers([new Promise(() => undefined)], 1000, win)
    expect(await settled(waiting)).toBe(false)
    fire()
    expect(await settled(waiting)).toBe(true)
  })
})
