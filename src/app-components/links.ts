// The link handling: every tap on a link of the app, in our views and in server HTML, passes one
// delegated listener on the app root. Links to the club site's player, trainer and club-news pages
// open our own screens; "#" addresses are the router's; other addresses open in the system browser.
import type { Navigate } from '@/app/context'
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

export interface LinkDeps {
  navigate: Navigate
  openExternal: (url: string) => void
  siteUrl: string
}

function linkOf(target: EventTarget | null, root: HTMLElement): Element | null {
  let node = target instanceof Node ? target : null
  if (node && !(node instanceof Element)) node = node.parentElement
  // Image-map areas are links too: a tap on the picture's area is a tap on its address.
  const link = node instanceof Element ? node.closest('a, area') : null
  return link && root.contains(link) ? link : null
}

/** Installs the one listener on the app root; returns its removal. */
export function installLinkHandling(root: HTMLElement, deps: LinkDeps): () => void {
  const onClick = (event: MouseEvent) => {
    const link = linkOf(event.target, root)
    if (!link) return
    const action = linkAction(link.getAttribute('href'), deps.siteUrl)
    switch (action.kind) {
      case 'router':
        return
      case 'none':
        // An empty address would reload the page; the view's own tap action still runs.
        event.preventDefault()
        return
      case 'route':
        event.preventDefault()
        // A club-news link names no category: the article screen reads it as club news. A link
        // to the club site shows its screen at once, without the slide.
        if (action.state === 'app.news') deps.navigate(action.state, { id: action.id, type: null }, { direct: true })
        else deps.navigate(action.state, { id: action.id }, { direct: true })
        return
      case 'external':
        event.preventDefault()
        deps.openExternal(action.url)
        return
      case 'blocked':
        event.preventDefault()
    }
  }
  // Capture phase: a view's own handler that stops the click cannot keep it from us.
  root.addEventListener('click', onClick, true)
  return () => root.removeEventListener('click', onClick, true)
}
