import type { InjectionKey } from 'vue'
import type { Navigate } from './context'
import type { Platform } from '@/platform/types'

/** The navigation operation, for shared view components (the game card's button). */
export const NAVIGATE: InjectionKey<Navigate> = Symbol('navigate')
/** The device services, for view components that open the system browser or lock orientation. */
export const PLATFORM: InjectionKey<Platform> = Symbol('platform')
