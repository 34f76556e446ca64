import type { InjectionKey } from 'vue'
import type { Navigate } from './context'
import type { Platform } from '@/platform/types'
import type { Overlays } from '@/services/overlays'
import type { ScreenHandle } from '@/services/screen'

/** The navigation operation, for shared view components (the game card's button). */
export const NAVIGATE: InjectionKey<Navigate> = Symbol('navigate')
/** The device services, for view components that open the system browser or lock orientation. */
export const PLATFORM: InjectionKey<Platform> = Symbol('platform')
/** The overlays service, for views that open the viewer, the player or a popup. */
export const OVERLAYS: InjectionKey<Overlays> = Symbol('overlays')
/** The screen-orientation handle, for the image viewer and the video player. */
export const SCREEN: InjectionKey<ScreenHandle> = Symbol('screen')

/** What the header's settings button opens: the settings panel. */
export interface SettingsPanel {
  showPanel(): void
}

/**
 * The one settings state for the whole app: the composition root makes it, on the first settings
 * button's request (its code comes after the first paint), and every header's button shares it
 * through this key. A request that failed (no connection) is made again by the next.
 */
export const SETTINGS: InjectionKey<() => Promise<SettingsPanel>> = Symbol('settings')
