// The pictures of a box of server HTML: each waits aside until it comes near the screen and is
// drawn once checked (checkedPicture.ts). Only the views that show server HTML use it, so its code
// comes with theirs.
import { checkedPicture } from './checkedPicture'

/** How near the screen a picture of server HTML is read: as near as the browser loads a lazy one. */
const NEAR = '1250px 0px'

/** The nearest box around `el` that scrolls its content, or none (the page). */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/^(auto|scroll)$/.test(getComputedStyle(at).overflowY)) return at
  }
  return null
}

/**
 * Every picture of a box of server HTML waits aside until it comes near the screen, and is drawn
 * once checked: one the page can read is read first, one of another host is drawn once it is
 * known to fit. A picture only the browser would choose or draw by itself (the candidates of a
 * srcset, a picture element's sources, a `background` attribute, an inline SVG's image) is not
 * drawn at all: the picture's own address stands for it. Returns the end of the watching (a new
 * fragment in the box, the box gone).
 */
export function guardPictures(box: HTMLElement): () => void {
  const waiting = new Map<Element, string>()
  for (const el of Array.from(box.querySelectorAll('source[srcset]'))) el.remove()
  for (const el of Array.from(box.querySelectorAll('img[srcset]'))) el.removeAttribute('srcset')
  for (const el of Array.from(box.querySelectorAll('[background]'))) el.removeAttribute('background')
  for (const el of Array.from(box.querySelectorAll('image'))) {
    el.removeAttribute('href')
    el.removeAttribute('xlink:href')
    el.removeAttributeNS('http://www.w3.org/1999/xlink', 'href')
  }
  for (const [selector, name] of [
    ['img[src]', 'src'],
    ['video[poster]', 'poster'],
  ] as const) {
    for (const el of Array.from(box.querySelectorAll(selector))) {
      const value = el.getAttribute(name) ?? ''
      if (el.localName === 'img') el.setAttribute('decoding', 'async')
      if (value.trim() === '') continue
      el.removeAttribute(name)
      waiting.set(el, value)
    }
  }
  if (waiting.size === 0) return () => undefined
  let ended = false
  const show = (el: Element) => {
    const address = waiting.get(el)
    if (address === undefined) return
    waiting.delete(el)
    void checkedPicture(address).then((picture) => {
      if (ended) return
      if (picture === '') el.remove()
      else el.setAttribute(el.localName === 'video' ? 'poster' : 'src', picture)
    })
  }
  if (typeof IntersectionObserver === 'undefined') {
    for (const el of [...waiting.keys()]) show(el)
    return () => (ended = true)
  }
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        near.unobserve(entry.target)
        show(entry.target)
      }
    },
    // Ahead inside the screen's own scroller, whose box would clip a margin around the page's.
    { root: scrollerOf(box), rootMargin: NEAR },
  )
  for (const el of waiting.keys()) near.observe(el)
  return () => {
    ended = true
    near.disconnect()
  }
}
