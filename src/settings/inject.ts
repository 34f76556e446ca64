// The settings state is one for the whole app: the composition root makes it, on the first
// settings button's request (its code comes after the first paint), and every header's button
// shares it through this key.
import type { InjectionKey } from 'vue'
import type { SettingsModal } from './settingsModal'

/** The one settings state, made on first request; a request that failed (no connection) is made again by the next. */
export const SETTINGS: InjectionKey<() => Promise<SettingsModal>> = Symbol('settings')
