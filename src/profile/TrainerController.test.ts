/*
 * Runs the coach's profile against a fake API and checks what its public fields hold once answers
 * have arrived, while one is held back, and after both requests fail. `setup` prepares the answers
 * and the held addresses before it creates the controller, because `init` sends the requests at
 * once. Each test then lets answers through with `flush` or `release` and reads the result from
 * the controller.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Trainer } from '@/api/records'
import { TrainerController } from './TrainerController'
import { NO_TRAINER } from '@/api/decode'

const ID = 301
const TRAINER = `trainers/${ID}`
const PHOTOS = `trainers/${ID}/photos`
const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ photo_big: `https://media.test/t${i + 1}.jpg` }))
const trainer = (over: Partial<Trainer> = {}): Trainer => ({
  trainer_general_id: ID,
  title: 'Игорь Лавренов',
  post: 'Главный тренер',
  anketa: '<p>Анкета</p>',
  biography: '<p>Биография</p>',
  ...over,
})

function setup(answers: Record<string, unknown> = {}, held: string[] = []) {
  // `answers` is spread last, so a test's entry replaces the default for its path. An explicit
  // `undefined` replaces it too, which is how the last test makes both requests fail.
  const api = fakeApi({ [TRAINER]: trainer(), [PHOTOS]: photos(30), ...answers })
  held.forEach((url) => api.hold(url))
  const ctrl = new TrainerController({ api, params: { id: String(ID) }, scrollToTop: () => {} })
  ctrl.init()
  return { api, ctrl }
}

describe('TrainerController', () => {
  it('asks for the photos and the trainer at once and shows all 30 photos when they arrive', async () => {
    const { api, ctrl } = setup()
    // The order is that of the base class's `load`: photos, then the profile's own requests (a
    // coach has none), then the person.
    expect(api.calls.map((c) => `${c.action} ${c.url}`)).toEqual([`query ${PHOTOS}`, `get ${TRAINER}`])
    await api.flush()
    expect(ctrl.photos).toHaveLength(30)
    expect(ctrl.photos[29]).toBe('https://media.test/t30.jpg')
    expect(ctrl.content).toBe('<p>Анкета</p>')
  })

  it('fills the tab chosen before the trainer arrived, and shows an empty biography as empty', async () => {
    const { api, ctrl } = setup({ [TRAINER]: trainer({ biography: '' }) }, [TRAINER])
    // Chosen while the person is still `NO_TRAINER`; on arrival the content is read again for the
    // active tab, so an empty biography must not give way to the questionnaire.
    ctrl.changeActiveTab('BIOGRAPHY')
    expect(ctrl.content).toBe('')
    await api.release(TRAINER)
    expect(ctrl.content).toBe('')
    ctrl.changeActiveTab('QUESTIONNAIRE')
    expect(ctrl.content).toBe('<p>Анкета</p>')
  })

  it('keeps a photo whose address is not a picture as an empty cover', async () => {
    const { api, ctrl } = setup({ [PHOTOS]: [{ photo_big: 'javascript:alert(1)' }, ...photos(1)] })
    await api.flush()
    expect(ctrl.photos).toEqual(['', 'https://media.test/t1.jpg'])
  })

  it('leaves the header and the photos empty when the requests fail', async () => {
    const { api, ctrl } = setup({ [TRAINER]: undefined, [PHOTOS]: undefined })
    await api.flush()
    expect([ctrl.trainer, ctrl.photos, ctrl.content]).toEqual([NO_TRAINER, [], ''])
  })
})
