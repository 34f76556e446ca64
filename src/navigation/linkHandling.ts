// The link handling: one delegated listener on the app root sees every tap on a link, in our views
// and in server HTML, and does what lib/links.ts says of its address.
import type { Navigate } from './context'
import { linkAction } from '@/lib/links'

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
