/*
 * Pins down the exact title, text and address that articles and games hand to the share sheet,
 * mostly as tables whose rows pair an input with the whole expected result. The article tables
 * cover the choice of address and the cutting of the text; two further tests feed the built
 * addresses back through the route matcher and the link handling, so that writing and reading an
 * address stay in step. The game table covers the order in which live, played and coming games are
 * told apart.
 */
import { describe, expect, it } from 'vitest'
import type { Game, NewsItem } from '@/api/records'
import { linkAction } from '@/lib/links'
import type { PlatformName } from '@/platform/types'
import { addressOf, matchAddress } from '@/navigation/routes'
import { appAddress, appBase, articleShare, excerpt, gameShare } from './shareContent'

/**
 * The trailing slash matters: the expected club pages are written as this base followed directly
 * by "ru/…".
 */
const SITE = 'https://club.example/'
/**
 * 60 words of 5 letters and 59 spaces make 359 characters, well over the limit of 200. The cut at
 * 200 falls inside the 34th word, so the excerpt keeps 33 whole words, 197 characters, and the
 * "…".
 */
const LONG = 'Слово '.repeat(60).trim()

describe('what an article shares', () => {
  // Also given to a club-news row, to show that the page on the club site wins over the app's own
  // address.
  const APP = 'https://fans.club.example/#/app/news/PRESS/5'
  // For club news the item's own id is tried first, then the id the screen was opened with. "00"
  // and "0.0" must count as no id, or the first would hide the usable 78 behind it. Another
  // category ignores both ids and takes appUrl or no address.
  it.each<
    [string, { item: NewsItem; clubNews: boolean; id?: unknown; bodyText?: string; appUrl?: string }, ReturnType<typeof articleShare>]
  >([
    [
      'club news: its title, its text beginning and its page on the club site',
      { item: { news_general_id: 41, title: 'Победа  в\nдерби' }, clubNews: true, bodyText: 'Команда выиграла.', appUrl: APP },
      { title: 'Победа в дерби', text: 'Команда выиграла.', url: `${SITE}ru/infocenter/club-news/id41` },
    ],
    [
      'club news without its own id: the id it was opened with',
      { item: { title: 'Состав' }, clubNews: true, id: '77' },
      { title: 'Состав', text: 'Состав', url: `${SITE}ru/infocenter/club-news/id77` },
    ],
    [
      'club news with an id that names nothing ("00"): the id it was opened with',
      { item: { news_general_id: '00', title: 'Состав' }, clubNews: true, id: 78 },
      { title: 'Состав', text: 'Состав', url: `${SITE}ru/infocenter/club-news/id78` },
    ],
    [
      'club news with no id at all: title and text, no address',
      { item: { news_general_id: '0.0', title: 'Состав' }, clubNews: true, id: '00', bodyText: 'Тренер назвал состав.' },
      { title: 'Состав', text: 'Тренер назвал состав.' },
    ],
    [
      "another category: its title, text beginning and the app's own address of it",
      { item: { press_general_id: 5, title: 'Интервью' }, clubNews: false, id: 5, bodyText: 'Капитан рассказал о сезоне.', appUrl: APP },
      { title: 'Интервью', text: 'Капитан рассказал о сезоне.', url: APP },
    ],
    [
      'another category where the app has no address (the store app without its setting): no address',
      { item: { press_general_id: 5, title: 'Интервью' }, clubNews: false, id: 5, bodyText: 'Капитан рассказал о сезоне.' },
      { title: 'Интервью', text: 'Капитан рассказал о сезоне.' },
    ],
    [
      'another category with a long text: only its beginning',
      { item: { title: 'Слух' }, clubNews: false, bodyText: LONG },
      { title: 'Слух', text: excerpt(LONG) },
    ],
    [
      'another category without text: the title alone',
      { item: { title: 'Объявление' }, clubNews: false },
      { title: 'Объявление', text: 'Объявление' },
    ],
    [
      'club news with an id that is no number: the id stays inside the address',
      { item: { news_general_id: 'javascript:alert(1)', title: 'Т' }, clubNews: true },
      { title: 'Т', text: 'Т', url: `${SITE}ru/infocenter/club-news/idjavascript%3Aalert(1)` },
    ],
    ['an article not loaded yet: nothing', { item: {}, clubNews: true, id: 3 }, null],
    [
      'a numeric title is shared as its text',
      { item: { title: 5 as unknown as string, news_general_id: 1 }, clubNews: false },
      { title: '5', text: '5' },
    ],
  ])('%s', (_, input, expected) => {
    // The row is spread last, so its bodyText replaces the empty default. Rows that leave it out
    // get an empty excerpt, and the title then stands in as the text.
    const shared = articleShare({ siteUrl: SITE, bodyText: '', ...input })
    expect(shared).toEqual(expected)
    // The title is never repeated in the message.
    if (shared && input.bodyText) expect(shared.text).not.toContain(shared.title)
  })

  it.each<[string, string, string, PlatformName, string]>([
    [
      'the address set for the phone-browser app',
      'https://fans.example/app/',
      'https://localhost/',
      'android',
      'https://fans.example/app/',
    ],
    [
      'the address set, without its query and hash',
      'https://fans.example/?x=1#/app/feed',
      'http://127.0.0.1/',
      'web',
      'https://fans.example/',
    ],
    [
      "in a browser without it: the page's own address",
      '',
      'https://m.tolvar.example/index.html',
      'web',
      'https://m.tolvar.example/index.html',
    ],
    ['in the store app without it: none', '', 'https://localhost/', 'android', ''],
    ['in the store app on iOS without it: none', '', 'capacitor://localhost/', 'ios', ''],
    ['a script address set: not used', 'javascript:alert(1)//', 'https://m.tolvar.example/', 'web', 'https://m.tolvar.example/'],
    ['a script address set in the store app: none', ' JaVaScRiPt:alert(1)', 'https://localhost/', 'ios', ''],
    ['no web address: none', 'ftp://fans.example/', 'file:///android_asset/index.html', 'web', ''],
  ])("the app's own address: %s", (_, appUrl, pageUrl, platform, base) => {
    expect(appBase(appUrl, pageUrl, platform)).toBe(base)
  })

  it("gives the app's address of an article as the route that opens it", () => {
    const address = appAddress('https://fans.example/', addressOf('app.news', { type: 'GOSSIP', id: '12' }))
    expect(address).toBe('https://fans.example/#/app/news/GOSSIP/12')
    // The hash goes in with its leading "#", and the type and id must come back unchanged, or a
    // shared address would open another screen.
    expect(matchAddress(new URL(address).hash)).toEqual({ state: 'app.news', params: { type: 'GOSSIP', id: '12' } })
    expect(appAddress('', '/app/news/GOSSIP/12')).toBe('')
  })

  it('shares a club-news address that the link handling opens as the same article', () => {
    const shared = articleShare({ item: { news_general_id: 912, title: 'Т' }, clubNews: true, siteUrl: SITE, bodyText: '' })
    // The numeric 912 returns as the string "912", since it has passed through the address. A
    // change to the path of club pages has to be made in both the builder and the link handling.
    expect(linkAction(shared?.url, SITE)).toEqual({ kind: 'route', state: 'app.news', id: '912' })
  })

  // A cut moves back to its last space only if that lies at 60% of the cut or later. With max 20
  // the space at 13 passes the bound of 12, giving "Первое второе…". With max 9 the space at 4
  // misses 5.4, so "Раз, два," stays and only its comma goes. A text within the limit returns
  // early and keeps its full stop.
  it.each([
    ['a short text stays whole', 'Коротко.', 40, 'Коротко.'],
    ['a long one is cut after a whole word', 'Первое второе третье четвёртое', 20, 'Первое второе…'],
    ['one long word is cut inside it', 'а'.repeat(30), 10, `${'а'.repeat(10)}…`],
    ['punctuation before the cut goes', 'Раз, два, три, четыре', 9, 'Раз, два…'],
    ['a character outside the basic plane is never halved', '⚽'.repeat(12), 5, `${'⚽'.repeat(5)}…`],
  ])('the text beginning: %s', (_, text, max, expected) => {
    expect(excerpt(text, max)).toBe(expected)
  })
})

