// The OneSignal push service (onesignal-cordova-plugin, which the store apps put on `window.OneSignal`):
// started once with the client's app id, every received notification handed on as the client's record.
import type { PushNotification } from './types'
import { fieldOf as field } from '@/lib/values'

export interface OneSignalEvent {
  notification?: unknown
  getNotification?: () => unknown
  preventDefault?: () => void
}

/** The part of the plugin the client uses. */
export interface OneSignalPlugin {
  initialize?(appId: string): void
  Notifications?: {
    requestPermission?(fallbackToSettings?: boolean): Promise<boolean>
    addEventListener(name: 'foregroundWillDisplay' | 'click', cb: (event: OneSignalEvent) => void): void
  }
  /** The device's user at the service: its tags are what the club's sends can target. */
  User?: {
    addTags?(tags: Record<string, string>): void
  }
}

type AdditionalData = NonNullable<PushNotification['payload']>['additionalData']

/** The plugin's notification (title, body and the sender's data at its top) as the client's record. */
export function notificationRecord(notification: unknown): PushNotification {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const data = field(notification, 'additionalData')
  return {
    payload: {
      title: text(field(notification, 'title')),
      body: text(field(notification, 'body')),
      additionalData: data !== null && typeof data === 'object' ? (data as AdditionalData) : undefined,
    },
  }
}

export function startOneSignal(plugin: OneSignalPlugin | undefined, appId: string, onReceived: (n: PushNotification) => void): void {
  if (!plugin?.initialize) return
  plugin.initialize(appId)
  const deliver = (event: OneSignalEvent) => onReceived(notificationRecord(event.getNotification?.() ?? event.notification))
  // While the client is open its popup shows the notification in place of the system's banner;
  // a tap on one in the notification area opens the client with the same popup.
  plugin.Notifications?.addEventListener('foregroundWillDisplay', (event) => {
    event.preventDefault?.()
    deliver(event)
  })
  plugin.Notifications?.addEventListener('click', deliver)
  void plugin.Notifications?.requestPermission?.(false)?.catch?.(() => undefined)
}
