// Clock times of a named time zone ("Europe/Minsk"), read through the engine's own zone data:
// the moment a clock time of that zone stands for, the zone's clock at a moment, and the moments
// at which its offset changes. The club's kick-offs are clock times of the club's zone.
import { utcFields, type ClockFields } from './dates'

const HOUR = 3_600_000
const DAY = 24 * HOUR

const clocks = new Map<string, Intl.DateTimeFormat | null>()

function clockOf(zone: string): Intl.DateTimeFormat | null {
  if (!clocks.has(zone)) {
    let clock: Intl.DateTimeFormat | null = null
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
    } catch {
      /* a zone the engine does not know */
    }
    clocks.set(zone, clock)
  }
  return clocks.get(zone) ?? null
}

/** The zone's own name as the engine writes it ("europe/minsk" is "Europe/Minsk"), or null for a zone it does not know. */
export function zoneName(zone: string): string | null {
  return clockOf(zone.trim())?.resolvedOptions().timeZone ?? null
}

/** Whether a zone is UTC itself (under any of its names). */
export function isUtc(zone: string): boolean {
  return zoneName(zone) === 'UTC'
}

/** A clock time as a count of milliseconds on the UTC clock (no zone takes part). */
export function fieldsCount(f: ClockFields): number {
  const at = new Date(Date.UTC(2000, f.month, f.day, f.hours, f.minutes, f.seconds))
  at.setUTCFullYear(f.year)
  return at.getTime()
}

/** The fields of a count of milliseconds read on the UTC clock. */
export function countFields(count: number): ClockFields {
  return utcFields(new Date(count))
}

/** The zone's clock at a moment (a count of milliseconds since 1970 UTC), or null for an unknown zone. */
export function zoneFields(zone: string, at: number): ClockFields | null {
  const clock = clockOf(zone)
  if (!clock || !Number.isFinite(at)) return null
  const parts: Record<string, string> = {}
  for (const p of clock.formatToParts(new Date(at))) parts[p.type] = p.value
  const year = Number(parts.year)
  return {
    // Years before the first are counted back from it: 1 BC is year 0.
    year: /^B/i.test(parts.era ?? '') ? 1 - year : year,
    month: Number(parts.month) - 1,
    day: Number(parts.day),
    hours: Number(parts.hour) % 24,
    minutes: Number(parts.minute),
    seconds: Number(parts.second),
  }
}

/** The zone's offset from UTC at a moment, in milliseconds (east of Greenwich positive), or null. */
export function zoneOffset(zone: string, at: number): number | null {
  const wall = zoneFields(zone, Math.floor(at / 1000) * 1000)
  return wall ? fieldsCount(wall) - Math.floor(at / 1000) * 1000 : null
}

/**
 * The moment at which the zone's clocks show this clock time, or null for an unknown zone. A time
 * shown twice (the hour that repeats when the clocks go back) is its first showing; a time never
 * shown (the hour skipped when they go forward) is read with the offset before the change, as
 * calendars read it.
 */
export function zoneMoment(zone: string, wall: ClockFields): number | null {
  const count = fieldsCount(wall)
  const before = zoneOffset(zone, count - DAY)
  const after = zoneOffset(zone, count + DAY)
  if (before === null || after === null) return null
  const shows = (offset: number) => zoneOffset(zone, count - offset) === offset
  const fits = [before, after].filter(shows)
  if (fits.length === 0) return count - before
  return count - Math.max(...fits)
}

export interface OffsetChange {
  /** The moment of the change. */
  at: number
  /** The offsets before and after it, in milliseconds. */
  from: number
  to: number
}

/** The moments between `from` and `to` at which the zone's offset changes, in order. */
export function offsetChanges(zone: string, from: number, to: number): OffsetChange[] {
  const changes: OffsetChange[] = []
  let start = Math.floor(from / 1000) * 1000
  to = Math.ceil(to / 1000) * 1000
  let offset = zoneOffset(zone, start)
  if (offset === null) return changes
  // Offsets change at most a few times a year, never twice within six hours.
  for (let probe = Math.min(start + 6 * HOUR, to); start < to; probe = Math.min(probe + 6 * HOUR, to)) {
    const next = zoneOffset(zone, probe)
    if (next !== null && next !== offset) {
      // The change lies within (start, probe]: halve the span down to the second.
      let lo = start
      let hi = probe
      while (hi - lo > 1000) {
        const mid = lo + Math.max(1000, Math.floor((hi - lo) / 2000) * 1000)
        if (zoneOffset(zone, mid) === offset) lo = mid
        else hi = mid
      }
      changes.push({ at: hi, from: offset, to: next })
      offset = next
    }
    start = probe
  }
  return changes
}
