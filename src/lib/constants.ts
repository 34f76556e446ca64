// The app's settings: the read-only `constants` record and the deployment settings around it.
// Every value can be overridden at build time through a VITE_* variable (see README).

const env = import.meta.env ?? ({} as ImportMetaEnv)

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

/** A base address, which the app's addresses are put after: with a final "/". */
export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The club web site's base address when none is set (the build's policy reads it too). */
export const DEFAULT_SITE_URL = 'https://tolvar.by/'

/**
 * The content server's base as configured, before the page resolves it: the configured address
 * with a final "/", or "api/" (the demo server beside the page) when none is set or it is no
 * address. The one rule for the app and for the start script of index.html, which resolves the
 * same text against the page's address in the browser.
 */
export function apiBase(configured: string | undefined): string {
  const raw = pick(configured, '')
  if (raw === '') return 'api/'
  try {
    new URL(raw, 'http://localhost/')
  } catch {
    return 'api/'
  }
  return withSlash(raw)
}

/** Resolves the content server's address against the page's; by default the demo server on the page's own origin. */
export function resolveApiUrl(configured: string | undefined, pageUrl: string | undefined): string {
  return new URL(apiBase(configured), pageUrl || 'http://localhost/').href
}

/**
 * The folder of a page's address, which a relative base is resolved against: the app lives at a
 * file path (…/index.html) or a folder. Read from the whole address, so that a page of a scheme
 * without an origin of its own (a store app's) has one too.
 */
export function pageFolder(href: string): string {
  return href.replace(/[?#].*$/, '').replace(/[^/]*$/, '')
}

function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : pageFolder(location.href)
}

export interface Constants {
  readonly apiUrl: string
  readonly language: string
  readonly one_signal_id: string
  readonly appName: string
  readonly iosURL: string
  readonly androidURL: string
}

export const constants: Constants = Object.freeze({
  apiUrl: resolveApiUrl(env.VITE_API_URL, pageAddress()),
  language: 'ru',
  one_signal_id: pick(env.VITE_ONESIGNAL_APP_ID, '3f1c6a2e-8b4d-4e7a-9c15-2d6b8e0f4a71'),
  appName: 'ФК ТОЛВАР',
  iosURL: pick(env.VITE_IOS_APP_ID, '1458203716'),
  androidURL: `market://details?id=${pick(env.VITE_ANDROID_PACKAGE, 'by.tolvar.fanclient')}`,
})

const siteUrl = withSlash(pick(env.VITE_SITE_URL, DEFAULT_SITE_URL))

/** Deployment settings outside `constants`. */
export const settings = Object.freeze({
  /** The club web site's base address: scheme, host and a final "/". */
  siteUrl,
  /** The club's forum, under the web site. */
  forumUrl: pick(env.VITE_FORUM_URL, `${siteUrl}forum/`),
  /** Host of the club's own video files; relative video addresses are put after it. */
  videoHost: withSlash(pick(env.VITE_VIDEO_HOST, siteUrl)),
  /** Where the phone-browser app is served (addresses of its screens that are handed out open it there); '' when not set. */
  appUrl: pick(env.VITE_APP_URL, ''),
  /** This page's own address, without query and hash. */
  pageUrl: typeof location === 'undefined' ? '' : location.origin + location.pathname,
  /** The club's time zone: the server writes every kick-off as a clock time of it. */
  clubTimeZone: pick(env.VITE_CLUB_TIME_ZONE, 'Europe/Minsk'),
  /** An address that loads nothing, given to the player to stop playback. */
  videoPlaceholder: 'about:blank',
  youtubeShortPrefix: 'https://youtu.be/',
  youtubeEmbedPrefix: 'https://www.youtube.com/embed/',
  social: {
    instagram: pick(env.VITE_SOCIAL_INSTAGRAM, 'https://www.instagram.com/fc_tolvar/'),
    twitter: pick(env.VITE_SOCIAL_TWITTER, 'https://twitter.com/fc_tolvar'),
    facebook: pick(env.VITE_SOCIAL_FACEBOOK, 'https://www.facebook.com/fctolvar'),
    vk: pick(env.VITE_SOCIAL_VK, 'https://vk.com/fc_tolvar'),
  },
  developer: {
    site: pick(env.VITE_DEVELOPER_SITE, 'https://tolvar.by/app/'),
    name: pick(env.VITE_DEVELOPER_NAME, 'Команда приложения ФК ТОЛВАР'),
    /** A shipped image or a web address. */
    logo: pick(env.VITE_DEVELOPER_LOGO, 'img/developer-logo.png'),
    email: pick(env.VITE_DEVELOPER_EMAIL, 'app@tolvar.by'),
  },
})
