// Device services: network status, orientation, status bar, keyboard, system browser, push,
// e-mail, store rating, device-ready and platform detection, each behind an adapter.
import { Capacitor } from '@capacitor/core'
import type { Platform } from './types'
import { webPlatform } from './web'
import { capacitorPlatform } from './capacitor'

export type * from './types'

export function detectPlatform(): Platform {
  return Capacitor.isNativePlatform() ? capacitorPlatform() : webPlatform()
}
