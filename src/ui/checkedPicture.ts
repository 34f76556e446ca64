// Server pictures are read before they are drawn where the page can read them (its own origin and
// the content server's: where its policy lets it connect), no further than MOST_PICTURE_BYTES. A picture the browser draws as SVG is
// drawn on the page's own thread, however small it is shown, so an SVG picture is drawn only when
// it is light enough (lib/svgWeight.ts); and what is drawn is exactly what was read, as an inline
// picture, so that a second answer of the server cannot swap a heavy picture in. A raster picture
// whose header states more pixels than the page draws (lib/pictureSize.ts) is refused unread
// further, and one that fits is decoded aside before it is drawn. A picture of any other host
// cannot be read by the page: it is drawn once the browser, loading it aside, finds that it fits
// (pictureFits.ts). Used by the crest and by the box of server HTML.
import { ref, watch, type Ref } from 'vue'
import { constants } from '@/lib/constants'
import { isPastPixels } from '@/lib/pictureSize'
import { MOST_PICTURE_BYTES } from '@/lib/limits'
import { readBytes } from '@/lib/readBody'
import { svgWeight } from '@/lib/svgWeight'
import { pictureFits } from './pictureFits'

/** An SVG text longer than this is no picture the page draws (a crest is a few kilobytes). */
const MOST_SVG_TEXT = 1_048_576
/** How many read pictures are kept, by address, for the next card or box that shows one. */
const KEPT = 200

const pageUrl = () => (typeof location === 'undefined' ? 'http://localhost/' : location.href)

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/** Whether the page can read the picture at this address: one of its own origin or of the content server. */
export function isReadable(address: string, page: string = pageUrl()): boolean {
  if (address.trim() === '' || /^(data|blob):/i.test(address.trim())) return false
  const origin = originOf(address, page)
  return origin !== null && origin !== 'null' && (origin === originOf(page, page) || origin === originOf(constants.apiUrl, page))
}

/** An inline picture of these bytes. */
function asDataUrl(bytes: Uint8Array, type: string): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return `data:${type};base64,${btoa(binary)}`
}

/** The picture as read: an inline picture of its bytes, '' when it is no picture to draw. */
async function read(address: string, load: typeof fetch): Promise<string> {
  const answer = await load(address, { credentials: 'omit' })
  if (!answer.ok) return ''
  const bytes = await readBytes(answer, MOST_PICTURE_BYTES)
  const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'image/svg+xml') {
    if (bytes.length > MOST_SVG_TEXT) return ''
    return svgWeight(new TextDecoder().decode(bytes)) === Infinity ? '' : asDataUrl(bytes, type)
  }
  // Any other picture is drawn by its bytes (the browser tells its kind from them; an SVG is never
  // told from its bytes alone). A page or a text in its place (a server's error page) is none.
  const kind = type.startsWith('image/') ? type : type === '' || type === 'application/octet-stream' ? 'application/octet-stream' : ''
  if (kind === '' || isPastPixels(bytes)) return ''
  // A kind whose header is not read here is still held to the ceiling by the browser's own reading.
  const picture = asDataUrl(bytes, kind)
  return (await pictureFits(picture)) ? picture : ''
}

const kept = new Map<string, Promise<string>>()

/**
 * What a view binds for a server picture's address: the address itself where the page cannot read
 * it, else the picture as read ('' for one not to draw, or none to be had).
 */
export function checkedPicture(address: string, load: typeof fetch = (...args) => fetch(...args)): Promise<string> {
  if (!isReadable(address)) return Promise.resolve(pictureFits(address)).then((fits) => (fits ? address : ''))
  const known = kept.get(address)
  if (known) return known
  const checked = read(address, load).catch(() => '')
  kept.set(address, checked)
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string)
  return checked
}

/** A server picture's address as a view binds it: null while it is read, then what `checkedPicture` gives. */
export function useCheckedPicture(address: () => unknown): Readonly<Ref<string | null>> {
  const shown = ref<string | null>(null)
  watch(
    address,
    (value, _, onCleanup) => {
      let live = true
      onCleanup(() => (live = false))
      const text = typeof value === 'string' ? value : ''
      const fits = isReadable(text) || text === '' ? null : pictureFits(text)
      if (typeof fits === 'boolean') {
        shown.value = fits ? text : ''
        return
      }
      shown.value = null
      void checkedPicture(text).then((picture) => {
        if (live) shown.value = picture
      })
    },
    { immediate: true },
  )
  return shown
}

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
