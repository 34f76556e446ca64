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
  /** Told when a check finds the connection back before the device has said so. */
  foundBack: (() => void) | null = null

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
    const back = !this.isOnline
    this.isOnline = true
    if (this.checkConnectionInterval !== null) {
      this.timers.clearInterval(this.checkConnectionInterval)
      this.checkConnectionInterval = null
    }
    if (back) this.foundBack?.()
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

/**
 * Announces the device's connectivity changes app-wide and lets `appState` follow them. A return
 * of the connection is announced once, whoever notices it first: the device's online event, or the
 * connection check finding the device online while the flag said offline (a device that sends no
 * online event, or sends it late). The screens ask again for what failed on that notice.
 */
export function registerConnectivity(network: NetworkService, appState: AppState, events: AppEvents): () => void {
  /** This return was announced by the check already: the device's own event of it adds nothing. */
  let announced = false
  appState.foundBack = () => {
    announced = true
    events.emit('online')
  }
  return network.onChange((online) => {
    if (online) {
      const already = announced
      announced = false
      appState.onOnline()
      if (!already) events.emit('online')
    } else {
      announced = false
      appState.onOffline()
      events.emit('offline')
    }
  })
}
