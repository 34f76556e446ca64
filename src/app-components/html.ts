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
const EMBED_PATH = /^\/embed\/[\w-]+\/?$/

/**
 * The address of a frame the page may show (the video service's embedded player), or ''. Older
 * embed codes ("//www.youtube.com/embed/…", over http, without "www.") are shown over https from
 * the player's own host.
 */
export function frameSource(value: unknown): string {
  const given = typeof value === 'string' && value.trim().startsWith('//') ? `https:${value.trim()}` : value
  const address = safeUrl(given, 'frame')
  if (address === '') return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return ''
  if (!EMBED_PATH.test(url.pathname)) return ''
  // Shown over https from the player's own host, which the allowed origins name with "www.".
  url.protocol = 'https:'
  if (!url.hostname.startsWith('www.')) url.hostname = `www.${url.hostname}`
  return FRAME_ORIGINS.includes(url.origin) ? url.href : ''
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
// then drops them with the rest. Only names are renamed: start tags are read as the browser reads
// them, so attribute values, comments, text and the content of raw-text elements stay as written.
const INLINE_NAME = /^(?:style|on[a-z]+)$/i
// Elements whose content the browser reads as text up to their end tag (a detached document runs
// no script, so "noscript" holds markup). A style element is renamed, and its content is then markup.
const RAW_TEXT = new Set(['script', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title', 'plaintext'])

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r'
const isLetter = (c: string | undefined) => c !== undefined && /[a-z]/i.test(c)

/** Where the end tag of a raw-text element `name` starts at or after `from`, or -1. */
function endTagOf(html: string, name: string, from: number): number {
  const end = new RegExp(`</${name}(?=[\\s/>]|$)`, 'ig')
  end.lastIndex = from
  return end.exec(html)?.index ?? -1
}

function withoutInlineCode(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += html.slice(i)
      break
    }
    out += html.slice(i, lt)
    i = lt
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4)
      const stop = close < 0 ? n : close + 3
      out += html.slice(i, stop)
      i = stop
      continue
    }
    if (html[i + 1] === '/' && /^style(?=[\s/>]|$)/i.test(html.slice(i + 2, i + 8))) {
      out += '</x-style'
      i += 7
      continue
    }
    if (!isLetter(html[i + 1])) {
      out += '<'
      i += 1
      continue
    }
    // The tag's name, then its attributes up to the ">" that ends it.
    let j = i + 1
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++
    const name = html.slice(i + 1, j).toLowerCase()
    out += name === 'style' ? '<x-style' : html.slice(i, j)
    let closed = false
    while (j < n) {
      const c = html[j]
      if (c === '>') {
        out += c
        j += 1
        closed = true
        break
      }
      if (isSpace(c) || c === '/') {
        out += c
        j += 1
        continue
      }
      let k = j + 1
      while (k < n && !isSpace(html[k]) && html[k] !== '/' && html[k] !== '>' && html[k] !== '=') k++
      const attribute = html.slice(j, k)
      out += INLINE_NAME.test(attribute) ? `x-${attribute}` : attribute
      j = k
      // Its value, if any: quoted up to the same quote, or unquoted up to a blank or ">".
      let v = j
      while (v < n && isSpace(html[v])) v++
      if (html[v] !== '=') continue
      v += 1
      while (v < n && isSpace(html[v])) v++
      let end: number
      if (html[v] === '"' || html[v] === "'") {
        const close = html.indexOf(html[v], v + 1)
        end = close < 0 ? n : close + 1
      } else {
        end = v
        while (end < n && !isSpace(html[end]) && html[end] !== '>') end++
      }
      out += html.slice(j, end)
      j = end
    }
    i = j
    if (closed && RAW_TEXT.has(name)) {
      const at = endTagOf(html, name, i)
      const stop = at < 0 ? n : at
      out += html.slice(i, stop)
      i = stop
      if (at >= 0) {
        // The end tag itself is copied as it stands, so that no scan reads it as a start tag.
        out += html.slice(at, at + 2 + name.length)
        i = at + 2 + name.length
      }
    }
  }
  return out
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

// Elements after whose content running text breaks: their text is kept apart from the next one's.
const BLOCKS = /^(?:P|DIV|BR|LI|UL|OL|H[1-6]|TR|TD|TH|TABLE|BLOCKQUOTE|SECTION|ARTICLE|HEADER|FOOTER|FIGURE|FIGCAPTION|PRE|HR|DT|DD)$/

/** The plain text of server HTML as the sanitised markup shows it, blocks apart, spaces collapsed. */
export function htmlText(value: unknown): string {
  const html = sanitizeHtml(value)
  if (html === '' || typeof document === 'undefined') return ''
  const box = document.createElement('template')
  box.innerHTML = html
  const parts: string[] = []
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) parts.push(child.nodeValue ?? '')
      else if (child.nodeType === 1) {
        walk(child)
        if (BLOCKS.test(child.nodeName)) parts.push(' ')
      }
    }
  }
  walk(box.content)
  return parts.join('').replace(/\s+/g, ' ').trim()
}
