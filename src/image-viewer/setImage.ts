// `v-set-image="url"`: the image as the box's background, covering it, centred, drawn once, over a
// light grey fill that shows until it has loaded (and alone when there is no address). It is set
// through the style object, never by building CSS text out of server values.
import type { Directive } from 'vue'
import { imageAddress } from '@/app-components/images'

export const PLACEHOLDER_FILL = '#eee'

/** A CSS url() value for an address, or '' when there is none or it could break out of the value. */
export function backgroundOf(url: unknown): string {
  const address = imageAddress(url)
  if (address === '') return ''
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

function apply(el: HTMLElement, value: unknown) {
  const image = backgroundOf(value)
  const style = el.style
  style.backgroundColor = PLACEHOLDER_FILL
  style.backgroundRepeat = 'no-repeat'
  style.backgroundPosition = 'center center'
  // A view may ask for another fit with data-image-fit="contain" (the feed's thumbnails do).
  style.backgroundSize = el.dataset.imageFit || 'cover'
  style.backgroundImage = image
}

export const setImage: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) apply(el, binding.value)
  },
}
