// Push notifications: `onPush` shows each received notification in its own popup ("push-popup"),
// with "Онлайн" into the match centre when the notification names a game. A second notification
// while one is shown opens its popup on top; closing it shows the earlier one again. A newer
// notification of the same game takes the place of its popup, and at most three popups stand at
// once (a fourth closes the oldest), so that a burst of notifications leaves no pile to close.
// Title and text are held to the ceiling of a text field.
import type { Navigate } from '@/navigation/context'
import type { OverlayHandle, Overlays } from '@/services/overlays'
import type { AppEvents } from '@/services/events'
import { fieldOf as field, idOf, sameId } from '@/lib/values'
import { textOf, titleHtml } from '@/lib/text'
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

/** The most push popups shown at once. */
export const MOST_PUSH_POPUPS = 3

/** The game a notification names: `additionalData.extra.game`; empty or zero is none. */
export function gameIdOf(notification: unknown): GameId | null {
  return idOf(field(field(field(field(notification, 'payload'), 'additionalData'), 'extra'), 'game'))
}

export function pushPopupOf(notification: unknown): PushPopupModel {
  const payload = field(notification, 'payload')
  const game = gameIdOf(notification)
  const body = titleHtml(field(payload, 'body'))
  return {
    title: textOf(field(payload, 'title')),
    body: typeof body === 'string' ? body : textOf(body),
    game,
    buttons: game === null ? ['close'] : ['close', 'online'],
  }
}

export function createOnPush(ctx: {
  overlays: Pick<Overlays, 'show'>
  navigate: Navigate
  /** Closes the side menu, which would otherwise stay open over the match centre. */
  closeMenu?: () => void
  /** Told that a notification opened its game's match centre (which then asks at once). */
  events?: Pick<AppEvents, 'emit'>
}): (notification: unknown) => void {
  // The popups shown, oldest first.
  let shown: Array<{ game: GameId | null; handle: OverlayHandle }> = []
  return (notification) => {
    const model = pushPopupOf(notification)
    for (const p of shown) if (model.game !== null && sameId(p.game, model.game)) p.handle.close()
    shown = shown.filter((p) => p.handle.isOpen)
    while (shown.length >= MOST_PUSH_POPUPS) shown.shift()?.handle.close()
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
          ctx.events?.emit('pushOpened', { game: model.game })
        },
      },
    )
    shown.push({ game: model.game, handle })
  }
}
