import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { FRAME_ORIGINS } from '../src/app-components/frames.ts'

/** Origins the videos' embedded player may be framed from; server HTML keeps frames of these only. */
export const FRAME_SOURCES = FRAME_ORIGINS

/** The hashes of the page's inline scripts and styles (the shell's first frame), for the policy to allow them and nothing else inline. */
export interface InlineHashes {
  scripts: readonly string[]
  styles: readonly string[]
}

/** Each inline `<script>` (one without `src`) and `<style>` block of a page, as a policy source. */
export function inlineHashes(html: string): InlineHashes {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
  const of = (re: RegExp) => [...html.matchAll(re)].map((m) => hash(m[1]))
  return {
    scripts: of(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: of(/<style\b[^>]*>([\s\S]*?)<\/style>/g),
  }
}

export function policy(apiUrl: string | undefined, inline: InlineHashes = { scripts: [], styles: [] }): string {
  let apiOrigin = ''
  try {
    if (apiUrl) apiOrigin = new URL(apiUrl).origin
  } catch {
    apiOrigin = ''
  }
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    // The phone-browser app's service worker, sw.js beside index.html.
    "worker-src 'self'",
    ["style-src 'self'", ...inline.styles].join(' '),
    'img-src * data: blob:',
    'media-src * data: blob:',
    `connect-src 'self'${apiOrigin ? ' ' + apiOrigin : ''}`,
    `frame-src ${FRAME_SOURCES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The production build's index.html carries a strict Content-Security-Policy. */
export function contentSecurityPolicy(): Plugin {
  let apiUrl: string | undefined
  return {
    name: 'tolvar-csp',
    apply: 'build',
    configResolved(config) {
      apiUrl = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? process.env.VITE_API_URL
    },
    // Last, so that the page's inline blocks are read as they are served.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const content = policy(apiUrl, inlineHashes(html))
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }]
      },
    },
  }
}
