/*
 * Checks the conversion between a zone's clock times and moments in both directions, the search
 * for offset changes, and zone names. The results come from the engine's own zone data, so the
 * expected values rest on its rules for 2027. Warsaw covers a zone that changes its clocks, Minsk
 * one that keeps its offset.
 */
import { describe, expect, it } from 'vitest'
import { offsetChanges, zoneFields, zoneMoment, zoneName, zoneOffset } from './zoneTime'

const HOUR = 3_600_000
const at = (iso: string) => Date.parse(iso)
/**
 * Takes the month counted from 1, as in the ISO texts beside it, and stores it from 0 as the clock
 * fields do.
 */
const clock = (y: number, mo: number, d: number, h: number, mi = 0) => ({
  year: y,
  month: mo - 1,
  day: d,
  hours: h,
  minutes: mi,
  seconds: 0,
})

describe('clock times of a time zone', () => {
  // On 31 October both +2 and +1 hours fit 02:30, and the larger offset gives the earlier moment,
  // 00:30Z. On 28 March neither fits, so the earlier +1 is used, giving 01:30Z.
  it.each([
    ['Europe/Minsk', clock(2027, 1, 9, 17, 30), '2027-01-09T14:30:00Z'],
    ['Europe/Minsk', clock(2027, 7, 10, 17, 30), '2027-07-10T14:30:00Z'],
    ['Europe/Warsaw', clock(2027, 1, 9, 17, 30), '2027-01-09T16:30:00Z'],
    ['Europe/Warsaw', clock(2027, 7, 10, 17, 30), '2027-07-10T15:30:00Z'],
    // Shown twice: its first showing. Never shown: read with the offset before the change.
    ['Europe/Warsaw', clock(2027, 10, 31, 2, 30), '2027-10-31T00:30:00Z'],
    ['Europe/Warsaw', clock(2027, 3, 28, 2, 30), '2027-03-28T01:30:00Z'],
    ['Asia/Kolkata', clock(2027, 1, 1, 0, 0), '2026-12-31T18:30:00Z'],
  ])('in %s, %o is the moment %s, and back', (zone, fields, moment) => {
    expect(zoneMoment(zone, fields)).toBe(at(moment))
    // Month 2 is March: the skipped 02:30 cannot come back, since its moment shows as 03:30 on the
    // zone's clock.
    if (!(zone === 'Europe/Warsaw' && fields.month === 2)) expect(zoneFields(zone, at(moment))).toEqual(fields)
  })

  it('finds the moments the offset changes, to the second, and none in a zone without them', () => {
    // Each moment is the first second with the new offset, found by halving a six-hour span.
    expect(offsetChanges('Europe/Warsaw', at('2027-01-01T00:00:00Z'), at('2028-01-01T00:00:00Z'))).toEqual([
      { at: at('2027-03-28T01:00:00Z'), from: HOUR, to: 2 * HOUR },
      { at: at('2027-10-31T01:00:00Z'), from: 2 * HOUR, to: HOUR },
    ])
    expect(offsetChanges('Europe/Minsk', at('2027-01-01T00:00:00Z'), at('2028-01-01T00:00:00Z'))).toEqual([])
    expect(zoneOffset('Europe/Minsk', at('2027-07-01T00:00:00Z'))).toBe(3 * HOUR)
  })

  it.each([
    ['europe/minsk', 'Europe/Minsk'],
    [' Europe/Warsaw ', 'Europe/Warsaw'],
    ['Etc/UTC', 'UTC'],
    ['Nowhere/Atlantis', null],
    ['', null],
  ])('names the zone %j as %j', (zone, name) => {
    expect(zoneName(zone)).toBe(name)
  })
})
