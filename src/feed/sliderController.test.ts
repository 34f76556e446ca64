/*
 * Drives the slider's logic without a real carousel: the slide count, the layout callbacks and the
 * clock are in the test's hands. A table first covers how a record's `current` becomes a slide
 * index. The other tests follow records through `start` and `setSlider` to the 500 ms checks, and
 * count pending timers to see that checks end once they have done their work or the slider goes
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserTimers } from '@/services/timers'
import type { CardGame } from '@/api/records'
import { cardGames } from '@/api/decode'
import { startIndex, TopGamesSlider, type Carousel } from './sliderController'

const five: CardGame[] = cardGames([1, 2, 3, 4, 5].map((id) => ({ game_general_id: id })))

describe('startIndex', () => {
  // Positions count from 1 and the result from 0: 3 of 5 gives 2. A position above the count, 7 of
  // 5 or 1 of 0, gives null, and the slider then keeps its index.
  it.each([
    [3, 5, 2],
    ['3', 5, 2],
    [' 5 ', 5, 4],
    [7, 5, null],
    [undefined, 5, null],
    ['drei', 5, null],
    [true, 5, null],
    [2, undefined, null],
    // 0, null and an empty text would point before the first slide: it opens at the first one.
    [0, 5, 0],
    [null, 5, 0],
    ['', 5, 0],
    [1, 0, null],
  ])('current %j with %j games -> %j', (current, count, index) => {
    expect(startIndex(current, count)).toBe(index)
  })
})

describe('TopGamesSlider', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `slides` stays 0 until `setSlides`, like a carousel not laid out yet; `later` holds the
  // after-layout callbacks until a test runs them.
  function setup() {
    let slides = 0
    const carousel: Carousel = { count: () => slides, slideTo: vi.fn(), update: vi.fn() }
    const later: Array<() => void> = []
    const slider = new TopGamesSlider(
      () => carousel,
      browserTimers,
      (fn) => later.push(fn),
    )
    return { slider, carousel, later, setSlides: (n: number) => (slides = n) }
  }

  it('checks every 500 ms until the carousel has slides, then slides to the current game once', () => {
    const { slider, carousel, later, setSlides } = setup()
    slider.start({ games: five, current: 3 })
    expect(slider.games).toHaveLength(5)
    expect(slider.current).toBe(2)
    // The carousel opens there, and its dots mark it, from the first frame.
    expect(slider.slideIndex).toBe(2)
    // One update comes at once, before the new games are in place; the second waits in `later`.
    expect(carousel.update).toHaveBeenCalledTimes(1)
    later.forEach((fn) => fn())
    expect(carousel.update).toHaveBeenCalledTimes(2)
    // Three checks find no slides and leave the interval running; the fourth, at 2000 ms, finds
    // five, slides and clears itself.
    vi.advanceTimersByTime(1500)
    expect(carousel.slideTo).not.toHaveBeenCalled()
    setSlides(5)
    vi.advanceTimersByTime(500)
    expect(carousel.slideTo).toHaveBeenCalledWith(2)
    vi.advanceTimersByTime(5000)
    expect(carousel.slideTo).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves a game the supporter swiped to before the check found the carousel', () => {
    const { slider, carousel, setSlides } = setup()
    slider.start({ games: five, current: 3 })
    setSlides(5)
    // Index 3 no longer equals `current`, which is 2, so the check skips `slideTo` but still ends.
    slider.slideHasChanged(3)
    vi.advanceTimersByTime(500)
    expect(carousel.slideTo).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the previous index for a record naming no valid slide, and keeps checking while there are no games', () => {
    const { slider, carousel, setSlides } = setup()
    slider.start({ games: five, current: 4 })
    slider.setSlider({ games: [], current: 1 })
    expect([slider.games, slider.current]).toEqual([[], 3])
    vi.advanceTimersByTime(5000)
    // The two records have each begun a check, and neither ends while the count is 0. The third
    // record adds one more, hence three slides to index 3 below.
    expect(vi.getTimerCount()).toBe(2)
    slider.setSlider({ games: five, current: 9 })
    setSlides(5)
    vi.advanceTimersByTime(500)
    expect((carousel.slideTo as ReturnType<typeof vi.fn>).mock.calls).toEqual([[3], [3], [3]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the "-" its cards show of a game still unscored when a new record brings it again', () => {
    const { slider } = setup()
    slider.start({ games: five.slice(0, 2), current: 1 })
    // The cards write their "-" into their games, as their two-way goals do.
    for (const game of slider.games!) Object.assign(game, { goals1: '-', goals2: '-' })
    slider.setSlider({
      games: cardGames([
        { game_general_id: 1, online: 1 },
        { game_general_id: 2, goals1: 2, goals2: 2 },
      ]),
    })
    expect(slider.games!.map((g) => `${g.goals1} : ${g.goals2}`)).toEqual(['- : -', '2 : 2'])
  })

  it('waits with a check when created without a record, and stops every check when it goes away', () => {
    const { slider } = setup()
    slider.start(undefined)
    // A record without a list of games still starts a check, beside the one from `start`;
    // `dispose` has to clear both.
    slider.setSlider({ games: null, current: 1 })
    expect(vi.getTimerCount()).toBe(2)
    slider.slideHasChanged(3)
    expect(slider.slideIndex).toBe(3)
    slider.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
