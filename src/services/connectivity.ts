// The app-wide online flag, the 300 ms connection check while offline, and the reactions
// to the network status service's events.
import type { NetworkService } from '@/platform/types'
import type { TimerHandle, Timers } from './timers'
import type { AppEvents } from './events'

export const CHECK_PERIOD_MS = 300

export class AppState {
  /** Starts true whatever the device says; only the events and checks change it. */
  isOnline = true
  checkConnectionInterval: TimerHandle | null = null

  constructor(
    private readonly network: NetworkService,
    private readonly timers: Timers,
  ) {}

  checkConnection(): void {
    const answer = this.network.isOnline()
    if (typeof answer === 'boolean') this.applyCheck(answer)
    else void answer.then((online) => this.applyCheck(online)).catch(() => undefined)
  }

  private applyCheck(online: boolean): void {
    if (!online) return
    this.isOnline = true
    if (this.checkConnectionInterval !== null) {
      this.timers.clearInterval(this.checkConnectionInterval)
      this.checkConnectionInterval = null
    }
  }

  onOnline(): void {
    // A running check timer is left to find the device online at its next tick.
    this.isOnline = true
  }

  onOffline(): void {
    this.isOnline = false
    if (this.checkConnectionInterval === null) {
      this.checkConnectionInterval = this.timers.setInterval(() => this.checkConnection(), CHECK_PERIOD_MS)
    }
  }
}

/** Announces the device's connectivity changes app-wide and lets `appState` follow them. */
export function registerConnectivity(network: NetworkService, appState: AppState, events: AppEvents): () => void {
  return network.onChange((online) => {
    if (online) {
      appState.onOnline()
      events.emit('online')
    } else {
      appState.onOffline()
      events.emit('offline')
    }
  })
}
