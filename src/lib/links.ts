// Where a link leads: every tap on a link of the app, in our views and in server HTML, passes one
// delegated listener on the app root (navigation/linkHandling.ts), which asks this rule. Links to the club site's player, trainer and club-news pages
// open our own screens; "#" addresses are the router's; other addresses open in the system browser.
import { safeUrl } from './safeUrl'

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'router' }
  | { kind: 'route'; state: 'app.player' | 'app.trainer' | 'app.news'; id: string }
  | { kind: 'external'; url: string }
  /** An address we will not follow (a scheme other than http, https, mailto, tel, or a relative one). */
  | { kind: 'blocked' }

/** The club web site's page of a club-news article is this path under the site, then the article's id. */
const CLUB_NEWS_PAGE = 'ru/infocenter/club-news/id'

const sitePages = [
  { path: 'ru/team/first-team/id', state: 'app.player' },
  { path: 'ru/team/coaching-staff/id', state: 'app.trainer' },
  { path: CLUB_NEWS_PAGE, state: 'app.news' },
] as const

/** A club-news article's address on the club web site: the form a tap on such a link opens as the article. */
export function clubNewsAddress(siteUrl: string, id: string | number): string {
  return `${siteUrl}${CLUB_NEWS_PAGE}${encodeURIComponent(String(id).trim())}`
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * The first occurrence of the site's base followed by `path` in `href`, as [start, end], or null.
 * The base's scheme and host are compared without case and with or without "www." before the
 * host ("HTTPS://WWW.TOLVAR.BY/" is the site "https://tolvar.by/"); the scheme itself must be the
 * base's; the page's path is compared as written.
 */
function prefixAt(href: string, siteUrl: string, path: string): [number, number] | null {
  const base = /^([a-z][a-z0-9+.-]*:\/\/)(?:www\.)?([^/]*)(.*)$/i.exec(siteUrl)
  if (!base) {
    const at = href.indexOf(siteUrl + path)
    return at < 0 ? null : [at, at + siteUrl.length + path.length]
  }
  const [, scheme, host, rest] = base
  const pattern = new RegExp(`${escape(scheme)}(?:www\\.)?${escape(host)}${escape(rest)}${escape(path)}`, 'gi')
  for (const m of href.matchAll(pattern)) {
    if (m[0].endsWith(path)) return [m.index, m.index + m[0].length]
  }
  return null
}

/** Decides what a tap on a link with this address (as written in the link) does. */
export function linkAction(href: string | null | undefined, siteUrl: string): LinkAction {
  if (href === null || href === undefined || href === '') return { kind: 'none' }
  if (href.startsWith('#')) return { kind: 'router' }
  for (const page of sitePages) {
    const at = prefixAt(href, siteUrl, page.path)
    if (at) return { kind: 'route', state: page.state, id: href.slice(0, at[0]) + href.slice(at[1]) }
  }
  const url = safeUrl(href, 'external')
  return url ? { kind: 'external', url } : { kind: 'blocked' }
}
