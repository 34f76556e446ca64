// Server HTML shown as markup: `v-bind-html-compile="field"` puts the field's fragment into the
// box, sanitised, and replaces it on every change.
import type { Directive } from 'vue'
import { sanitizeHtml } from '@/lib/html'
import './html.css'

type HtmlBox = HTMLElement & { _htmlSource?: string; _htmlValue?: unknown }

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
  el.innerHTML = html
}

export const bindHtmlCompile: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
}
