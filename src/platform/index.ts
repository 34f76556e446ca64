// Device services: network status, orientation, status bar, keyboard, system browser, push, share,
// e-mail, store rating, device-ready and platform detection, each behind an adapter.
import type { Platform } from './types'
import { webPlatform } from './web'
import { devicePlatform, nativeRuntime } from './device'

export type * from './types'

/** The store apps' services (their plugins load on a device only), or what a browser offers. */
export function detectPlatform(win: Window = window): Platform {
  const runtime = nativeRuntime(win)
  if (!runtime) return webPlatform(win)
  return devicePlatform(runtime, () => import('./capacitor').then((m) => m.capacitorPlatform(win)))
}
