// The demo server's test modes, chosen per page by `?demo=…` in the address of the page that asks
// (read from the request's Referer, so pages side by side get their own), or for the whole server
// by the DEMO_MODE setting:
//   hostile                every text, HTML and address field carries attack strings
//   fault:<kind>[:<path>]  every API answer (or those whose path starts with <path>) fails as <kind>
//   giant:lists            every list of an answer holds 20,000 entries, whatever the limit asked
//   giant:texts            every text of a record (and of a list's first entry) runs to a million characters
import { addressVectors, markupVectors } from './vectors.ts'

export const FAULTS = ['500', '404', 'notjson', 'broken', 'shape', 'empty', 'hang', 'reset', 'nulls', 'types'] as const
export type Fault = (typeof FAULTS)[number]

export const GIANTS = ['lists', 'texts'] as const
export type Giant = (typeof GIANTS)[number]

export type Mode =
  { kind: 'normal' } | { kind: 'hostile' } | { kind: 'fault'; fault: Fault; path: string } | { kind: 'giant'; giant: Giant }

export function parseMode(text: string | null | undefined): Mode {
  const [kind, fault, ...path] = (text ?? '').trim().split(':')
  if (kind === 'hostile') return { kind: 'hostile' }
  if (kind === 'giant' && (GIANTS as readonly string[]).includes(fault) && path.length === 0)
    return { kind: 'giant', giant: fault as Giant }
  if (kind === 'fault' && (FAULTS as readonly string[]).includes(fault))
    return { kind: 'fault', fault: fault as Fault, path: path.join(':') }
  return { kind: 'normal' }
}

/** The mode of one request: the asking page's `?demo=` wins over the server's own setting. */
export function modeOf(referer: string | undefined, setting: string | undefined): Mode {
  if (referer) {
    try {
      const asked = new URL(referer).searchParams.get('demo')
      if (asked !== null) return parseMode(asked)
    } catch {
      /* an unreadable referer asks for nothing */
    }
  }
  return parseMode(setting)
}

// Fields that name something by number or date stay readable, so that screens can still be entered.
const KEPT = /(^|_)id$|^id$|^game_date$|^created$|^born_date$|^direction$/
const ADDRESS = /photo|logo|image|video|link|src|url|href|poster|main_photo|photo_big/i

/** Every text of an answer replaced by an attack string, addresses by address vectors. */
export function hostile(value: unknown, seed = 0): unknown {
  // Each list is dealt in turn, so that every vector comes round.
  let n = seed
  let markup = seed
  let address = seed
  const nextAddress = () => addressVectors[address++ % addressVectors.length]
  const walk = (v: unknown, key: string): unknown => {
    if (typeof v === 'string') {
      if (KEPT.test(key) || /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return v
      n++
      if (ADDRESS.test(key)) return nextAddress()
      // Texts get markup, now and then an address too (a text field may be shown as a link).
      return n % 7 === 0 ? nextAddress() : markupVectors[markup++ % markupVectors.length]
    }
    if (Array.isArray(v)) return v.map((x) => walk(x, key))
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]))
    return v
  }
  return walk(value, '')
}

/** Every field null (`nulls`) or of the wrong kind (`types`): numbers for texts, objects for lists. */
export function mangle(value: unknown, how: 'nulls' | 'types'): unknown {
  const walk = (v: unknown, depth: number): unknown => {
    if (Array.isArray(v)) return depth === 0 ? v.map((x) => walk(x, depth + 1)) : how === 'nulls' ? null : { length: 1, 0: 'x' }
    if (v !== null && typeof v === 'object') {
      if (depth > 2) return how === 'nulls' ? null : 17
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [
          k,
          x !== null && typeof x === 'object' ? walk(x, depth + 1) : how === 'nulls' ? null : typeof x === 'string' ? 42 : 'текст',
        ]),
      )
    }
    return how === 'nulls' ? null : typeof v === 'string' ? 42 : 'текст'
  }
  return walk(value, 0)
}

/** How many entries every list of a `giant:lists` answer holds. */
export const GIANT_LIST = 20_000
/** How long every text of a `giant:texts` record runs. */
export const GIANT_TEXT = 1_000_000

const ID = /(^|_)id$/

/**
 * Every list of the answer (the answer itself, or a list field of a record answer; not the lists
 * inside entries) dealt round to `GIANT_LIST` entries. The first round keeps its ids, so that the
 * screens they lead to open; every later copy's ids are new numbers.
 */
export function giantLists(value: unknown): unknown {
  const grow = (list: unknown[]): unknown[] => {
    if (list.length === 0) return list
    const out: unknown[] = []
    for (let i = 0; i < GIANT_LIST; i++) {
      const entry = list[i % list.length]
      const round = Math.floor(i / list.length)
      if (round === 0 || entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        out.push(entry)
        continue
      }
      const copy: Record<string, unknown> = { ...(entry as Record<string, unknown>) }
      for (const [k, v] of Object.entries(copy))
        if (ID.test(k) && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)))) copy[k] = 100_000_000 + i
      out.push(copy)
    }
    return out
  }
  if (Array.isArray(value)) return grow(value)
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? grow(v) : v]))
  return value
}

/**
 * Every text of a record answer, or of the first entry of a list answer, made `GIANT_TEXT`
 * characters long: its own words, then one unbroken word of half that, then ordinary words. Ids,
 * dates and addresses stay as they are, so that screens can still be entered.
 */
export function giantTexts(value: unknown): unknown {
  const half = GIANT_TEXT / 2
  const filler = ' ' + 'Ж'.repeat(half) + ' ' + 'слово '.repeat(Math.ceil(half / 6))
  const walk = (v: unknown, key: string, depth: number): unknown => {
    if (typeof v === 'string') {
      if (KEPT.test(key) || ADDRESS.test(key) || /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return v
      return (v + filler).slice(0, GIANT_TEXT)
    }
    if (depth > 3) return v
    // Of a list, its first entry.
    if (Array.isArray(v)) return v.map((x, i) => (i === 0 ? walk(x, key, depth + 1) : x))
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k, depth + 1)]))
    return v
  }
  return walk(value, '', 0)
}

export type FaultAnswer =
  | { status: number; body: string }
  /** No answer at all, or the connection cut. */
  | { drop: 'hang' | 'reset' }

/** What a failing API answer looks like, given the body it would have had. */
export function faultAnswer(fault: Fault, body: unknown): FaultAnswer {
  switch (fault) {
    case '500':
      return { status: 500, body: '{"error":"internal"}' }
    case '404':
      return { status: 404, body: '{"error":"not found"}' }
    case 'notjson':
      return { status: 200, body: '<html><body>Сервер на обслуживании</body></html>' }
    case 'broken':
      return { status: 200, body: JSON.stringify(body).slice(0, 12) || '[{"ti' }
    case 'shape':
      return { status: 200, body: JSON.stringify(Array.isArray(body) ? { items: body } : [body]) }
    case 'empty':
      return { status: 200, body: '' }
    case 'nulls':
    case 'types':
      return { status: 200, body: JSON.stringify(mangle(body, fault)) }
    case 'hang':
    case 'reset':
      return { drop: fault }
  }
}
