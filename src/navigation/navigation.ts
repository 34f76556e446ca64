// The one navigation operation and the screens it shows: hash addresses in the browser's history,
// kept screens by our own policy, controllers created once per kept screen.
import { markRaw, reactive, type Component } from 'vue'
import { createHashHistory, type Arrival, type HashHistory } from './hashHistory'
import { KeptScreens, screenKey, type Change } from './keptScreens'
import type { Navigate, NavigateOptions, ScreenContext, ScreenController, ScreenLoaders } from './context'
import { addressOf, defaultAddress, matchAddress, routeByState, type RouteParams, type ScreenState } from './routes'
import type { AppEvents } from '@/services/events'
import type { TransitionSettings } from '@/services/startup'
import { Section, type Watch } from '@/api/section'
import { sectionsOf } from '@/api/pagedSection'

export interface ScreenInstance {
  key: string
  state: string
  params: RouteParams
  view: Component | null
  ctrl: ScreenController | null
  /** The screen's code could not be loaded (no connection); it is asked for again on the next entry or when the connection returns. */
  failed: boolean
  /** Whether this screen's header shows the back button: set each time it is shown, kept while it slides away. */
  back: boolean
  /** Tells this instance from an earlier one of the same screen (a screen never kept, entered anew). */
  serial: number
  /** The shell's frame that shows the screen, as far as its controller reaches it. */
  frame: ScreenFrameHandle
}

/** What the shell's frame of a screen lends the screen's controller: its scroll container. */
export interface ScreenFrameHandle {
  /** The frame lends its scroll container while it shows the screen (null when it goes). */
  attach(scroller: HTMLElement | null): void
  scrollToTop(): void
}

function frameHandle(): ScreenFrameHandle {
  let scroller: HTMLElement | null = null
  return {
    attach: (el) => void (scroller = el),
    scrollToTop: () => {
      if (scroller) scroller.scrollTop = 0
    },
  }
}

let serials = 0

/** A screen asks again for each answer that failed: by its own rule, or each of its section objects that failed. */
export function retryFailedAnswers(ctrl: ScreenController): void {
  try {
    if (typeof ctrl.retryFailed === 'function') return ctrl.retryFailed()
    for (const value of Object.values(ctrl)) if (value instanceof Section) void value.retryIfFailed()
  } catch {
    /* a screen that fails to ask again must not stop navigation */
  }
}

/**
 * The screen is shown (`watch`) or left (null): each section it holds looks after itself only while
 * shown. A screen with its own `shown`/`hidden` drives its sections itself.
 */
export function watchSections(ctrl: ScreenController, watch: Watch | null): void {
  if (typeof ctrl.shown === 'function' || typeof ctrl.hidden === 'function') return
  try {
    for (const section of sectionsOf(ctrl)) {
      if (watch) section.shown(watch)
      else section.hidden()
    }
  } catch {
    /* a screen whose sections fail to start or stop must not stop navigation */
  }
}

export interface NavigationState {
  screens: ScreenInstance[]
  currentKey: string
  canGoBack: boolean
  /** The slide of the last change: "slide-left" forward, "slide-right" back, "" none. */
  transition: string
}

export class Navigation {
  readonly state: NavigationState = reactive({ screens: [], currentKey: '', canGoBack: false, transition: '' })
  readonly history: HashHistory
  private readonly kept: KeptScreens<ScreenInstance>
  private pending: (NavigateOptions & { back?: boolean }) | null = null
  private first = true
  /** Whether the connection is there, as the app-wide notices last said. */
  private connected = true

  constructor(
    /** Everything a screen's context holds but what belongs to the screen's own frame. */
    private readonly makeContext: (params: RouteParams) => Omit<ScreenContext, 'scrollToTop'>,
    private readonly events: AppEvents,
    private readonly transitions: TransitionSettings,
    /** How each screen's code is loaded (src/screens.ts); whether it is kept is the route table's. */
    private readonly screens: ScreenLoaders,
    /**
     * Whether a screen's code may be asked for now (online, or kept by the service worker). While it
     * may not, it is not asked for: a module that failed to arrive stays failed in the browser, so
     * the screen waits for the connection instead.
     */
    private readonly online: () => boolean = () => true,
    /**
     * Runs work that may wait until the entered screen's first frame is on the glass (a left screen
     * tidying up, a kept one looking after its sections again, a heavier one asking for its answers);
     * by default at once.
     */
    private readonly later: (work: () => void) => void = (work) => work(),
  ) {
    this.kept = new KeptScreens<ScreenInstance>(
      (state, params) => this.instantiate(state, params),
      (state) => routeByState(state)?.keep === false,
    )
    // A screen whose code could not arrive is asked for again once the connection is back, and the
    // screen shown asks again for each answer that failed (once every other reaction to the
    // notice has run). A kept screen not shown asks on its next entry.
    events.on('online', () => {
      this.connected = true
      for (const s of this.state.screens) if (s.failed) this.load(s)
      queueMicrotask(() => {
        const ctrl = this.connected ? this.current?.ctrl : null
        if (ctrl) retryFailedAnswers(ctrl)
      })
    })
    events.on('offline', () => (this.connected = false))
    // Addresses are read by our own table (a news item without a category has an empty segment);
    // every other address goes to the feed.
    this.history = createHashHistory(
      (address) => matchAddress(address) !== null,
      defaultAddress,
      (address, how) => this.arrive(address, how),
    )
  }

