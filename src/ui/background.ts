// The one way a server picture becomes a box's background. The address goes through the safe
// picture-address check and is set through the style object, never by building CSS text out of
// server values; the box shows a light grey fill until the picture has loaded, and alone when
// there is no address. The picture covers the box, centred, drawn once; a view may ask for
// another fit with data-image-fit="contain" (the feed's thumbnails do).
// - `background` (`v-background="url"`): the picture at once;
// - `useBackground({ lazy: true })`: the picture fetched only once its box comes within a screen's
//   height of the screen's own scroll box (the screens scroll inside it, not the page), so that a
//   long list loads what is about to be looked at;
// - `useLoadedBackground`: a CSS value that is set only once the picture has loaded, for a view
//   that shows its own indicator meanwhile.
// Every picture is drawn only once it is known to fit the page, and decoded aside first
// (pictureFits.ts): a picture past the most pixels the page draws leaves the grey fill alone.
import { inject, nextTick, ref, watch, type Directive, type Ref } from 'vue'
import { imageAddress } from '@/lib/images'
import { MOST_PICTURE_PIXELS } from '@/lib/pictureSize'
import { whenPictureFits } from './pictureFits'
import { SCROLLER } from './scroller'

export const PLACEHOLDER_FILL = 'var(--placeholder)'

type BackgroundDirective = Directive<HTMLElement, unknown>

/** A CSS url() value for an address, or '' when there is none or it could break out of the value. */
export function backgroundOf(url: unknown): string {
  const address = imageAddress(url)
  if (address === '') return ''
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/** The box's fill and the picture's place; the picture itself is set apart. */
function frame(el: HTMLElement) {
  const style = el.style
  style.backgroundColor = PLACEHOLDER_FILL
  style.backgroundRepeat = 'no-repeat'
  style.backgroundPosition = 'center center'
  style.backgroundSize = el.dataset.imageFit || 'cover'
}

function directive(apply: (el: HTMLElement, value: unknown) => void, unmounted?: (el: HTMLElement) => void): BackgroundDirective {
  return {
    mounted: (el, binding) => apply(el, binding.value),
    updated: (el, binding) => {
      if (binding.value !== binding.oldValue) apply(el, binding.value)
    },
    unmounted,
  }
}

const drawing = new WeakMap<HTMLElement, () => void>()

/** The box's picture, once it is known to fit; the picture last asked for wins over one still looked at. */
function draw(el: HTMLElement, value: unknown) {
  drawing.get(el)?.()
  el.style.backgroundImage = ''
  const css = backgroundOf(value)
  if (css !== '')
    drawing.set(
      el,
      whenPictureFits(imageAddress(value), () => (el.style.backgroundImage = css)),
    )
}

export const background: BackgroundDirective = directive(
  (el, value) => {
    frame(el)
    draw(el, value)
  },
  (el) => drawing.get(el)?.(),
)

// One watcher per scroll box and distance ahead; each box waits for the picture it was last given.
const watchers = new WeakMap<Element, Map<string, IntersectionObserver>>()
const pageWatchers = new Map<string, IntersectionObserver>()
const wanted = new WeakMap<HTMLElement, { value: unknown; by: IntersectionObserver | null }>()

function watcherOf(root: HTMLElement | null, rootMargin: string): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  let ofRoot = root ? watchers.get(root) : pageWatchers
  if (!ofRoot) watchers.set(root!, (ofRoot = new Map()))
  const known = ofRoot.get(rootMargin)
  if (known) return known
  const made: IntersectionObserver = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const el = entry.target as HTMLElement
        made.unobserve(el)
        draw(el, wanted.get(el)?.value)
      }
    },
    { root, rootMargin },
  )
  ofRoot.set(rootMargin, made)
  return made
}

function lazy(scroller: Ref<HTMLElement | null>, rootMargin: string): BackgroundDirective {
  const observe = (el: HTMLElement, root: HTMLElement | null) => {
    const entry = wanted.get(el)
    const io = watcherOf(root, rootMargin)
    if (!entry || !io) return
    entry.by = io
    io.observe(el)
  }
  return directive(
    (el, value) => {
      frame(el)
      drawing.get(el)?.()
      el.style.backgroundImage = ''
      wanted.get(el)?.by?.unobserve(el)
      wanted.set(el, { value, by: null })
      if (typeof IntersectionObserver === 'undefined') draw(el, value)
      else if (backgroundOf(value) === '') return
      else if (scroller.value) observe(el, scroller.value)
      // Drawn before the screen's scroll box is known: the box waits for it, or for the page.
      else
        void nextTick(() => {
          if (el.isConnected && wanted.get(el)?.value === value) observe(el, scroller.value)
        })
    },
    (el) => {
      wanted.get(el)?.by?.unobserve(el)
      drawing.get(el)?.()
    },
  )
}

/**
 * The background directive; with `lazy`, one bound to this screen's scroll box (called in a view's
 * setup), which fetches a picture once its box is within `ahead` screens' heights of the screen.
 */
export function useBackground({ lazy: isLazy = false, ahead = 1 }: { lazy?: boolean; ahead?: number } = {}): BackgroundDirective {
  return isLazy ? lazy(inject(SCROLLER, ref(null)), `${ahead * 100}% 0px`) : background
}

/**
 * A background picture that is fetched first and given as a CSS value once it has loaded; while
 * it loads, `loading` is set. A newer address wins over a picture still on its way.
 */
export function useLoadedBackground(source: () => unknown): { image: Ref<string>; loading: Ref<boolean> } {
  const image = ref('')
  const loading = ref(false)
  let ticket = 0
  watch(
    source,
    (value) => {
      const mine = ++ticket
      const css = backgroundOf(value)
      image.value = ''
      loading.value = css !== ''
      if (!css || typeof Image === 'undefined') return
      const probe = new Image()
      probe.decoding = 'async'
      probe.onload = () => {
        if (mine !== ticket) return
        // Past the most pixels the page draws: none. Else decoded aside before it is drawn.
        if (probe.naturalWidth * probe.naturalHeight > MOST_PICTURE_PIXELS) return void (loading.value = false)
        const shown = () => {
          if (mine !== ticket) return
          image.value = css
          loading.value = false
        }
        if (typeof probe.decode === 'function') probe.decode().then(shown, shown)
        else shown()
      }
      probe.onerror = () => {
        if (mine === ticket) loading.value = false
      }
      probe.src = imageAddress(value)
    },
    { immediate: true },
  )
  return { image, loading }
}
