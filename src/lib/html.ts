// Server HTML made safe to show as markup: nothing in it runs, its links go through the app-wide
// link handling like every other link. An embedded video of the video service stays, as wide as
// the content; every other frame goes. Nothing plays, saves or reports by itself, and no colour
// of the fragment's own overrides the theme's. Its volume has ceilings (a depth, a count of
// elements), so that no fragment holds the page for long while it is read and laid out. The box
// that shows it is ui/bindHtml.ts.
import DOMPurify from 'dompurify'
import { frameAddress } from './frames'
import { safeUrl } from './safeUrl'
import { imageAddress, mediaAddress } from './images'
import { MOST_HTML, cutHtml, pairSafeEnd, titleHtml } from './text'

export { MOST_HTML, cutHtml, titleHtml }

/** The class that sizes a kept frame (16:9, the content's width): no inline style passes the page's policy. */
export const FRAME_CLASS = 'html-frame'

// Media elements whose `src` is a video, audio or caption file; every other `src` is a picture.
const MEDIA = new Set(['video', 'audio', 'source', 'track'])
// SVG elements that draw a picture from their address; any other SVG address is a reference
// into the document, and with no ids left there is nothing to refer to.
const SVG_PICTURES = new Set(['image', 'feimage'])
const LINKS = new Set(['a', 'area'])

/** The candidates of a srcset that are allowed pictures, or '' when none is. */
function pictureCandidates(srcset: string): string {
  return srcset
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '' && imageAddress(c.split(/\s+/)[0]) !== '')
    .join(', ')
}

/**
 * Every address of an element that makes the page fetch something: pictures and media only from
 * the allowed hosts, by their kind (no "mailto:" picture, no inline data in a video); references
 * to other documents (SVG `use`, `url(…)` in presentation attributes) go.
 */
function keepAllowedAddresses(el: Element): void {
  const tag = el.localName.toLowerCase()
  for (const name of el.getAttributeNames()) {
    const value = el.getAttribute(name) ?? ''
    const attr = name.toLowerCase()
    let keep = true
    if (attr === 'srcset') {
      const candidates = pictureCandidates(value)
      if (candidates !== '' && candidates !== value) el.setAttribute(name, candidates)
      keep = candidates !== ''
    } else if (attr === 'src') keep = (MEDIA.has(tag) ? mediaAddress(value) : imageAddress(value)) !== ''
    else if (attr === 'poster' || attr === 'background') keep = imageAddress(value) !== ''
    else if ((attr === 'href' || attr === 'xlink:href') && LINKS.has(tag)) {
      // A link carries the address the safe-address function judged, or none.
      const judged = safeUrl(value, 'link')
      if (judged !== '' && judged !== value) el.setAttribute(name, judged)
      keep = judged !== ''
    } else if (attr === 'href' || attr === 'xlink:href') keep = SVG_PICTURES.has(tag) && imageAddress(value) !== ''
    else if (attr === 'usemap') keep = value.startsWith('#')
    else if (/url\s*\(/i.test(value)) keep = false
    if (!keep) el.removeAttribute(name)
  }
  // Pictures load as they come near the screen and decode beside it; media load nothing ahead.
  if (tag === 'img') {
    el.setAttribute('loading', 'lazy')
    el.setAttribute('decoding', 'async')
  } else if (tag === 'video' || tag === 'audio') el.setAttribute('preload', 'none')
}

/** The deepest level of elements a fragment keeps: an ordinary article nests a dozen or so. */
export const MOST_DEPTH = 32
/** The most elements a fragment keeps: an ordinary article holds a few hundred, a long report with its tables some more. */
export const MOST_ELEMENTS = 2000

// Elements whose content is no text to show, also where an element gives its text up.
const NO_TEXT = new Set(['svg', 'math', 'iframe', 'object', 'embed', 'audio', 'video', 'select'])

/** The text an element shows, without that of code, raw text and embedded documents. */
function shownText(el: Element): string {
  const doc = el.ownerDocument
  const skip = (n: Node) => n.nodeType === 1 && (DROPPED_WHOLE.has(n.nodeName.toLowerCase()) || NO_TEXT.has(n.nodeName.toLowerCase()))
  const walker = doc.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (skip(n) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  })
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeType === 3) parts.push((n as Text).data)
  return parts.join('')
}

/**
 * The ceilings of markup, applied to the parsed fragment before anything else looks at it: an
 * element deeper than `MOST_DEPTH` gives way to its text, at its place in the level above; after
 * `MOST_ELEMENTS` elements the rest of the fragment goes, and "…" says so.
 */
function holdToCeilings(root: Element): void {
  const doc = root.ownerDocument
  const stack: Array<[Element, number]> = [[root, 0]]
  while (stack.length > 0) {
    const [el, depth] = stack.pop()!
    for (let child = el.firstElementChild; child;) {
      const next = child.nextElementSibling
      if (depth === MOST_DEPTH) child.replaceWith(doc.createTextNode(shownText(child)))
      else stack.push([child, depth + 1])
      child = next
    }
  }
  let count = 0
  let stop: Element | null = null
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (++count > MOST_ELEMENTS) {
      stop = n as Element
      break
    }
  }
  if (!stop) return
  // The first element past the count and everything after it in the fragment go.
  for (let at: Node | null = stop; at && at !== root; at = at.parentNode) {
    while (at.nextSibling) at.nextSibling.remove()
  }
  stop.replaceWith(doc.createTextNode('…'))
}

