// The phone-browser app registers its service worker (made by the build, scripts/serviceWorker.ts)
// once the first screen is up and the page has settled after its load, so that the worker's
// downloads share the line with little the user waits for. It never waits on an answer: one that
// hangs (until the client gives it up) would otherwise leave the app without its offline copy.
// Never inside the store apps, never from the development server, and not when the build turned
// it off.
import type { PlatformName } from '@/platform/types'
import { pageSettled, whenTrue } from './firstPaint'
import { SERVICE_WORKER_FILE, serviceWorkerOff } from '@/lib/serviceWorkerSetting'

export interface ServiceWorkerBuild {
  /** A production build (not the development server). */
  production: boolean
  /** The build's `VITE_SERVICE_WORKER`. */
  setting: string | undefined
}

const thisBuild: ServiceWorkerBuild = { production: import.meta.env.PROD, setting: import.meta.env.VITE_SERVICE_WORKER }

/** Whether this page registers the worker: a production build, in a phone browser that has them. */
export function registersServiceWorker(platform: PlatformName, build: ServiceWorkerBuild = thisBuild, win: Window = window): boolean {
  return (
    build.production && !serviceWorkerOff(build.setting) && platform === 'web' && win.isSecureContext && 'serviceWorker' in win.navigator
  )
}

export function registerServiceWorker(platform: PlatformName, build: ServiceWorkerBuild = thisBuild, win: Window = window): void {
  if (!registersServiceWorker(platform, build, win)) return
  void whenTrue(pageSettled)
    .then(() => win.navigator.serviceWorker.register(SERVICE_WORKER_FILE, { scope: './', updateViaCache: 'none' }))
    // A browser that refuses it runs the app as before, online only.
    .catch(() => undefined)
}
