import type { Params } from './types'
import { wellFormed } from '../lib/text'

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== ''
}

/**
 * A value as one encoded segment of an address; never throws: a lone surrogate becomes U+FFFD
 * (the replacement character), as the browser itself writes one into an address.
 */
export function segment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return encodeURIComponent(wellFormed(text))
}

/**
 * An id as one segment of a resource path, or null when none can stand for it: "." and ".."
 * are read by every URL parser as "this folder" and "the folder above", whatever the encoding.
 */
export function idSegment(id: unknown): string | null {
  const encoded = segment(id)
  return encoded === '.' || encoded === '..' ? null : encoded
}

/**
 * Builds "path?query" below the server's base address. `id` fills ":id" as one path segment;
 * without it ":id" and the slash before it are dropped. Other parameters go to the query
 * string in alphabetical order; empty ones are left out. Null when the id cannot be one segment
 * (such a request is never sent: it fails like any other).
 */
export function buildPath(template: string, params: Params = {}): string | null {
  const id = params.id
  const one = present(id) ? idSegment(id) : ''
  if (one === null) return null
  const path = present(id) ? template.replace(':id', one) : template.replace(/\/?:id/, '')
  const query = Object.keys(params)
    .filter((k) => k !== 'id' && present(params[k]))
    .sort()
    .map((k) => `${segment(k)}=${segment(params[k])}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

/** Where index.html's start script leaves the answers it asked for before the app ran. */
export const STARTED_KEY = '__tolvarStarted'

/** The answers index.html's start script asked for and no call has taken yet, each as its promise. */
export function startedAnswers(win: object = globalThis): Array<Promise<unknown>> {
  return Object.values((win as Record<string, Record<string, Promise<unknown>> | undefined>)[STARTED_KEY] ?? {})
}
