// `v-lazy-image="url"`: like `v-set-image`, but the picture is fetched only when its box comes near
// the screen (a screen's height ahead), so that a long list of covers loads what is looked at.
// Until then, and without an address, the box shows the light grey fill.
import type { Directive } from 'vue'
import { PLACEHOLDER_FILL, backgroundOf } from '@/image-viewer/setImage'

const wanted = new WeakMap<HTMLElement, unknown>()
let observer: IntersectionObserver | null = null

function paint(el: HTMLElement, value: unknown) {
  el.style.backgroundImage = backgroundOf(value)
}

function watcher(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const el = entry.target as HTMLElement
        observer?.unobserve(el)
        paint(el, wanted.get(el))
      }
    },
    { rootMargin: '100% 0px' },
  )
  return observer
}

function apply(el: HTMLElement, value: unknown) {
  const style = el.style
  style.backgroundColor = PLACEHOLDER_FILL
  style.backgroundRepeat = 'no-repeat'
  style.backgroundPosition = 'center center'
  style.backgroundSize = 'cover'
  style.backgroundImage = ''
  wanted.set(el, value)
  const io = watcher()
  if (!io) return paint(el, value)
  io.unobserve(el)
  if (backgroundOf(value) !== '') io.observe(el)
}

export const lazyImage: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) apply(el, binding.value)
  },
  unmounted: (el) => observer?.unobserve(el),
}
