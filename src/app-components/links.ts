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

/** Decides what a tap on a link with this address (as written in the link) does. */
export function linkAction(href: string | null | undefined, siteUrl: string): LinkAction {
  if (href === null || href === undefined || href === '') return { kind: 'none' }
  if (href.startsWith('#')) return { kind: 'router' }
  for (const page of sitePages) {
    const prefix = siteUrl + page.path
    const at = href.indexOf(prefix)
    if (at >= 0) return { kind: 'route', state: page.state, id: href.slice(0, at) + href.slice(at + prefix.length) }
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
  const link = node instanceof Element ? node.closest('a') : null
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
        // A club-news link names no category: the article screen reads it as club news.
        if (action.state === 'app.news') deps.navigate(action.state, { id: action.id, type: null })
        else deps.navigate(action.state, { id: action.id })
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
