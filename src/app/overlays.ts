// The overlays: full-screen modals and popups used across screens (the image viewer, the video
// player, the settings panel, the rating popup, the push popup). The shell renders whatever is open
// here above every screen; controllers reach the service through their context, views by injection.
// An overlay opened with `closeOnNavigate` is closed by the navigation notice.
import { markRaw, reactive, type Component } from 'vue'
import type { AppEvents } from './events'

/** The overlay's view, or a loader of it: a view that is not needed at start loads on first opening. */
export type OverlayView = Component | (() => Promise<Component | { default: Component }>)

export interface OverlayOptions {
  /** Closed when the user goes to another screen. */
  closeOnNavigate?: boolean
  /** Called once when the overlay closes, whoever closes it. */
  onClose?: () => void
}

export interface OpenOverlay {
  readonly id: number
  /** Null until a loaded view has arrived. */
  view: Component | null
  props: Record<string, unknown>
  readonly options: OverlayOptions
}

export interface OverlayHandle {
  readonly id: number
  /** Replaces some of the props the view was opened with. */
  update(props: Record<string, unknown>): void
  close(): void
  readonly isOpen: boolean
}

function isLoader(view: OverlayView): view is () => Promise<Component | { default: Component }> {
  // A loader is a plain function of no arguments; a functional component takes props.
  return typeof view === 'function' && view.length === 0 && !('props' in view) && !('render' in view)
}

export class Overlays {
  /** What is open, bottom first. */
  readonly open: OpenOverlay[] = reactive([])
  private nextId = 1

  constructor(events?: AppEvents) {
    events?.on('navigated', () => {
      for (const o of [...this.open]) if (o.options.closeOnNavigate) this.close(o.id)
    })
  }

  show(view: OverlayView, props: Record<string, unknown> = {}, options: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++
    const entry: OpenOverlay = { id, view: null, props, options }
    this.open.push(entry)
    const shown = () => this.open.find((o) => o.id === id)
    if (isLoader(view)) {
      void view().then(
        (m) => {
          const o = shown()
          if (o) o.view = markRaw('default' in m ? (m as { default: Component }).default : (m as Component))
        },
        // A view whose code cannot be loaded (no connection) opens nothing.
        () => this.close(id),
      )
    } else {
      const o = shown()
      if (o) o.view = markRaw(view)
    }
    return {
      id,
      update: (more) => {
        const o = shown()
        if (o) o.props = { ...o.props, ...more }
      },
      close: () => this.close(id),
      get isOpen() {
        return shown() !== undefined
      },
    }
  }

  close(id: number): void {
    const at = this.open.findIndex((o) => o.id === id)
    if (at < 0) return
    const [gone] = this.open.splice(at, 1)
    gone.options.onClose?.()
  }

  /** The topmost overlay closes (the device's back key, Escape). Returns whether one was open. */
  closeTop(): boolean {
    const top = this.open[this.open.length - 1]
    if (!top) return false
    this.close(top.id)
    return true
  }
}
