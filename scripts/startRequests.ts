// The start screen's first two answers are asked for by index.html itself, so that they travel
// while the app's code arrives: `<link rel="preload" as="fetch" crossorigin>` for the exact URLs
// the feed asks first. The client fetches in the same mode (CORS, no cross-origin credentials),
// so the browser hands it the preloaded answer instead of asking again.
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { buildPath, templates } from '../src/api/url.ts'

/** The feed's first requests at creation: the top-games slider and the first 50 club news. */
export const START_REQUESTS: readonly string[] = [
  buildPath(templates.games, { id: 'slider' }),
  buildPath(templates.news, { offset: 0, limit: 50 }),
]

/** The content server's base as the page resolves it: the configured address, or "api/" beside the page. */
export function apiBase(configured: string | undefined): string {
  const raw = configured?.trim() || 'api/'
  return raw.endsWith('/') ? raw : `${raw}/`
}

export function preloadStartRequests(): Plugin {
  let apiUrl: string | undefined
  return {
    name: 'tolvar-start-requests',
    apply: 'build',
    configResolved(config) {
      apiUrl = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? process.env.VITE_API_URL
    },
    transformIndexHtml() {
      const base = apiBase(apiUrl)
      return START_REQUESTS.map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: base + path },
        injectTo: 'head' as const,
      }))
    },
  }
}
