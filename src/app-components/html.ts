// Server HTML shown as markup: `v-bind-html-compile="field"` puts the field's fragment into the
// box, sanitised, and replaces it on every change. Nothing in it runs; its links go through the
// app-wide link handling like every other link. An embedded video of the video service stays,
// as wide as the content; every other frame goes.
import type { Directive } from 'vue'
import DOMPurify from 'dompurify'
import { FRAME_ORIGINS } from './frames'
import { safeUrl } from './safeUrl'
import './html.css'

/** The class that sizes a kept frame (16:9, the content's width): no inline style passes the page's policy. */
export const FRAME_CLASS = 'html-frame'
// The video service's embedded player of one clip or one playlist: /embed/<id>.
const EMBED_PATH = /^\/embed\/[\w-]+$/

/** The address of a frame the page may show (the video service's embedded player), or ''. */
export function frameSource(value: unknown): string {
  const address = safeUrl(value, 'frame')
  if (address === '') return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return ''
  if (!FRAME_ORIGINS.includes(url.origin) || !EMBED_PATH.test(url.pathname)) return ''
  return url.href
}

// The app's own sanitiser, so that its rules for frames touch no other use of the library.
let purifier: ReturnType<typeof DOMPurify> | null = null

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return
    const frame = node as Element
    if (frameSource(frame.getAttribute('src')) === '') frame.remove()
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') return
    const frame = node as Element
    const src = frameSource(frame.getAttribute('src'))
    const title = frame.getAttribute('title')?.trim() || 'Видео'
    // Only what the player needs stays: no size, no style, no name, nothing that could run.
    for (const name of frame.getAttributeNames()) frame.removeAttribute(name)
    frame.setAttribute('src', src)
    frame.setAttribute('title', title)
    frame.setAttribute('class', FRAME_CLASS)
    frame.setAttribute('loading', 'lazy')
    frame.setAttribute('allowfullscreen', '')
  })
  purifier = p
  return p
}

// The page's policy refuses inline styles and inline handlers, and the browser applies it (and
// reports a violation) even while the sanitiser parses the fragment in a detached document. So
// style elements, style attributes and on… attributes are renamed before parsing; the sanitiser
// then drops them with the rest.
const STYLE_ELEMENT = /<(\/?)style(?=[\s/>])/gi
// A start tag up to its end, its quoted values whole (a quoted value may hold a ">").
const START_TAG = /<[a-z](?:"[^"]*"|'[^']*'|[^"'>])*/gi
const INLINE_ATTRIBUTE = /([\s/"'])(style|on[a-z]+)(?=\s*=|[\s/>]|$)/gi

function withoutInlineCode(html: string): string {
  return html
    .replace(STYLE_ELEMENT, '<$1x-style')
    .replace(START_TAG, (tag) => tag.replace(INLINE_ATTRIBUTE, '$1x-$2'))
}

/** The fragment as safe markup: scripts, handlers, styles, frames other than video and unsafe URL schemes removed. */
export function sanitizeHtml(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return sanitizer().sanitize(withoutInlineCode(value), {
    FORBID_TAGS: ['style', 'x-style', 'form', 'input', 'button', 'textarea', 'select', 'frame', 'frameset', 'object', 'embed'],
    ADD_FORBID_CONTENTS: ['x-style'],
    // No inline style reaches the markup: the page's policy would refuse it anyway.
    FORBID_ATTR: ['style', 'srcdoc'],
    ADD_TAGS: ['iframe'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

type HtmlBox = HTMLElement & { _htmlSource?: string }

/** The class of every box of server HTML: its links are underlined, as they sit inside running text. */
export const HTML_BOX_CLASS = 'server-html'

function render(el: HtmlBox, value: unknown) {
  el.classList.add(HTML_BOX_CLASS)
  const html = sanitizeHtml(value)
  if (el._htmlSource === html) return
  el._htmlSource = html
  el.innerHTML = html
}

export const bindHtmlCompile: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
}
