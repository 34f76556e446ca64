/*
 * Drives Paging through the call sequences of a paged list, with no real requests behind it. A
 * request starts with begin, which gives the offset asked for, and is settled by complete or fail,
 * with advance before or after the answer. The later cases mix in restart and the function it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { Paging } from './paging'

describe('Paging', () => {
  it('moves on page by page and ends only on an empty page', () => {
    const p = new Paging(10)
    expect(p.begin()).toBe(0)
    p.advance()
    expect([p.offset, p.loading]).toEqual([10, true])
    p.complete(3)
    expect([p.loading, p.noMoreItemsAvailable]).toEqual([false, false])
    p.begin()
    p.advance()
    p.complete(0)
    expect([p.offset, p.noMoreItemsAvailable]).toEqual([20, true])
  })

  it.each([
    // [how the list pages, offset after the failure]
    ['offset moved when the request was issued', true, 10],
    ['offset moved when the answer arrives', false, 10],
  ])('goes back to the page that failed when the %s', (_, early, after) => {
    const p = new Paging(10)
    p.offset = 10
    const asked = p.begin()
    if (early) p.advance()
    p.fail(asked)
    expect([p.offset, p.loading, p.failed]).toEqual([after, false, true])
    p.begin()
    expect(p.failed).toBe(false)
  })

  it('keeps the first page of a refresh that began after the failed request', () => {
    const p = new Paging(10)
    p.offset = 30
    const asked = p.begin()
    p.advance()
    p.restart(false)
    p.advance()
    p.fail(asked)
    // The offset went 30, 40, 0 on restart, then 10; fail takes the smaller of 10 and the 30 asked
    // for.
    expect(p.offset).toBe(10)
  })

  it('puts the position back when a refresh fails, and opens paging again only when asked to', () => {
    const p = new Paging(50)
    p.offset = 150
    p.noMoreItemsAvailable = true
    const putBack = p.restart(false)
    expect([p.offset, p.noMoreItemsAvailable]).toEqual([0, true])
    putBack()
    expect(p.offset).toBe(150)

    const reopen = p.restart(true)
    expect(p.noMoreItemsAvailable).toBe(false)
    p.advance()
    p.advance()
    // Pages past the first were asked for since: the position is theirs.
    reopen()
    // Two advances of 50 passed the limit, so the earlier 150 is not put back.
    expect(p.offset).toBe(100)
  })
})
