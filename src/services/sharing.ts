// A screen's sharing: hands what it shares to the device's share service and says in a short
// notice what became of it where the user would not otherwise know (copied, saved, not possible).
import type { TimerHandle, Timers } from './timers'
import type { Platform, ShareContent, ShareFile, ShareOutcome } from '@/platform/types'

/** How long a notice stays. */
export const NOTICE_MS = 3000

/** The notice's translation key after a share, or '' where the share sheet itself was the answer. */
export function noticeOf(outcome: ShareOutcome, content?: ShareContent): string {
  switch (outcome) {
    case 'copied':
      return content?.url ? 'LINK COPIED' : 'TEXT COPIED'
    case 'saved':
      return 'CALENDAR FILE SAVED'
    case 'failed':
      return 'SHARE FAILED'
    default:
      return ''
  }
}

export class Sharing {
  /** The notice shown, as a translation key; '' for none. */
  notice = ''
  /** A share sheet is open: a second tap waits for it to close. */
  busy = false
  private timer: TimerHandle | null = null

  constructor(private readonly ctx: { platform: Pick<Platform, 'share'>; timers: Timers }) {}

  share(content: ShareContent | null): Promise<void> {
    if (!content) return Promise.resolve()
    return this.run(
      () => this.ctx.platform.share.share(content),
      (o) => noticeOf(o, content),
    )
  }

  shareFile(file: ShareFile | null): Promise<void> {
    if (!file) return Promise.resolve()
    return this.run(
      () => this.ctx.platform.share.shareFile(file),
      (o) => noticeOf(o),
    )
  }

  dispose(): void {
    this.ctx.timers.clearTimeout(this.timer)
    this.timer = null
  }

  private async run(start: () => Promise<ShareOutcome>, notice: (o: ShareOutcome) => string): Promise<void> {
    if (this.busy) return
    this.busy = true
    let outcome: ShareOutcome
    try {
      outcome = await start()
    } catch {
      outcome = 'failed'
    }
    this.busy = false
    this.show(notice(outcome))
  }

  private show(key: string): void {
    if (key === '') return
    this.ctx.timers.clearTimeout(this.timer)
    this.notice = key
    this.timer = this.ctx.timers.setTimeout(() => {
      this.notice = ''
      this.timer = null
    }, NOTICE_MS)
  }
}
