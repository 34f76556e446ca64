import type { Params } from './types'

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== ''
}

/**
 * Builds "path?query" below the server's base address. `id` fills ":id" as one path segment;
 * without it ":id" and the slash before it are dropped. Other parameters go to the query
 * string in alphabetical order; empty ones are left out.
 */
export function buildPath(template: string, params: Params = {}): string {
  const id = params.id
  const path = present(id) ? template.replace(':id', encodeURIComponent(String(id))) : template.replace(/\/?:id/, '')
  const query = Object.keys(params)
    .filter((k) => k !== 'id' && present(params[k]))
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

/** Where index.html's start script leaves the answers it asked for before the app ran. */
export const STARTED_KEY = '__tolvarStarted'
