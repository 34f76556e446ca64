// settingsModal: the header's settings button and its full-screen panel (the club's social pages,
// the forum, the rating popup, the e-mail to the developers, the developers' credit, and in the
// store apps the supporter's choice of notifications). One instance lives with the shell; `rate`
// is the last score chosen and lives in memory only; the choice of notifications is kept on the
// device by the push service.
import { createEmailUs, type EmailUs } from '@/platform/emailUs'
import { safeUrl } from '@/lib/safeUrl'
import type { settings } from '@/lib/constants'
import type { OverlayHandle, Overlays } from '@/services/overlays'
import { freshOnRetry } from '@/lib/freshImport'
import type { NotificationChoices, NotificationTopic, Platform } from '@/platform/types'

// The views' code comes with the first opening; one that failed to arrive is asked for anew.
export const panelView = freshOnRetry(() => import('./SettingsModal.vue'))
export const rateView = freshOnRetry(() => import('./RatePopup.vue'))

// The panel's view once its code has come: then the panel is made in the tap's own task and drawn
// in its frame, where a view still to be loaded would come a task later, after a frame drawn
// without it. Asked for with this module: whoever loads the panel's state opens the panel next.
type PanelView = Awaited<ReturnType<typeof panelView>>['default']
let panelCode: PanelView | null = null
const loadPanel = () => panelView().then((m) => ((panelCode = m.default), m))
loadPanel().catch(() => undefined)

export interface SettingsModalContext {
  platform: Pick<Platform, 'browser' | 'email' | 'rating' | 'alert' | 'push'>
  overlays: Pick<Overlays, 'show'>
  settings: Pick<typeof settings, 'forumUrl' | 'social' | 'developer'>
}

export interface SocialLink {
  label: string
  icon: string
  url: string
}

export class SettingsModal {
  rating = { rate: 0, max: 5 }
  /** What the supporter chose to be told; null where the push service cannot send by it (a browser). */
  notifications: NotificationChoices | null
  readonly emailUs: EmailUs
  /** The four social networks, in the order the panel shows them. */
  readonly social: SocialLink[]
  readonly forumUrl: string
  readonly developer: SettingsModalContext['settings']['developer']
  private panel: OverlayHandle | null = null
  private ratePopup: OverlayHandle | null = null

  constructor(private readonly ctx: SettingsModalContext) {
    const { social, forumUrl, developer } = ctx.settings
    this.emailUs = createEmailUs({ email: ctx.platform.email, alert: (m) => ctx.platform.alert(m), to: developer.email })
    this.social = [
      { label: 'Instagram', icon: 'img/insta-icon.png', url: social.instagram },
      { label: 'Twitter', icon: 'img/twitter-icon.png', url: social.twitter },
      { label: 'Facebook', icon: 'img/fb-icon.png', url: social.facebook },
      { label: 'ВКонтакте', icon: 'img/vk-icon.png', url: social.vk },
    ]
    this.forumUrl = forumUrl
    this.developer = developer
    this.notifications = ctx.platform.push?.topics?.get() ?? null
  }

  /** A notification switch: kept on the device and sent to the push service. */
  setNotification(topic: NotificationTopic, on: boolean): void {
    const topics = this.ctx.platform.push?.topics
    if (!topics || !this.notifications || !(topic in this.notifications)) return
    topics.set(topic, on)
    this.notifications[topic] = on
  }

  get panelOpen(): boolean {
    return this.panel?.isOpen ?? false
  }

  get ratePopupOpen(): boolean {
    return this.ratePopup?.isOpen ?? false
  }

  /** The header button: shows the panel (once, however often it is tapped). */
  showPanel(): void {
    if (this.panelOpen) return
    // Only its cross closes it, but a push's "Онлайн" that goes to a match centre leaves it behind.
    const options = { closeOnNavigate: true, onClose: () => (this.panel = null) }
    const props = { modal: this }
    this.panel = panelCode ? this.ctx.overlays.show(panelCode, props, options) : this.ctx.overlays.show({ load: loadPanel }, props, options)
  }

  hidePanel(): void {
    this.panel?.close()
  }

  /** Opens an address in the system browser; anything but a web, mail or phone address is ignored. */
  open(url: string): void {
    const address = safeUrl(url, 'external')
    if (address) this.ctx.platform.browser.open(address)
  }

  openRate(): void {
    if (this.ratePopupOpen) return
    this.ratePopup = this.ctx.overlays.show(
      { load: rateView },
      { modal: this },
      { closeOnNavigate: true, onClose: () => (this.ratePopup = null) },
    )
  }

  /** The stars' two-way binding: a new score closes the popup, then goes to the store (4, 5) or to the e-mail (1 to 3). */
  setRate(rate: number): void {
    if (!Number.isInteger(rate) || rate < 1 || rate > this.rating.max) return
    if (rate === this.rating.rate) return
    this.rating.rate = rate
    this.ratePopup?.close()
    if (rate > 3) this.ctx.platform.rating?.openStorePage()
    else void this.emailUs.open(rate)
  }
}
