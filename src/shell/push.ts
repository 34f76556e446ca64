// Push notifications: `onPush` shows each received notification in its own popup ("push-popup"),
// with "Онлайн" into the match centre when the notification names a game. A second notification
// while one is shown opens its popup on top; closing it shows the earlier one again.
import type { Navigate } from '@/navigation/context'
import type { Overlays } from '@/services/overlays'
import { isSetId } from '@/lib/records'
import { freshOnRetry } from '@/lib/freshImport'

// The popup's code comes with the first notification; code that failed to arrive is asked for anew.
const popupView = freshOnRetry(() => import('./PushPopup.vue'))

export type GameId = string | number
export type PushButton = 'close' | 'online'

export interface PushPopupModel {
  title: string
  /** The text as the sender wrote it (may hold markup); the view sanitises it. */
  body: string
  game: GameId | null
  buttons: PushButton[]
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/** The game a notification names: `additionalData.extra.game`; empty or zero is none. */
export function gameIdOf(notification: unknown): GameId | null {
  const game = field(field(field(field(notification, 'payload'), 'additionalData'), 'extra'), 'game')
  if (!isSetId(game)) return null
  return typeof game === 'string' ? game.trim() : game
}

export function pushPopupOf(notification: unknown): PushPopupModel {
  const payload = field(notification, 'payload')
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const game = gameIdOf(notification)
  return {
    title: text(field(payload, 'title')),
    body: text(field(payload, 'body')),
    game,
    buttons: game === null ? ['close'] : ['close', 'online'],
  }
}

export function createOnPush(ctx: {
  overlays: Pick<Overlays, 'show'>
  navigate: Navigate
  /** Closes the side menu, which would otherwise stay open over the match centre. */
  closeMenu?: () => void
}): (notification: unknown) => void {
  return (notification) => {
    const model = pushPopupOf(notification)
    const handle = ctx.overlays.show(
      { load: popupView },
      {
        ...model,
        online: () => {
          handle.close()
          if (model.game === null) return
          ctx.closeMenu?.()
          // The match centre shows at once, without the slide.
          ctx.navigate('app.matchCentre', { id: model.game }, { direct: true })
        },
      },
    )
  }
}
