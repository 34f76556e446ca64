// Which screens stay alive: at most ten, least recently shown dropped first; going back drops
// the screen that was left; screens marked never-kept are dropped as soon as they are left;
// entering from the side menu starts a new history.
import { paramValues, type RouteParams } from './routes'

export const MAX_KEPT = 10

export interface KeptScreen<T> {
  key: string
  state: string
  params: RouteParams
  value: T
}

export interface Change<T> {
  current: KeptScreen<T>
  created: boolean
  /** Screens that are gone now and must be torn down. */
  dropped: KeptScreen<T>[]
  direction: 'forward' | 'back' | 'none'
}

export function screenKey(state: string, params: RouteParams = {}): string {
  return [state, ...paramValues(state, params)].join('|')
}

export class KeptScreens<T> {
  /** Alive screens, least recently shown first. */
  private alive: KeptScreen<T>[] = []
  /** The screens since the last side-menu entry; the last one is shown. */
  private history: Array<{ key: string; state: string; params: RouteParams }> = []

  constructor(
    private readonly create: (state: string, params: RouteParams) => T,
    private readonly neverKept: (state: string) => boolean = () => false,
    private readonly max = MAX_KEPT,
  ) {}

  get current(): KeptScreen<T> | undefined {
    const top = this.history[this.history.length - 1]
    return top && this.alive.find((s) => s.key === top.key)
  }

  get canGoBack(): boolean {
    return this.history.length > 1
  }

  /** Key of the screen the back button leads to. */
  get backKey(): string | undefined {
    return this.history[this.history.length - 2]?.key
  }

  screens(): readonly KeptScreen<T>[] {
    return this.alive
  }

  enter(state: string, params: RouteParams = {}, opts: { root?: boolean } = {}): Change<T> {
    const key = screenKey(state, params)
    const leaving = this.current
    const dropped: KeptScreen<T>[] = []
    // A screen that is never kept is left, or entered anew from the side menu while it is shown.
    if (leaving && this.neverKept(leaving.state) && (leaving.key !== key || opts.root)) dropped.push(...this.remove(leaving.key))
    const step = { key, state, params: { ...params } }
    if (opts.root) this.history = [step]
    else if (this.history[this.history.length - 1]?.key !== key) this.history.push(step)
    const { screen, created } = this.show(key, state, params)
    dropped.push(...this.evict())
    return { current: screen, created, dropped, direction: leaving && leaving.key !== key ? 'forward' : 'none' }
  }

  back(): Change<T> | null {
    if (!this.canGoBack) return null
    const left = this.history.pop() as { key: string }
    const dropped: KeptScreen<T>[] = []
    // The screen left by going back is dropped, unless it still stands lower in the history.
    if (!this.history.some((h) => h.key === left.key)) dropped.push(...this.remove(left.key))
    const target = this.history[this.history.length - 1]
    const { screen, created } = this.show(target.key, target.state, target.params)
    dropped.push(...this.evict())
    return { current: screen, created, dropped, direction: 'back' }
  }

  private show(key: string, state: string, params: RouteParams) {
    let screen = this.alive.find((s) => s.key === key)
    const created = !screen
    if (screen) this.alive = this.alive.filter((s) => s !== screen)
    else screen = { key, state, params: { ...params }, value: this.create(state, params) }
    this.alive.push(screen)
    return { screen, created }
  }

  private evict(): KeptScreen<T>[] {
    const out: KeptScreen<T>[] = []
    // The shown screen is not a kept one: it always stays, last in the list.
    while (this.alive.length > this.max + 1) out.push(this.alive.shift() as KeptScreen<T>)
    return out
  }

  private remove(key: string): KeptScreen<T>[] {
    const gone = this.alive.filter((s) => s.key === key)
    this.alive = this.alive.filter((s) => s.key !== key)
    return gone
  }
}
