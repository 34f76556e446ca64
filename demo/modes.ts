// The demo server's test modes, chosen per page by `?demo=…` in the address of the page that asks
// (read from the request's Referer, so pages side by side get their own), or for the whole server
// by the DEMO_MODE setting:
//   hostile                every text, HTML and address field carries attack strings
//   fault:<kind>[:<path>]  every API answer (or those whose path starts with <path>) fails as <kind>
import { addressVectors, markupVectors } from './vectors.ts'

export const FAULTS = ['500', '404', 'notjson', 'broken', 'shape', 'empty', 'hang', 'reset', 'nulls', 'types'] as const
export type Fault = (typeof FAULTS)[number]

export type Mode = { kind: 'normal' } | { kind: 'hostile' } | { kind: 'fault'; fault: Fault; path: string }

export function parseMode(text: string | null | undefined): Mode {
  const [kind, fault, ...path] = (text ?? '').trim().split(':')
  if (kind === 'hostile') return { kind: 'hostile' }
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
