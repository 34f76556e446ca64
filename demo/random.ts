/** A small seeded generator (mulberry32): the same seed gives the same demo content every run. */
export class Random {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]
  }

  chance(p: number): boolean {
    return this.next() < p
  }

  /** Goals of one side: mostly 0 to 2, now and then more. */
  goals(): number {
    const r = this.next()
    return r < 0.3 ? 0 : r < 0.62 ? 1 : r < 0.85 ? 2 : r < 0.96 ? 3 : 4
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items]
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1))
      ;[out[i], out[j]] = [out[j], out[i]]
    }
    return out
  }

  /** A child generator with its own stream, so adding content in one place does not shift another. */
  fork(salt: number): Random {
    return new Random((this.state ^ Math.imul(salt + 1, 0x9e3779b1)) >>> 0)
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The date the demo content is written around, "today" for the demo club: noon of the day given
 * as "yyyy-MM-dd" (the DEMO_TODAY setting; the browser tests and the benchmarks fix it), else noon
 * of the day it runs, so that the demo always has a live game, coming fixtures and fresh news.
 */
export function demoToday(setting: string | undefined = process.env.DEMO_TODAY, now: Date = new Date()): Date {
  const text = setting?.trim() ?? ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(now)
  if ((text && !m) || (m && day.getDate() !== Number(m[3]))) throw new Error(`DEMO_TODAY reads "${setting}": give a day as yyyy-MM-dd`)
  day.setHours(12, 0, 0, 0)
  return day
}

/** A day's own name, "yyyy-MM-dd" in local time: the demo content is rebuilt when it changes. */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "yyyy-MM-dd HH:mm:ss" in local time, the server's date-time text. */
export function dateText(d: Date): string {
  return `${dayKey(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The demo's today moved by whole days and set to a time of day. */
export function dayAt(today: Date, days: number, hour: number, minute = 0): Date {
  const d = new Date(today)
  d.setDate(d.getDate() + days)
  d.setHours(hour, minute, 0, 0)
  return d
}

/** Whole days from `today` back to the last Saturday before it (1 to 7). */
export function daysSinceSaturday(today: Date): number {
  return (today.getDay() + 1) % 7 || 7
}