  /** Enters a route by its state id with its parameter values. */
  navigate: Navigate = (state: ScreenState, params: RouteParams, options: NavigateOptions = {}): void => {
    const route = routeByState(state)
    if (!route || route.state === 'app') return
    const address = addressOf(state, params)
    // A record without an id has no screen: a tap on it goes nowhere (not to the feed).
    if (matchAddress(address) === null) return
    if (address === this.history.address) {
      // Same screen: entering it from the side menu still starts a new history.
      if (options.root) this.apply(this.kept.enter(state, params, { root: true }), address, false, options.direct)
      return
    }
    this.pending = options
    if (options.replace) this.history.replace(address)
    else this.history.push(address)
  }

  /** The header's back button: one screen back, with the back transition. */
  back = (): void => {
    if (!this.kept.canGoBack) return
    this.pending = { back: true }
    this.history.back()
  }

  get current(): ScreenInstance | undefined {
    return this.state.screens.find((s) => s.key === this.state.currentKey)
  }

  private arrive(address: string, how: Arrival): void {
    const match = matchAddress(address)
    if (!match) return
    const pending = this.pending
    this.pending = null
    const key = screenKey(match.state, match.params)
    let change: Change<ScreenInstance> | null
    if (pending?.back || (!pending && !this.first && how !== 'forward' && this.kept.backKey === key)) change = this.kept.back()
    else if (!pending && !this.first && how === 'back') {
      // The browser's back to a screen the app's history does not hold (one left by a side-menu
      // entry, which started a new history): it starts a new history of its own, coming from the left.
      const entered = this.kept.enter(match.state, match.params, { root: true })
      change = entered.direction === 'none' ? entered : { ...entered, direction: 'back' }
    } else change = this.kept.enter(match.state, match.params, { root: this.first || pending?.root })
    this.first = false
    if (change) this.apply(change, address, true, pending?.direct)
  }

  /** Shows the change; `announce` is false when the address stayed the same, `direct` when it shows without the slide. */
  private apply(change: Change<ScreenInstance>, address: string, announce = true, direct = false): void {
    for (const gone of change.dropped) {
      const ctrl = gone.value.ctrl
      if (ctrl?.dispose)
        this.later(() => {
          try {
            ctrl.dispose?.()
          } catch {
            /* a screen that fails to tidy up must not stop navigation */
          }
        })
    }
    const previous = this.current
    if (previous && previous.key !== change.current.key && previous.ctrl) {
      previous.ctrl.hidden?.()
      watchSections(previous.ctrl, null)
    }
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    this.state.transition =
      !this.transitions.enabled || reduced || direct || change.direction === 'none'
        ? ''
        : change.direction === 'back'
          ? `slide-${this.transitions.back.direction}`
          : `slide-${this.transitions.forward.direction}`
    this.state.screens = this.kept.screens().map((s) => s.value)
    this.state.currentKey = change.current.key
    this.state.canGoBack = this.kept.canGoBack
    change.current.value.back = this.kept.canGoBack
    if (change.current.value.failed) this.load(change.current.value)
    const kept = change.created ? null : change.current.value.ctrl
    const key = change.current.key
    if (kept)
      this.later(() => {
        if (this.state.currentKey !== key) return
        kept.shown?.()
        // A kept screen comes back as it was, but for what failed while it was away.
        if (this.connected) retryFailedAnswers(kept)
        const watch = this.watches.get(kept)
        if (watch) watchSections(kept, watch)
      })
    if (announce) this.events.emit('navigated', { state: change.current.state, address })
  }

  private instantiate(state: string, params: RouteParams): ScreenInstance {
    const instance = reactive<ScreenInstance>({
      key: screenKey(state, params),
      state,
      params,
      view: null,
      ctrl: null,
      failed: false,
      back: false,
      serial: ++serials,
      // Not reactive: it holds an element, and nothing is drawn from it.
      frame: markRaw(frameHandle()),
    })
    this.load(instance)
    return instance
  }

  private loading = new WeakSet<ScreenInstance>()
  /** What each screen's sections need to look after themselves while it is shown. */
  private readonly watches = new WeakMap<ScreenController, Watch>()

  /** Loads the screen's code, then creates its controller once; a failed load is marked for another try. */
  private load(instance: ScreenInstance): void {
    const load = this.screens[instance.state as ScreenState]
    if (!load || instance.ctrl || this.loading.has(instance)) return
    if (!this.online()) {
      instance.failed = true
      return
    }
    this.loading.add(instance)
    // A try after one that failed (on entry, or when the connection came back).
    instance.failed = false
    load().then(
      (def) => {
        this.loading.delete(instance)
        if (!this.kept.screens().some((s) => s.value === instance)) return
        const frame = instance.frame
        const ctx: ScreenContext = { ...this.makeContext({ ...instance.params }), scrollToTop: () => frame.scrollToTop() }
        const ctrl = reactive(def.create(ctx)) as ScreenController
        instance.view = markRaw(def.view)
        instance.ctrl = ctrl
        const watch: Watch | undefined = ctx.timers && { timers: ctx.timers, online: () => ctx.appState?.isOnline !== false }
        if (watch) this.watches.set(ctrl, watch)
        const start = () => {
          ctrl.init()
          // Its code (or its first frame) came after the user had moved on: the screen starts as one left.
          if (this.state.currentKey !== instance.key) ctrl.hidden?.()
          else if (watch) watchSections(ctrl, watch)
        }
        if (def.split) this.later(start)
        else start()
      },
      () => {
        // Asked for again on the next entry or when the connection returns (the loaders of
        // src/screens.ts then ask for a module that failed under a fresh address).
        this.loading.delete(instance)
        instance.failed = true
      },
    )
  }
}