/**
 * The title is unknown and the result is cast so that a row can pass a null name.
 */
const team = (title: unknown) => ({ team_general_id: 1, title }) as Game['team1']
/**
 * Without overrides this is a coming game: it has a kick-off but no goals and no live flag.
 */
const g = (over: Partial<Game>): Game => ({
  team1: team('ТОЛВАР'),
  team2: team('Огонёк'),
  game_date: '2027-03-01 18:00:00',
  tournament: { title: 'Чемпионат Беларуси' },
  ...over,
})

describe('what a game shares', () => {
  // The live flag is tested before the score, so 0:1 with online 1 reads as a game in progress and
  // carries no date. Next, two valid goals make a result, and 0 counts as a goal. Anything else is
  // a coming game, as with 3 and null; there the date "soon" gives no kick-off line, and empty
  // lines are dropped rather than left blank.
  it.each<[string, Game | null, ReturnType<typeof gameShare>]>([
    [
      'a played game: teams, score, date and tournament',
      g({ goals1: 2, goals2: '1' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк 2:1\n1 марта 2027, 18:00\nЧемпионат Беларуси' },
    ],
    [
      'a goalless draw has a score',
      g({ goals1: 0, goals2: 0 }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк 0:0\n1 марта 2027, 18:00\nЧемпионат Беларуси' },
    ],
    [
      'a coming game: its kick-off (null goals, or the card\'s "-")',
      g({ goals1: '-', goals2: '-' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк\nНачало: 1 марта 2027, 18:00\nЧемпионат Беларуси' },
    ],
    [
      'a coming game at midnight (time not fixed): the date alone',
      g({ game_date: '2027-03-01 00:00:00' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк\nНачало: 1 марта 2027\nЧемпионат Беларуси' },
    ],
    [
      'a live game: live, with the score as it stands, not as a result',
      g({ goals1: 0, goals2: '1', online: 1 }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк, идёт матч, 0:1\nЧемпионат Беларуси' },
    ],
    [
      'a live game before its first score is written',
      g({ goals1: null, goals2: null, online: '1' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк, идёт матч\nЧемпионат Беларуси' },
    ],
    [
      'a game whose live flag is off is a result',
      g({ goals1: 2, goals2: 2, online: '0' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк 2:2\n1 марта 2027, 18:00\nЧемпионат Беларуси' },
    ],
    [
      'no date and no tournament: the teams alone',
      g({ game_date: null, tournament: null }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк' },
    ],
    [
      'one goal only: no score',
      g({ goals1: 3, goals2: null, game_date: 'soon' }),
      { title: 'ТОЛВАР — Огонёк', text: 'ТОЛВАР — Огонёк\nЧемпионат Беларуси' },
    ],
    ['a team without a name: nothing', g({ team2: team(null) }), null],
    ['no game yet: nothing', null, null],
  ])('%s', (_, game, expected) => {
    expect(gameShare(game)).toEqual(expected)
  })
})