/**
 * No word of the text is longer than this: the views break a long word anywhere, and laying out
 * one unbroken word of a million letters that way holds the page for minutes. Longer ones are cut
 * and end in "…".
 */
export const LONGEST_WORD = 1000
const LONG_WORD = new RegExp(`[^\\s]{${LONGEST_WORD + 1},}`, 'g')

function withShortWords(text: string): string {
  return text.replace(LONG_WORD, (word) => `${word.slice(0, pairSafeEnd(word, LONGEST_WORD))}…`)
}

// Elements of raw text and code, removed with all they hold.
const DROPPED_WHOLE = new Set([
  'x-style',
  'style',
  'script',
  'title',
  'textarea',
  'noscript',
  'xmp',
  'template',
  'noembed',
  'noframes',
  'plaintext',
])

// The app's own sanitiser, so that its rules for frames touch no other use of the library.
let purifier: ReturnType<typeof DOMPurify> | null = null

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  // The walk starts at the fragment's body: the ceilings hold before any other element is looked at.
  p.addHook('beforeSanitizeElements', (node) => {
    if (node.nodeName === 'BODY' && node.parentNode?.nodeName === 'HTML') holdToCeilings(node as Element)
  })
  p.addHook('uponSanitizeElement', (node, data) => {
    // Raw text and code go whole: what one holds is not text to show.
    if (DROPPED_WHOLE.has(data.tagName)) return (node as Element).remove()
    if (data.tagName !== 'iframe') return
    const frame = node as Element
    if (frameAddress(frame.getAttribute('src')) === '') frame.remove()
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') {
      if (node instanceof Element) keepAllowedAddresses(node)
      return
    }
    const frame = node as Element
    const src = frameAddress(frame.getAttribute('src'))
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

// Elements the page's policy reads even in a detached document: a style element, and a base
// element (checked against the policy's base-uri). Both are renamed, and then dropped.
const RENAMED_NAMES = new Set(['style', 'base'])
const RENAMED = /^(?:style|base)(?=[\s/>]|$)/i

// A comment ends at the first "-->" or "--!>" after its start.
const COMMENT_END = /--!?>/g

/**
 * Where the comment that starts at `from` ("<!--") ends, as the browser reads it. The search
 * stops at the first end of either kind, so that the whole pre-pass reads its input once.
 */
function commentEnd(html: string, from: number): number {
  // "<!-->" and "<!--->" are whole (empty) comments.
  if (html.startsWith('<!-->', from)) return from + 5
  if (html.startsWith('<!--->', from)) return from + 6
  COMMENT_END.lastIndex = from + 4
  const end = COMMENT_END.exec(html)
  return end ? end.index + end[0].length : html.length
}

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
  let tags = 0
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
      // A comment shows nothing and goes here, so that no one of thousands costs the parser and
      // the sanitiser a node; where the text before it and after it would join into a tag
      // ("<" + comment + "script>"), an empty comment keeps them apart.
      i = commentEnd(html, i)
      if (/<[!/?]?$/.test(out.slice(-2))) out += '<!---->'
      continue
    }
    const closing = html[i + 1] === '/' ? RENAMED.exec(html.slice(i + 2, i + 8)) : null
    if (closing) {
      out += `</x-${closing[0].toLowerCase()}`
      i += 2 + closing[0].length
      continue
    }
    if (!isLetter(html[i + 1])) {
      out += '<'
      i += 1
      continue
    }
    // Past the most elements a fragment keeps, the rest is not read at all.
    if (++tags > MOST_ELEMENTS) {
      out += '…'
      break
    }
    // The tag's name, then its attributes up to the ">" that ends it.
    let j = i + 1
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++
    const name = html.slice(i + 1, j).toLowerCase()
    out += RENAMED_NAMES.has(name) ? `<x-${name}` : html.slice(i, j)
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
  const body = sanitizer().sanitize(withoutInlineCode(cutHtml(value)), {
    RETURN_DOM: true,
    // A marquee or a blink shows its content, still: only its motion goes.
    FORBID_TAGS: [
      'style',
      'x-style',
      'x-base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'frame',
      'frameset',
      'object',
      'embed',
      'marquee',
      'blink',
    ],
    // An ordinary removed element (a form, a button) leaves its text; raw text and code leave
    // none (DROPPED_WHOLE).
    ADD_FORBID_CONTENTS: [...DROPPED_WHOLE],
    // No inline style reaches the markup: the page's policy would refuse it anyway. No class and
    // no id: the fragment borrows none of the app's own styles and names none of its elements.
    // Media never plays by itself, a link neither saves a file nor reports its tap, and the
    // text takes the theme's colours in both schemes (colours pasted with the text go).
    FORBID_ATTR: ['style', 'srcdoc', 'class', 'id', 'autoplay', 'download', 'ping', 'color', 'bgcolor', 'text', 'link', 'vlink', 'alink'],
    ADD_TAGS: ['iframe'],
    // Read as the content of a box, as it is shown: a leading <noscript> or <title> is not put
    // into a document head, where the parser would move what it holds out of it.
    FORCE_BODY: true,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
  if (!body) return ''
  // The parser splits a long text into several nodes: joined first, so that a word is one.
  body.normalize()
  const texts = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT)
  for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
    if (node.data.length > LONGEST_WORD) node.data = withShortWords(node.data)
  }
  return body.innerHTML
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
