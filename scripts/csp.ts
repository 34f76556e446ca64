import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { FRAME_ORIGINS } from '../src/app-components/frames.ts'

/** Origins the videos' embedded player may be framed from; server HTML keeps frames of these only. */
export const FRAME_SOURCES = FRAME_ORIGINS

export function policy(apiUrl: string | undefined): string {
  let apiOrigin = ''
  try {
    if (apiUrl) apiOrigin = new URL(apiUrl).origin
  } catch {
    apiOrigin = ''
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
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
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(apiUrl) }, injectTo: 'head-prepend' }]
    },
  }
}
