// How heavy an SVG picture is to draw. The browser draws a picture's SVG on the page's own thread,
// and every <use> draws a copy of what it refers to: six levels of ten nested uses are a million
// shapes, which holds the page for minutes, whatever size the picture is shown at. A picture
// whose weight is past the most the page draws is not shown.

/** The most elements an SVG picture may draw, its uses expanded: a crest or an illustration draws a few hundred. */
export const MOST_SVG_WEIGHT = 5000

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The number of elements the SVG document `text` draws once every `<use>` is expanded; `Infinity`
 * once past `most`, or for a use that refers to itself. A text that is no SVG document draws
 * nothing (0): the browser shows no picture for it either.
 */
export function svgWeight(text: string, most: number = MOST_SVG_WEIGHT): number {
  let doc: Document
  try {
    doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  } catch {
    return 0
  }
  const root = doc.documentElement
  if (!root || root.localName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return 0
  const byId = new Map<string, Element>()
  for (const el of Array.from(doc.getElementsByTagName('*'))) {
    const id = el.getAttribute('id')
    if (id && !byId.has(id)) byId.set(id, el)
  }
  const known = new Map<Element, number>()
  const open = new Set<Element>()
  const weigh = (el: Element): number => {
    const done = known.get(el)
    if (done !== undefined) return done
    if (open.has(el)) return Infinity
    open.add(el)
    let weight = 1
    for (let child = el.firstElementChild; child && weight <= most; child = child.nextElementSibling) weight += weigh(child)
    if (el.localName === 'use' && weight <= most) {
      const ref = el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href') ?? ''
      const target = ref.startsWith('#') ? byId.get(ref.slice(1)) : undefined
      if (target) weight += weigh(target)
    }
    open.delete(el)
    const result = weight > most ? Infinity : weight
    known.set(el, result)
    return result
  }
  return weigh(root)
}
