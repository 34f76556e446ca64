/*
 * Checks the path from a raw notification to its popup. One part reads the model that pushPopupOf
 * builds from well-formed and broken input, including the length limit on its texts. The other
 * part sends notifications through createOnPush with fake overlays and looks at which popups are
 * shown, closed or still open. Each test makes its own handler, because the handler keeps its list
 * of popups from one notification to the next.
 */
import { describe, expect, it } from 'vitest'
import type { OverlayHandle, Overlays } from '@/services/overlays'
import type { AppEvents } from '@/services/events'
import { createOnPush, pushPopupOf } from './push'
import { MOST_TEXT } from '@/lib/text'

function pushWith(additionalData: unknown) {
  return { payload: { title: 'Гол!', body: '<b>1:0</b>', additionalData } }
}

function fakeOverlays() {
  const shown: Array<Record<string, unknown>> = []
  const closed: number[] = []
  const overlays: Pick<Overlays, 'show'> = {
    show(_view, props = {}) {
      // The id is the new length of the list, so the first popup is 1. The handle reports itself
      // open for good, even after close, which is enough for a test that shows two popups.
      const id = shown.push(props)
      return { id, update: () => undefined, close: () => void closed.push(id), isOpen: true } as OverlayHandle
    },
  }
  return { overlays, shown, closed }
}

describe('onPush', () => {
  // A usable id keeps the form it came in, 7 as a number and '12' as text, while blank text and
  // zero in its various spellings give null.
  it.each([
    ['a game id', pushWith({ extra: { game: 7 } }), 7],
    ['a game id as text', pushWith({ extra: { game: '12' } }), '12'],
    ['an empty game id', pushWith({ extra: { game: '' } }), null],
    ['a blank game id', pushWith({ extra: { game: '  ' } }), null],
    ['game 0', pushWith({ extra: { game: 0 } }), null],
    ['game "0"', pushWith({ extra: { game: '0' } }), null],
    ['game "00"', pushWith({ extra: { game: '00' } }), null],
    ['a game of the wrong kind', pushWith({ extra: { game: { id: 3 } } }), null],
    ['no extra', pushWith({ other: 1 }), null],
    ['extra null', pushWith({ extra: null }), null],
    ['no additional data', pushWith(undefined), null],
  ])('with %s offers the buttons of game %j', (_, notification, game) => {
    expect(pushPopupOf(notification)).toEqual({
      title: 'Гол!',
      body: '<b>1:0</b>',
      game,
      buttons: game === null ? ['close'] : ['close', 'online'],
    })
  })

  it.each([
    ['no title or body', { payload: { additionalData: { extra: { game: 5 } } } }, 5],
    ['title and body null', { payload: { title: null, body: null } }, null],
    ['no payload', {}, null],
    ['no record at all', 'text', null],
  ])('with %s shows an empty title and body', (_, notification, game) => {
    // toMatchObject leaves the buttons out of the comparison; the rows above cover them.
    expect(pushPopupOf(notification)).toMatchObject({ title: '', body: '', game })
  })

  it('shows each notification in its own popup; "Онлайн" closes its popup and the side menu, enters that match centre at once and tells it so', () => {
    const { overlays, shown, closed } = fakeOverlays()
    // Menu, navigation and event all write to this one list, so the final comparison checks their
    // order too.
    const entered: unknown[] = []
    const onPush = createOnPush({
      overlays,
      navigate: (state, params, options) => void entered.push([state, params, options]),
      closeMenu: () => entered.push('menu closed'),
      events: { emit: (name: string, payload?: unknown) => void entered.push([name, payload]) } as Pick<AppEvents, 'emit'>,
    })
    onPush(pushWith({ extra: { game: '12' } }))
    onPush(pushWith(undefined))
    expect(shown.map((p) => p.buttons)).toEqual([['close', 'online'], ['close']])
    ;(shown[0].online as () => void)()
    expect(closed).toEqual([1])
    // The menu closes first, then the match centre is entered, and the event follows, so that it
    // is sent after the navigation call.
    expect(entered).toEqual(['menu closed', ['app.matchCentre', { id: '12' }, { direct: true }], ['pushOpened', { game: '12' }]])
  })
})

