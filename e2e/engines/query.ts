// Finding what a person sees, the same way on every engine: by role and visible text, as the
// Chromium tests' getByRole does, but run inside the page (WebDriver has no such locator).

export interface Query {
  /** An ARIA role, given by the element or by its tag (button, link, heading, navigation ...). */
  role?: string
  /** The accessible name: aria-label, the labelling element's text, alt, or the text inside. */
  name?: string
  /** A pattern the name matches instead (a RegExp's source). */
  namePattern?: string
  /** Of a heading. */
  level?: number
  /** A CSS selector instead of, or on top of, a role. */
  css?: string
  /** Only inside the first element this finds. */
  within?: Query
  /** Which of the matches (0 when not given). */
  nth?: number
}

/** The visible elements that a query finds, in document order. Serialised into the page: it refers to nothing outside itself. */
export function findInPage(query: Query): Element[] {
  const IMPLICIT: Record<string, string> = {
    BUTTON: 'button',
    NAV: 'navigation',
    DIALOG: 'dialog',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    ARTICLE: 'article',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
    MAIN: 'main',
  }
  const roleOf = (el: Element): string => {
    const own = el.getAttribute('role')
    if (own) return own.split(/\s+/)[0]
    if (el.tagName === 'A') return el.hasAttribute('href') ? 'link' : ''
    if (el.tagName === 'IMG') return el.getAttribute('alt') === '' ? 'presentation' : 'img'
    if (el.tagName === 'INPUT') return ['button', 'submit', 'reset'].includes((el as HTMLInputElement).type) ? 'button' : 'textbox'
    return IMPLICIT[el.tagName] ?? ''
  }
  const squeeze = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')
    if (label) return squeeze(label)
    const by = el.getAttribute('aria-labelledby')
    if (by)
      return squeeze(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      )
    if (el.tagName === 'IMG') return squeeze(el.getAttribute('alt'))
    return squeeze(el.textContent)
  }
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false
    if (el.getClientRects().length === 0) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  const levelOf = (el: Element) => Number(el.getAttribute('aria-level') ?? (/^H(\d)$/.exec(el.tagName)?.[1] || 0))

  const run = (q: Query): Element[] => {
    let root: ParentNode = document
    if (q.within) {
      const outer = run({ ...q.within, nth: q.within.nth ?? 0 })
      if (!outer.length) return []
      root = outer[0]
    }
    const pattern = q.namePattern ? new RegExp(q.namePattern) : null
    const found = [...root.querySelectorAll(q.css ?? '*')].filter(
      (el) =>
        (!q.role || roleOf(el) === q.role) &&
        (q.level === undefined || levelOf(el) === q.level) &&
        (q.name === undefined || nameOf(el) === q.name) &&
        (!pattern || pattern.test(nameOf(el))) &&
        shown(el),
    )
    return q.nth === undefined ? found : found.slice(q.nth, q.nth + 1)
  }
  return run(query)
}

/** How a query reads in a failure message. */
export function describeQuery(q: Query): string {
  const own = [
    q.role,
    q.css,
    q.name !== undefined ? `"${q.name}"` : '',
    q.namePattern ? `/${q.namePattern}/` : '',
    q.level ? `level ${q.level}` : '',
  ]
    .filter(Boolean)
    .join(' ')
  return `${own}${q.nth ? ` #${q.nth}` : ''}${q.within ? ` inside ${describeQuery(q.within)}` : ''}`
}

/**
 * Script text for the page: the first element the query finds, brought into view, once it has
 * stopped moving (the same box two frames apart) and is what a tap at its middle would hit;
 * otherwise null. What a tap waits for, as Playwright's clicks do.
 */
export function tapTargetScript(query: Query): string {
  return `(async () => {
    const el = (${findInPage.toString()})(${JSON.stringify(query)})[0]
    if (!el) return null
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
    const box = () => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].join() }
    const before = box()
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    if (!el.isConnected || box() !== before) return null
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit && (hit === el || el.contains(hit)) ? el : null
  })()`
}
