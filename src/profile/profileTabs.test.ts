// The tabs of both profiles, the player's and the coach's: one table, since they follow one rule.
import { describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import { PlayerController } from './PlayerController'
import { TrainerController } from './TrainerController'

const ANKETA = '<p>Анкета</p>'
const BIOGRAPHY = '<p>Биография</p>'

/**
 * Each key doubles as the first part of the profile's template names, so the tests can build
 * `player/info` or `trainer/info` from it. `path` is the record's address in the fake API for id
 * 5, and `make` hides which class is created.
 */
const profiles = {
  player: { path: 'players/5', make: (ctx: ConstructorParameters<typeof PlayerController>[0]) => new PlayerController(ctx) },
  trainer: { path: 'trainers/5', make: (ctx: ConstructorParameters<typeof TrainerController>[0]) => new TrainerController(ctx) },
}
type Profile = keyof typeof profiles

/**
 * Opens a profile with its person already in: `init` has to run before `flush`, since it registers
 * the arrival callbacks and sends the requests. Only the person's two texts are given as an
 * answer, so the tab tests rest on nothing from the photos or the statistics.
 */
async function open(profile: Profile) {
  const { path, make } = profiles[profile]
  const api = fakeApi({ [path]: { anketa: ANKETA, biography: BIOGRAPHY } })
  const scrollToTop = vi.fn()
  const ctrl = make({ api, params: { id: 5 }, scrollToTop })
  ctrl.init()
  await api.flush()
  return { ctrl, scrollToTop }
}

describe('the tabs of a profile', () => {
  it.each<[Profile, string[]]>([
    ['player', ['QUESTIONNAIRE', 'BIOGRAPHY', 'PHOTO', 'STATISTICS']],
    ['trainer', ['QUESTIONNAIRE', 'BIOGRAPHY', 'PHOTO']],
  ])('%s: offers %j and opens on the questionnaire where it is', async (profile, tabs) => {
    const { ctrl, scrollToTop } = await open(profile)
    expect([ctrl.tabs, ctrl.activeTab, ctrl.currentTemplate, ctrl.content]).toEqual([tabs, 'QUESTIONNAIRE', `${profile}/info`, ANKETA])
    // Filling the first tab on arrival goes through `takeContent` alone; the scroll belongs to
    // `changeActiveTab`, so opening a profile must not move the screen.
    expect(scrollToTop).not.toHaveBeenCalled()
  })

  // profile, tab, the sub-view it shows, its content
  it.each<[Profile, string, string, string]>([
    ['player', 'QUESTIONNAIRE', 'player/info', ANKETA],
    ['player', 'BIOGRAPHY', 'player/info', BIOGRAPHY],
    ['player', 'PHOTO', 'player/photos', ''],
    ['player', 'STATISTICS', 'player/statistics', ''],
    ['trainer', 'QUESTIONNAIRE', 'trainer/info', ANKETA],
    ['trainer', 'BIOGRAPHY', 'trainer/info', BIOGRAPHY],
    ['trainer', 'PHOTO', 'trainer/photo', ''],
  ])('%s: tab %s shows %s with content %j and brings the screen to its top', async (profile, tab, template, content) => {
    const { ctrl, scrollToTop } = await open(profile)
    // Leaving the first tab beforehand gives each case something to change: the questionnaire has
    // to come back, and the photo and statistics tabs have to clear the biography's text. In the
    // biography's own row the same tab is tapped twice and still scrolls, hence two calls in every
    // row.
    ctrl.changeActiveTab('BIOGRAPHY')
    ctrl.changeActiveTab(tab)
    expect([ctrl.activeTab, ctrl.currentTemplate, ctrl.content]).toEqual([tab, template, content])
    expect(scrollToTop).toHaveBeenCalledTimes(2)
  })

  it.each<Profile>(['player', 'trainer'])('%s: a key that names no tab changes nothing', async (profile) => {
    const { ctrl, scrollToTop } = await open(profile)
    // `toString` and `__proto__` can be reached on any plain object through its prototype, so a
    // lookup that did not keep to the table's own keys would take them for tabs and leave the
    // screen without a template.
    for (const key of ['', 'VIDEO', 'toString', '__proto__']) ctrl.changeActiveTab(key)
    expect([ctrl.activeTab, ctrl.currentTemplate, ctrl.content]).toEqual(['QUESTIONNAIRE', `${profile}/info`, ANKETA])
    expect(scrollToTop).not.toHaveBeenCalled()
  })
})

describe('the questionnaire and the biography', () => {
  // Ordinary texts of some five thousand characters, longer than any title may be, markup and all.
  const paragraph = '<p>Воспитанник <a href="https://tolvar.by/x">академии</a> клуба &laquo;ТОЛВАР&raquo;, чемпион страны.</p>'
  // Repeats the paragraph past the target, cuts it to 5,173 characters and adds the four of the
  // closing tag, which makes 5,177. The cut may fall inside a tag; that does no harm here, as the
  // content is compared as plain text.
  const long = paragraph.repeat(Math.ceil(5177 / paragraph.length)).slice(0, 5177 - 4) + '</p>'

  it.each<[Profile, string]>([
    ['player', 'QUESTIONNAIRE'],
    ['player', 'BIOGRAPHY'],
    ['trainer', 'QUESTIONNAIRE'],
    ['trainer', 'BIOGRAPHY'],
  ])('%s: %s of 5,177 characters shows whole', async (profile, tab) => {
    const api = fakeApi({ [profiles[profile].path]: { anketa: long, biography: long } })
    const ctrl = profiles[profile].make({ api, params: { id: 5 }, scrollToTop: () => {} })
    ctrl.init()
    await api.flush()
    ctrl.changeActiveTab(tab)
    // Checks the sample itself, so that an edit to the paragraph cannot quietly shorten the text
    // the test is about.
    expect(long).toHaveLength(5177)
    expect(ctrl.content).toBe(long)
  })
})

describe('the header', () => {
  it.each<[Profile, string, Record<string, unknown>, object]>([
    [
      'player',
      'a whole record',
      {
        photo: 'https://media.test/p.jpg',
        last_name: 'Ковалёв',
        first_name: 'Сергей',
        age: 27,
        amplua: 'amp3',
        citizenship: 'Беларусь',
        player_number: 8,
        born_place: 'Гомель',
      },
      {
        photo: 'https://media.test/p.jpg',
        name: 'Ковалёв Сергей',
        age: '27',
        accent: 'Полузащитник',
        badges: ['Беларусь'],
        number: '8',
        place: 'Гомель',
      },
    ],
    [
      'player',
      'fields of other kinds',
      { photo: 5, last_name: { x: 1 }, first_name: 'Сергей', age: null, amplua: 'amp9', citizenship: ['BY'], player_number: NaN },
      { photo: '', name: 'Сергей', age: '', accent: '', badges: [''], number: '', place: '' },
    ],
    [
      'trainer',
      'a whole record',
      { photo: 'https://media.test/t.jpg', title: 'Игорь Лавренов', age: '54', post: 'Главный тренер' },
      { photo: 'https://media.test/t.jpg', name: 'Игорь Лавренов', age: '54', accent: 'Главный тренер' },
    ],
    ['trainer', 'fields of other kinds', { title: 7, age: {}, post: null }, { photo: '', name: '7', age: '', accent: '' }],
  ])('%s, %s: the fields as texts, anything that is none as nothing', async (profile, _, person, head) => {
    // The header is built when the person arrives, from fields already decoded to texts. In the
    // player's second row the last name becomes '', so the joined name starts with a space that
    // `trim` removes; 'amp9' names no role and gives an empty accent; the citizenship still takes
    // its place as one empty badge. The number 7 as a coach's title becomes '7'.
    const api = fakeApi({ [profiles[profile].path]: person })
    const ctrl = profiles[profile].make({ api, params: { id: 5 }, scrollToTop: () => {} })
    ctrl.init()
    await api.flush()
    expect(ctrl.head).toEqual(head)
  })
})
