// Stand-in for the shared background-image directive until it lands.
import type { Directive } from 'vue'

/**
 * A value that is no text, or has another beginning than those listed, leaves just the grey
 * background. `JSON.stringify` quotes the address, so a bracket in it cannot end `url(`.
 */
function apply(el: HTMLElement, url: unknown) {
  const value = typeof url === 'string' ? url.trim() : ''
  el.style.backgroundColor = '#eee'
  el.style.backgroundImage = value && /^(https?:|\/|\.)/i.test(value) ? `url(${JSON.stringify(value)})` : 'none'
}

export const vSetImage: Directive<HTMLElement, unknown> = {
  mounted: (el, b) => apply(el, b.value),
  // Vue calls this on re-renders of the parent too, so an unchanged value is skipped.
  updated: (el, b) => {
    if (b.value !== b.oldValue) apply(el, b.value)
  },
}
