// Runs in every document before the app's own scripts: keeps each uncaught error, failed load of
// an element's resource and Content-Security-Policy violation in window.__problems for the smoke
// run to read (the console's errors each engine's driver reports itself).
;(() => {
  const problems = []
  Object.defineProperty(window, '__problems', { value: problems })
  const text = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`
    try {
      return typeof value === 'string' ? value : JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  // What fails while the page is being left (loads cut short by the next address) is no fault of it.
  let leaving = false
  window.addEventListener('pagehide', () => (leaving = true))
  window.addEventListener('pageshow', () => (leaving = false))
  // Capturing: a failed <script>, <link> or <img> fires its error event on the element alone.
  window.addEventListener(
    'error',
    (e) => {
      if (leaving) return
      const el = e.target
      if (el && el !== window && el.tagName) {
        const tag = el.tagName.toLowerCase() + (el.rel ? ` rel="${el.rel}"` : '')
        problems.push(`failed to load: <${tag}> ${el.href || el.currentSrc || el.src || ''}`)
      } else problems.push(`uncaught: ${e.message}${e.filename ? ` (${e.filename}:${e.lineno})` : ''}`)
    },
    true,
  )
  window.addEventListener('unhandledrejection', (e) => leaving || problems.push(`unhandled rejection: ${text(e.reason)}`))
  document.addEventListener('securitypolicyviolation', (e) => problems.push(`csp: ${e.violatedDirective} ${e.blockedURI}`))
})()
