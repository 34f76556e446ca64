// Server pictures are read before they are drawn where the page can read them (its own origin and
// the content server's: where its policy lets it connect), no further than MOST_PICTURE_BYTES. A picture the browser draws as SVG is
// drawn on the page's own thread, however small it is shown, so an SVG picture is drawn only when
// it is light enough (lib/svgWeight.ts); and what is drawn is exactly what was read, as an inline
// picture, so that a second answer of the server cannot swap a heavy picture in. A raster picture
// whose header states more pixels than the page draws (lib/pictureSize.ts) is refused unread
// further, and one that fits is decoded aside before it is drawn. A picture of any other host
// cannot be read by the page: it is drawn once the browser, loading it aside, finds that it fits
// (pictureFits.ts). Used by the crest and by the box of server HTML (htmlPictures.ts).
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
