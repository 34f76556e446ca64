// The service worker's build setting and file, read by the build (scripts/serviceWorker.ts) and by
// the page that registers it (serviceWorker.ts).

/** The worker's file beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js'

/** `VITE_SERVICE_WORKER=off` (or false, 0, no) turns the service worker off. */
export function serviceWorkerOff(setting: string | undefined): boolean {
  return /^(off|false|0|no)$/i.test(setting?.trim() ?? '')
}
