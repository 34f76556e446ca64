// Device services behind small interfaces. A service the device lacks is absent (undefined),
// and the code that uses it skips it silently.

export type PlatformName = 'android' | 'ios' | 'web'

export interface NetworkService {
  /** Whether the device has any connection now. */
  isOnline(): boolean | Promise<boolean>
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(cb: (online: boolean) => void): () => void
}

export interface OrientationService {
  lock?(orientation: 'portrait'): void
  unlock?(): void
}

export interface StatusBarService {
  /** Present only where the device offers a numeric style setter. */
  styleDefault?(style: number): void
  /** Present where the device can show and hide its status bar (the image viewer hides it). */
  show?(): void
  hide?(): void
  /** Present where the status bar can follow the phone's light or dark setting: from now on its
   *  text and (where it has a colour of its own) its colour match the theme's, at every switch. */
  followScheme?(): void
}

export interface StatusBarLook {
  lightText: boolean
  /** A colour as `#rrggbb`. */
  background: string
}

/** Whether the app is in the foreground: the page visible, the store app not paused. */
export interface ForegroundService {
  isForeground(): boolean
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(cb: (foreground: boolean) => void): () => void
}

export interface KeyboardService {
  hideAccessoryBar(): void
}

export interface BrowserService {
  open(url: string): void
}

export interface PushNotification {
  payload?: {
    title?: string | null
    body?: string | null
    additionalData?: { extra?: { game?: string | number | null } | null } | null
  } | null
}

/** What a supporter can choose to be told about; each is a user tag of the push service. */
export type NotificationTopic = 'match_start' | 'goals' | 'club_news'
export type NotificationChoices = Record<NotificationTopic, boolean>

/** The supporter's choices of what to be told, kept on the device; every change goes to the push service as tags. */
export interface PushTopics {
  get(): NotificationChoices
  set(topic: NotificationTopic, on: boolean): void
}

export interface PushService {
  init(appId: string, onReceived: (n: PushNotification) => void): void
  /** Where the push service can send by the supporter's choices (the store apps); absent in a browser. */
  topics?: PushTopics
}

export interface EmailMessage {
  to: string
  subject: string
  body: string
  /** The body is HTML (line breaks as "<br>"). */
  isHtml: boolean
}

export interface EmailService {
  /** Whether the device can compose an e-mail now. */
  isAvailable(): boolean | Promise<boolean>
  /** Opens the composer with the message; sending or cancelling is the user's. */
  open(mail: EmailMessage): void | Promise<void>
}

export interface RatingPreferences {
  language: string
  appName: string
  iosURL: string
  androidURL: string
}

export interface RatingService {
  setPreferences(p: RatingPreferences): void
  /** Opens the store's rating page of the client. */
  openStorePage(): void
}

export interface BackButtonService {
  /** The device's own back key; `leave` closes the app. */
  onPress(cb: (leave: () => void) => void): void
}

/** What goes to the share sheet: a title, the message as it stands alone, and an address when there is one. */
export interface ShareContent {
  title: string
  text: string
  url?: string
}

/** A text file handed on: its safe file name, its media type and its content. */
export interface ShareFile {
  name: string
  type: string
  content: string
  /** The share sheet's title in the store apps. */
  title: string
}

/**
 * How a share ended: handed to the share sheet (or the user closed it), copied to the clipboard
 * where there is no share sheet, saved as a download, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'saved' | 'failed'

export interface ShareService {
  /** The phone's share sheet; where there is none, the address (or the text) goes to the clipboard. */
  share(content: ShareContent): Promise<ShareOutcome>
  /** A file: the share sheet in the store apps, a download in a browser. */
  shareFile(file: ShareFile): Promise<ShareOutcome>
}

export interface Platform {
  name: PlatformName
  /** Runs `cb` once the device is ready (at once in a browser). */
  deviceReady(cb: () => void): void
  network: NetworkService
  /** Absent where the device cannot tell: the app then counts as always in the foreground. */
  foreground?: ForegroundService
  orientation?: OrientationService
  statusBar?: StatusBarService
  keyboard?: KeyboardService
  browser: BrowserService
  push?: PushService
  email?: EmailService
  rating?: RatingService
  backButton?: BackButtonService
  share: ShareService
  alert(message: string): void
}
