import { describe, expect, it } from 'vitest'
import type { OverlayHandle, Overlays } from '@/services/overlays'
import { createOnPush, pushPopupOf } from './push'

function pushWith(additionalData: unknown) {
  return { payload: { title: 'Гол!', body: '<b>1:0</b>', additionalData } }
}

function fakeOverlays() {
  const shown: Array<Record<string, unknown>> = []
  const closed: number[] = []
  const overlays: Pick<Overlays, 'show'> = {
    show(_view, props = {}) {
      const id = shown.push(props)
      return { id, update: () => undefined, close: () => void closed.push(id), isOpen: true } as OverlayHandle
    },
  }
  return { overlays, shown, closed }
}

describe('onPush', () => {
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
    expect(pushPopupOf(notification)).toMatchObject({ title: '', body: '', game })
  })

  it('shows each notification in its own popup; "Онлайн" closes its popup and the side menu and enters that match centre at once', () => {
    const { overlays, shown, closed } = fakeOverlays()
    const entered: unknown[] = []
    const onPush = createOnPush({
      overlays,
      navigate: (state, params, options) => void entered.push([state, params, options]),
      closeMenu: () => entered.push('menu closed'),
    })
    onPush(pushWith({ extra: { game: '12' } }))
    onPush(pushWith(undefined))
    expect(shown.map((p) => p.buttons)).toEqual([['close', 'online'], ['close']])
    ;(shown[0].online as () => void)()
    expect(closed).toEqual([1])
    expect(entered).toEqual(['menu closed', ['app.matchCentre', { id: '12' }, { direct: true }]])
  })
})
