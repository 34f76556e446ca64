// The one hook for the app's errors: Vue's error handler and the window's `error` and
// `unhandledrejection` all go to one reporter, which logs each error and, where the build names an
// endpoint (VITE_ERROR_URL), sends a small report with sendBeacon: the message, the stack, the
// screen's address and the app's version and platform. Nothing about the supporter goes with it:
// no query of the address, no device id, no content.
import type { App } from 'vue'
import { safeUrl } from '@/lib/safeUrl'

export interface ErrorReport {
  kind: 'vue' | 'error' | 'rejection'
  message: string
  stack: string
  /** The screen's address within the app (the hash route), without any query. */
  screen: string
  version: string
  platform: string
}

export interface ReporterOptions {
  /** Where reports go; '' (or no http(s) address) sends none. */
  endpoint: string
  version: string
  platform: string
  screen: () => string
  send?: (url: string, body: string) => boolean
  log?: (report: ErrorReport, error: unknown) => void
}

export interface ErrorReporter {
  report(error: unknown, kind: ErrorReport['kind']): void
}

/** The most reports one launch sends: an error in a loop must not flood the endpoint. */
export const MOST_REPORTS = 10
const MOST_MESSAGE = 500
const MOST_STACK = 4000

/** The endpoint as an absolute http(s) address, or '' for none. */
export function reportEndpoint(configured: string | undefined): string {
  const raw = safeUrl(configured, 'external')
  if (!raw) return ''
  try {
    const url = new URL(raw)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  if (typeof error === 'string') return error
  try {
    return String(JSON.stringify(error) ?? error)
  } catch {
    return String(error)
  }
}

/** The screen's address of a page address: its hash route up to any query. */
export function screenOf(hash: string): string {
  return hash.split('?')[0]
}

// The JSON goes as plain text: a beacon of another type to another origin would need the browser to
// ask the endpoint first (a preflight), which a beacon cannot wait for.
function beacon(url: string, body: string): boolean {
  try {
    return navigator.sendBeacon(url, body)
  } catch {
    return false
  }
}

export function createErrorReporter(options: ReporterOptions): ErrorReporter {
  const endpoint = reportEndpoint(options.endpoint)
  const send = options.send ?? beacon
  const log = options.log ?? ((report, error) => console.error(`[${report.kind}]`, error))
  const seen = new Set<string>()
  let sent = 0
  return {
    report(error, kind) {
      const report: ErrorReport = {
        kind,
        message: messageOf(error).slice(0, MOST_MESSAGE),
        stack: (error instanceof Error && typeof error.stack === 'string' ? error.stack : '').slice(0, MOST_STACK),
        screen: screenOf(options.screen()),
        version: options.version,
        platform: options.platform,
      }
      log(report, error)
      const key = `${report.message}\n${report.stack}`
      if (!endpoint || seen.has(key) || sent >= MOST_REPORTS) return
      seen.add(key)
      sent++
      send(endpoint, JSON.stringify(report))
    },
  }
}

const BENIGN = /^ResizeObserver loop/

/** Hands the window's uncaught errors and rejections to the reporter (from the very start). */
export function watchWindow(reporter: ErrorReporter, win: Window = window): void {
  win.addEventListener('error', (event: ErrorEvent) => {
    // A picture or a script that failed to load is no error of the app's code, nor is the browser's
    // note that a ResizeObserver's notices waited for the next frame (it throws nothing).
    if (!event.error && (!event.message || BENIGN.test(event.message))) return
    reporter.report(event.error ?? event.message, 'error')
  })
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => reporter.report(event.reason, 'rejection'))
}

/** Hands the errors of Vue's views, watchers and hooks to the reporter. */
export function watchApp(reporter: ErrorReporter, app: Pick<App, 'config'>): void {
  app.config.errorHandler = (error) => reporter.report(error, 'vue')
}
