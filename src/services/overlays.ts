// The overlays: full-screen modals and popups used across screens (the image viewer, the video
// player, the settings panel, the rating popup, the push popup). The shell renders whatever is open
// here above every screen; controllers reach the service through their context, views by injection.
// An overlay opened with `closeOnNavigate` is closed by the navigation notice.
import { markRaw, reactive, type Component } from 'vue'
import type { AppEvents } from './events'

/** A view as a single-file component or `defineComponent` gives it. */
export type OverlayComponent = new (...args: never[]) => { $props: object }

/** A view that is not needed at start, loaded on first opening: `{ load: () => import('./X.vue') }`. */
export interface LoadedView<C extends OverlayComponent> {
  load(): Promise<{ default: C }>
}

/** The props a view declares (its own, plus Vue's optional ones such as `key` and its event handlers). */
export type PropsOf<C extends OverlayComponent> = InstanceType<C>['$props']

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

export interface OverlayHandle<P = Record<string, unknown>> {
  readonly id: number
  /** Replaces some of the props the view was opened with. */
  update(props: Partial<P>): void
  close(): void
  readonly isOpen: boolean
}

export class Overlays {
  /** What is open, bottom first. */
  readonly open: OpenOverlay[] = reactive([])
  /** `unavailable`: an overlay could not open for want of its code; the shell shows a note until it is dismissed. */
  readonly notice = reactive({ unavailable: false })
  private nextId = 1

  constructor(events?: AppEvents) {
    events?.on('navigated', () => {
      for (const o of [...this.open]) if (o.options.closeOnNavigate) this.close(o.id)
    })
  }

  /** Opens a view (or one loaded on first opening) with the props it declares. */
  show<C extends OverlayComponent>(view: LoadedView<C>, props: PropsOf<C>, options?: OverlayOptions): OverlayHandle<PropsOf<C>>
  show<C extends OverlayComponent>(view: C, props: PropsOf<C>, options?: OverlayOptions): OverlayHandle<PropsOf<C>>
  show(view: OverlayComponent | LoadedView<OverlayComponent>, props: object, options: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++
    const entry: OpenOverlay = { id, view: null, props: { ...props }, options }
    this.open.push(entry)
    const shown = () => this.open.find((o) => o.id === id)
    if ('load' in view) {
      void view.load().then(
        (m) => {
          const o = shown()
          if (o) o.view = markRaw(m.default)
        },
        // A view whose code cannot be loaded (no connection) closes, and the shell says why.
        () => {
          if (!shown()) return
          this.close(id)
          this.unavailable()
        },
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

  /** An overlay could not open for want of its code (no connection): the shell says so. */
  unavailable(): void {
    this.notice.unavailable = true
  }

  /** Takes the note of an overlay that could not open away. */
  dismissNotice(): void {
    this.notice.unavailable = false
  }

  /** The topmost overlay closes (the device's back key, Escape). Returns whether one was open. */
  closeTop(): boolean {
    const top = this.open[this.open.length - 1]
    if (!top) return false
    this.close(top.id)
    return true
  }
}
