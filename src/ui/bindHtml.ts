// Server HTML shown as markup: `v-bind-html-compile="field"` puts the field's fragment into the
// box, sanitised, and replaces it on every change. Its pictures that the page can read are read
// before they are drawn (checkedPicture.ts).
import type { Directive } from 'vue'
import { sanitizeHtml } from '@/lib/html'
import { guardPictures } from './htmlPictures'
import './html.css'

type HtmlBox = HTMLElement & { _htmlSource?: string; _htmlValue?: unknown; _htmlPictures?: () => void }

/** The class of every box of server HTML: its links are underlined, as they sit inside running text. */
export const HTML_BOX_CLASS = 'server-html'

function render(el: HtmlBox, value: unknown) {
  el.classList.add(HTML_BOX_CLASS)
  // The same field again (the view drew for another reason): nothing to sanitise anew.
  if (typeof value === 'string' && el._htmlValue === value) return
  el._htmlValue = value
  const html = sanitizeHtml(value)
  if (el._htmlSource === html) return
  el._htmlSource = html
  el._htmlPictures?.()
  el.innerHTML = html
  el._htmlPictures = guardPictures(el)
}

export const bindHtmlCompile: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
  unmounted: (el: HtmlBox) => el._htmlPictures?.(),
}
