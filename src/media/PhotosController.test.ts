/*
 * Checks how one game's album is ordered, cached and kept apart from the game's own answer, using
 * the controller alone with a fake content client. The helper starts both requests, and a test
 * sees the empty starting values until it flushes. Game and photos are separate sections, so
 * either may fail while the other still shows.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import { PhotosController } from './PhotosController'

const GAME = { game_general_id: 7, title: 'ТОЛВАР — Ясень', goals1: 2, goals2: 1 }
const photo = (name: string) => ({ photo_big: `https://media.test/${name}.jpg` })
const address = (name: string) => `https://media.test/${name}.jpg`

async function album(photos: unknown) {
  const api = fakeApi({ 'games/7': GAME, 'games/7/photos': photos })
  const c = new PhotosController({ api, params: { id: 7 } })
  c.init()
  return { api, c }
}

describe('the album screen', () => {
  // In the last row the first photo's address is refused, and the cover stays empty instead of
  // moving on to p2. The blocks still number four: the refused photo goes last like any first
  // photo, and the entry without a picture holds its place at the front.
  it.each([
    ['five photos', ['p1', 'p2', 'p3', 'p4', 'p5'].map(photo), address('p1'), ['p2', 'p3', 'p4', 'p5', 'p1'].map(address)],
    ['one photo', [photo('p1')], address('p1'), [address('p1')]],
    ['no photos', [], '', []],
    [
      'photos without a picture it may show',
      [{ photo_big: 'javascript:alert(1)' }, {}, photo('p2'), photo('p3')],
      '',
      ['', address('p2'), address('p3'), ''],
    ],
  ])('with %s puts the first behind the header and last among the blocks', async (_, photos, cover, blocks) => {
    const { api, c } = await album(photos)
    expect([c.coverBg, c.photos]).toEqual(['', []])
    await api.flush()
    expect([c.coverBg, c.photos]).toEqual([cover, blocks])
    expect(c.game).toMatchObject(GAME)
  })

  it('asks for the game and its photos once and takes them from the cache the next time', async () => {
    const { api } = await album([photo('p1')])
    await api.flush()
    // The second controller shares the client and therefore its cache, so its photos come without
    // a new request.
    const again = new PhotosController({ api, params: { id: 7 } })
    again.init()
    await api.flush()
    expect(again.photos).toEqual([address('p1')])
    expect(api.requested).toEqual(['games/7', 'games/7/photos'])
  })

  it("keeps the game's texts when the photos fail, and shows no photo", async () => {
    // An undefined answer makes the photos request fail, while the game's succeeds.
    const { api, c } = await album(undefined)
    await api.flush()
    expect([c.coverBg, c.photos, c.game.title]).toEqual(['', [], GAME.title])
  })
})
