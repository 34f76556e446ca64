// The screen-orientation handle shared by start-up, the image viewer and the video player.
import type { OrientationService } from '@/platform/types'

export interface ScreenHandle {
  lock(orientation: 'portrait'): void
  unlock(): void
}

/** Where the device has no lock (or no unlock), a call that does nothing takes its place. */
export function createScreenHandle(service: OrientationService | undefined): ScreenHandle {
  const lock = service?.lock?.bind(service)
  const unlock = service?.unlock?.bind(service)
  return {
    lock: lock ?? (() => undefined),
    unlock: unlock ?? (() => undefined),
  }
}
