// App-wide events: connectivity changes and the router's notice after each navigation.

export interface AppEventMap {
  online: void
  offline: void
  /** Announced after every navigation that changed the address. */
  navigated: { state: string; address: string }
  /** A notification's "Онлайн" has just shown the match centre of this game: it asks at once. */
  pushOpened: { game: string | number }
}

export type AppEventName = keyof AppEventMap
type Handler<K extends AppEventName> = (payload: AppEventMap[K]) => void

export class AppEvents {
  private handlers = new Map<AppEventName, Set<Handler<never>>>()

  /** Subscribes; returns the function that unsubscribes. */
  on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler as Handler<never>)
    return () => set.delete(handler as Handler<never>)
  }

  emit<K extends AppEventName>(name: K, ...payload: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) (h as Handler<K>)(payload[0] as AppEventMap[K])
  }
}
