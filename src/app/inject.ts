import type { InjectionKey } from 'vue'
import type { Navigate } from './context'
import type { Platform } from '@/platform/types'
import type { Overlays } from './overlays'
import type { ScreenHandle } from './screen'

/** The navigation operation, for shared view components (the game card's button). */
export const NAVIGATE: InjectionKey<Navigate> = Symbol('navigate')
/** The device services, for view components that open the system browser or lock orientation. */
export const PLATFORM: InjectionKey<Platform> = Symbol('platform')
/** The overlays service, for views that open the viewer, the player or a popup. */
export const OVERLAYS: InjectionKey<Overlays> = Symbol('overlays')
/** The screen-orientation handle, for the image viewer and the video player. */
export const SCREEN: InjectionKey<ScreenHandle> = Symbol('screen')
