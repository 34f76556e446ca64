import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { FRAME_ORIGINS } from '../src/lib/frames.ts'
import { originsOf } from '../src/lib/contentHosts.ts'
import { DEFAULT_SITE_URL } from '../src/lib/constants.ts'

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

/** The settings the policy is made of, as the build reads them (unset ones take the app's defaults). */
export interface PolicySettings {
  apiUrl?: string
  siteUrl?: string
  videoHost?: string
  /** Where the app's error reports go (VITE_ERROR_URL), if anywhere. */
  errorUrl?: string
}

export function policy(s: PolicySettings = {}, inline: InlineHashes = { scripts: [], styles: [] }): string {
  const apiOrigins = originsOf([s.apiUrl])
  // The page talks to the content server and, where reports are sent, to the error endpoint alone.
  const connectOrigins = originsOf([apiOrigins[0], s.errorUrl])
  const siteUrl = s.siteUrl?.trim() || DEFAULT_SITE_URL
  // Pictures and media: the page's own origin (the demo server's too), the content server, the
  // club site and its video host by name, and any other host over https only. Inline pictures
  // only because the stadium plan's map blanks unloaded tiles with one; no server picture or
  // media address of inline data reaches the page.
  const content = ["'self'", ...originsOf([s.apiUrl, siteUrl, s.videoHost?.trim() || siteUrl]), 'https:'].join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    // The phone-browser app's service worker, sw.js beside index.html.
    "worker-src 'self'",
    ["style-src 'self'", ...inline.styles].join(' '),
    `img-src ${content} data:`,
    `media-src ${content}`,
    ["connect-src 'self'", ...connectOrigins].join(' '),
    `frame-src ${FRAME_SOURCES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The production build's index.html carries a strict Content-Security-Policy. */
export function contentSecurityPolicy(): Plugin {
  let settings: PolicySettings = {}
  return {
    name: 'tolvar-csp',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      settings = {
        apiUrl: env.VITE_API_URL ?? process.env.VITE_API_URL,
        siteUrl: env.VITE_SITE_URL ?? process.env.VITE_SITE_URL,
        videoHost: env.VITE_VIDEO_HOST ?? process.env.VITE_VIDEO_HOST,
        errorUrl: env.VITE_ERROR_URL ?? process.env.VITE_ERROR_URL,
      }
    },
    // Last, so that the page's inline blocks are read as they are served.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const content = policy(settings, inlineHashes(html))
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }]
      },
    },
  }
}
