// The phone's light or dark setting: the theme's colours follow it in CSS (src/shell/theme.css); the
// status bar of the store app follows it here, on start and whenever the setting changes.
import type { StatusBarLook } from './types'

export interface SchemeSource {
  /** The status bar's look the theme names for the scheme now in force. */
  look(): StatusBarLook | null
  /** Calls back when the phone switches between light and dark. */
  onChange(cb: () => void): void
}

/** Sets the status bar's look now and again on every switch of the phone's scheme. */
export function followColourScheme(set: (look: StatusBarLook) => void, source: SchemeSource | undefined): void {
  if (!source) return
  const apply = () => {
    const look = source.look()
    if (look) set(look)
  }
  apply()
  source.onChange(apply)
}

/** Reads the look from the theme's named colours `--status-bar` and `--status-bar-text`. */
export function lookOf(style: Pick<CSSStyleDeclaration, 'getPropertyValue'>): StatusBarLook | null {
  const background = style.getPropertyValue('--status-bar').trim().toLowerCase()
  if (!/^#[0-9a-f]{6}$/.test(background)) return null
  return { background, lightText: style.getPropertyValue('--status-bar-text').trim() !== 'dark' }
}

/** The page's scheme, where there is a page that can tell it. */
export function pageScheme(win: (Window & typeof globalThis) | undefined = globalThis.window): SchemeSource | undefined {
  if (!win?.matchMedia) return undefined
  const query = win.matchMedia('(prefers-color-scheme: dark)')
  return {
    look: () => lookOf(win.getComputedStyle(win.document.documentElement)),
    onChange: (cb) => query.addEventListener?.('change', cb),
  }
}