describe('popups of many notifications', () => {
  /** Overlays that know which popups are still open. */
  function openPopups() {
    // Closed popups stay in the list with `open` false, which keeps the indexes steady for a test
    // that reaches into it.
    const popups: Array<{ id: number; props: Record<string, unknown>; open: boolean }> = []
    const overlays: Pick<Overlays, 'show'> = {
      show(_view, props = {}) {
        const popup = { id: popups.length + 1, props, open: true }
        popups.push(popup)
        return {
          id: popup.id,
          update: () => undefined,
          close: () => void (popup.open = false),
          // A getter reads the flag at the moment of asking; a plain property would stay true
          // after close, and the handler would go on counting closed popups.
          get isOpen() {
            return popup.open
          },
        } as OverlayHandle
      },
    }
    const onPush = createOnPush({ overlays, navigate: () => undefined })
    const shown = () => popups.filter((p) => p.open).map((p) => p.props.title)
    return { onPush, shown, popups }
  }
  const push = (title: string, game?: unknown) => ({
    payload: { title, body: '', additionalData: game === undefined ? undefined : { extra: { game } } },
  })

  it('a newer notification of the same game replaces its popup, also when the id is written otherwise', () => {
    const { onPush, shown } = openPopups()
    onPush(push('1:0', 7))
    onPush(push('Гол в ворота Гранита', 9))
    onPush(push('2:0', '7'))
    // Ids 7, '7' and ' 07 ' count as one game, so 1:0 gives way to 2:0 and that to 3:0. Game 9
    // keeps its popup and comes first, being older than the last replacement.
    onPush(push('3:0', ' 07 '))
    expect(shown()).toEqual(['Гол в ворота Гранита', '3:0'])
  })

  it('shows at most three popups: a fourth closes the oldest', () => {
    const { onPush, shown } = openPopups()
    // These name no game, so none replaces another: d closes a, e closes b, and three remain.
    for (const title of ['a', 'b', 'c', 'd', 'e']) onPush(push(title))
    expect(shown()).toEqual(['c', 'd', 'e'])
  })

  it('counts only the popups still open', () => {
    const { onPush, shown, popups } = openPopups()
    onPush(push('a'))
    onPush(push('b'))
    // Stands for a popup closed outside the handler. The handler drops it before counting, so c
    // and d join b without reaching the limit, and b stays.
    popups[0].open = false
    onPush(push('c'))
    onPush(push('d'))
    expect(shown()).toEqual(['b', 'c', 'd'])
  })
})

describe('the text ceiling of a notification', () => {
  // Markup counts towards the limit: the opening tag takes 3 characters, leaving MOST_TEXT - 3
  // letters. In the third row the cut would fall two characters into the tag, so the unfinished
  // tag is dropped whole and the ellipsis follows the last letter.
  it.each([
    ['a giant title', { title: 'Ж'.repeat(5_000_000) }, 'title', `${'Ж'.repeat(MOST_TEXT)}…`],
    ['a giant text', { body: `<b>${'Ж'.repeat(5_000_000)}</b>` }, 'body', `<b>${'Ж'.repeat(MOST_TEXT - 3)}…`],
    ['a text cut where no tag is left open', { body: `${'a'.repeat(MOST_TEXT - 2)}<b>x</b>` }, 'body', `${'a'.repeat(MOST_TEXT - 2)}…`],
    ['a title that cannot become text', { title: { toString: 0 } }, 'title', ''],
    ['a number as title', { title: 7 }, 'title', '7'],
  ])('%s is held to the ceiling of a text', (_, payload, field, shown) => {
    expect(pushPopupOf({ payload })[field as 'title' | 'body']).toBe(shown)
  })
})
