// The app's style sheet must not hold up the page's first paint: index.html draws the shell's
// first frame with its own inline CSS, and a style sheet in <head> keeps the browser from painting
// anything until it has arrived. So the build asks for the sheet early in <head> as a preload (it
// travels at the same priority as before) and applies it from the end of <body>, where it blocks
// nothing above it: the frame is painted as soon as the HTML is in. The app mounts only once every
// style sheet of the page has applied (src/shell/firstFrame.ts, whenStylesApplied), so it never
// shows unstyled.
import type { Plugin } from 'vite'

const STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi

/** index.html with each style sheet link of <head> turned into a preload in its place and applied at the end of <body>. */
export function moveStylesheets(html: string): string {
  const headEnd = html.search(/<\/head>/i)
  const bodyEnd = html.search(/<\/body>/i)
  if (headEnd < 0 || bodyEnd < headEnd) return html
  const links: string[] = []
  const head = html.slice(0, headEnd).replace(STYLESHEET, (link) => {
    links.push(link.trim())
    return link.replace(/\brel=["']?stylesheet["']?/i, 'rel="preload" as="style"')
  })
  if (links.length === 0) return html
  const body = html.slice(headEnd, bodyEnd).replace(/\s*$/, '\n')
  return head + body + links.map((link) => `    ${link}\n`).join('') + '  ' + html.slice(bodyEnd)
}

export function lateStyles(): Plugin {
  return {
    name: 'tolvar-late-styles',
    apply: 'build',
    // After Vite has written the entry's tags into the page.
    transformIndexHtml: { order: 'post', handler: moveStylesheets },
  }
}
