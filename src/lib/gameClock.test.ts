/*
 * Pins down the clock arithmetic of a game with fixed moments, so no timer runs and no clock is
 * mocked. Every expected time is an offset from one kick-off, which is why the same moment can be
 * checked as a number and as a text read in several zones. The phase rows hand-build their
 * moments, the record rows derive them from server fields, and the last block checks the numbering
 * of request windows.
 */
import { describe, expect, it } from 'vitest'
import { AFTER_PERIOD_MS, LIVE_PERIOD_MS, following, kickOffAt, momentsOf, refreshWindow, type GameMoments } from './gameClock'

const MIN = 60_000
/**
 * Months count from 0 in Date.UTC, so this is 13 March, 14:00 UTC, which is 17:00 in Minsk. The
 * date texts further down depend on that pairing.
 */
const KICK = Date.UTC(2027, 2, 13, 14, 0)
const game = (over: Partial<GameMoments> = {}): GameMoments => ({ online: 0, kickOff: KICK, scored: false, endedAt: null, ...over })

describe('a game by its clock', () => {
  // The last column is when the phase ends by the clock. Without a seen ending it is kick-off +
  // 120 min of play + 60 min, so 180; with an ending seen at 100 it is 160. Bounds belong to the
  // later phase: exactly 15 minutes before is already near, exactly 160 is already over.
  it.each<[string, GameMoments, number, string, number | null, number | null]>([
    ['far ahead: nothing asked until 15 minutes before', game(), KICK - 20 * MIN, 'far', null, KICK - 15 * MIN],
    ['15 minutes before: every 30 s', game(), KICK - 15 * MIN, 'near', LIVE_PERIOD_MS, KICK + 120 * MIN],
    ['past kick-off, not flagged live yet: still near', game(), KICK + 5 * MIN, 'near', LIVE_PERIOD_MS, KICK + 120 * MIN],
    ['live whatever the clock says', game({ online: 1, kickOff: null }), KICK - 60 * MIN, 'live', LIVE_PERIOD_MS, null],
    ['live as a text flag', game({ online: '1' }), KICK, 'live', LIVE_PERIOD_MS, null],
    [
      'seen ending: once a minute for an hour',
      game({ scored: true, endedAt: KICK + 100 * MIN }),
      KICK + 110 * MIN,
      'after',
      AFTER_PERIOD_MS,
      KICK + 160 * MIN,
    ],
    ['an hour after it was seen ending: over', game({ scored: true, endedAt: KICK + 100 * MIN }), KICK + 160 * MIN, 'over', null, null],
    ['past kick-off with a score, not live: finished', game({ scored: true }), KICK + 30 * MIN, 'after', AFTER_PERIOD_MS, KICK + 180 * MIN],
    ['a score before kick-off is not a result', game({ scored: true }), KICK - 5 * MIN, 'near', LIVE_PERIOD_MS, KICK + 120 * MIN],
    ['never flagged, two hours past kick-off: finished', game(), KICK + 130 * MIN, 'after', AFTER_PERIOD_MS, KICK + 180 * MIN],
    ['played last week: over', game({ scored: true }), KICK + 7 * 24 * 60 * MIN, 'over', null, null],
    ['no kick-off time', game({ kickOff: null }), KICK, 'unknown', null, null],
  ])('%s', (_, g, now, phase, every, until) => {
    expect(following(g, now)).toEqual({ phase, every, until })
  })
})

describe('the kick-off', () => {
  it.each<[string, unknown, string, number | null]>([
    ['a clock time of the club (Minsk, UTC+3)', '2027-03-13 17:00:00', 'Europe/Minsk', KICK],
    ['in another zone set', '2027-03-13 14:00:00', 'UTC', KICK],
    ['a zone the device does not know: the club’s own', '2027-03-13 17:00:00', 'Mars/Olympus', KICK],
    ['midnight: no time fixed yet', '2027-03-13 00:00:00', 'Europe/Minsk', null],
    ['no date', null, 'Europe/Minsk', null],
    ['an unreadable one', 'скоро', 'Europe/Minsk', null],
  ])('%s', (_, date, zone, at) => {
    expect(kickOffAt(date, zone)).toBe(at)
  })

  it('reads a record: its flag, kick-off and whether both goals are there', () => {
    const record = { online: 1, game_date: '2027-03-13 17:00:00', goals1: 0, goals2: null }
    expect(momentsOf(record, 'Europe/Minsk')).toEqual({ online: 1, kickOff: KICK, scored: false, endedAt: null })
    // A goal counts when it is not null, undefined, empty or "-", so the number 0 and the text "2"
    // together make a score.
    expect(momentsOf({ ...record, goals2: '2' }, 'Europe/Minsk', 5).scored).toBe(true)
    expect(momentsOf({ goals1: '-', goals2: '-' }, 'Europe/Minsk').scored).toBe(false)
  })
})

describe('the refresh window', () => {
  it('is the same for every moment of one 30 s window and the next one after it', () => {
    // An exact multiple of the period, so 29,999 ms later is the last moment of window 56,000,000
    // and 30,000 ms later opens 56,000,001.
    const start = 30_000 * 56_000_000
    expect(refreshWindow(start)).toBe(refreshWindow(start + 29_999))
    expect(Number(refreshWindow(start + 30_000))).toBe(Number(refreshWindow(start)) + 1)
  })
})
