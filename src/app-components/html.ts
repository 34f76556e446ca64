// Server HTML shown as markup: `v-bind-html-compile="field"` puts the field's fragment into the
// box, sanitised, and replaces it on every change. Nothing in it runs; its links go through the
// app-wide link handling like every other link.
import type { Directive } from 'vue'
import DOMPurify from 'dompurify'

/** The fragment as safe markup: scripts, handlers, frames and unsafe URL schemes removed. */
export function sanitizeHtml(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return DOMPurify.sanitize(value, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

type HtmlBox = HTMLElement & { _htmlSource?: string }

function render(el: HtmlBox, value: unknown) {
  const html = sanitizeHtml(value)
  if (el._htmlSource === html) return
  el._htmlSource = html
  el.innerHTML = html
}

export const bindHtmlCompile: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
}
