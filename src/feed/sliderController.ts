// The top-games slider's logic: which games are on the slides, which slide it opens at, and the
// 500 ms check that moves the carousel there once it has slides.
import type { CardGame } from '@/api/records'
import type { Slider } from '@/api/decode'
import type { TimerHandle, Timers } from '@/services/timers'
import { MOST_SLIDES } from '@/lib/limits'
import { keepDashes } from '@/game-card/gameCard'

/** The carousel as the slider addresses it (its handle "games"). */
export interface Carousel {
  count(): number
  slideTo(index: number): void
  /** Recount and lay out the slides after the list changed. */
  update(): void
}

export const CHECK_EVERY_MS = 500

function gamesOf(record: Slider): CardGame[] | undefined {
  const list = record.games
  if (!Array.isArray(list)) return undefined
  // Own copies: the cards write "-" for a null goal into their games, and the record is the feed's.
  return list.slice(0, MOST_SLIDES).map((g) => ({ ...g }))
}

/**
 * The 0-based index a record asks to open at, or null when it names no valid position
 * (then the previous index stays). A `current` of 0, null or an empty text opens at the first slide.
 */
export function startIndex(current: unknown, count: number | undefined): number | null {
  if (count === undefined) return null
  if (current !== null && typeof current !== 'number' && typeof current !== 'string') return null
  const n = current === null ? 0 : typeof current === 'string' ? (current.trim() === '' ? 0 : Number(current)) : current
  if (!Number.isFinite(n) || count < n) return null
  return Math.max(0, Math.trunc(n) - 1)
}

export class TopGamesSlider {
  games: CardGame[] | undefined = undefined
  current = 0
  slideIndex = 0
  private checks = new Set<TimerHandle>()

  constructor(
    private readonly carousel: () => Carousel | null | undefined,
    private readonly timers: Pick<Timers, 'setInterval' | 'clearInterval'>,
    private readonly afterLayout: (fn: () => void) => void,
  ) {}

  /** At creation: take the record if there is one, else wait for it with a first check. */
  start(record: Slider | null | undefined): void {
    if (record && typeof record === 'object') this.setSlider(record)
    else this.startCheck()
  }

  /** A new record: its games go on the slides and it may name the slide to open at. */
  setSlider(record: Slider | null | undefined): void {
    if (!record || typeof record !== 'object') return
    this.carousel()?.update()
    const games = gamesOf(record)
    // A game still unscored keeps the "-" its card showed (a card runs its rule once per game).
    this.games = games && this.games ? keepDashes(games, this.games) : games
    const index = startIndex(record.current, this.games?.length)
    // The carousel opens at that slide, and its dots say so from the start.
    if (index !== null) this.current = this.slideIndex = index
    this.afterLayout(() => this.carousel()?.update())
    this.startCheck()
  }

  slideHasChanged(index: number): void {
    this.slideIndex = index
  }

  dispose(): void {
    this.checks.forEach((h) => this.timers.clearInterval(h))
    this.checks.clear()
  }

  private startCheck(): void {
    const handle = this.timers.setInterval(() => {
      const carousel = this.carousel()
      if (!carousel || carousel.count() === 0) return
      // A game the supporter has swiped to stays: the carousel opened at the current one already.
      if (this.slideIndex === this.current) carousel.slideTo(this.current)
      carousel.update()
      this.timers.clearInterval(handle)
      this.checks.delete(handle)
    }, CHECK_EVERY_MS)
    this.checks.add(handle)
  }
}
