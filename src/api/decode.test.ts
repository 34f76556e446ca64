/*
 * Feeds the record decoders malformed server input and compares what they return with the
 * blank-filled records the screens draw. Table-driven cases cover whole records, the text ceiling
 * and id reading; one longer case passes a slider with very deeply nested extra fields. Decoders
 * are called directly on literals, with no client, cache or network, and the cases share nothing
 * but a constant long text, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  article,
  cardGame,
  clubPage,
  contact,
  gameHead,
  idOf,
  matchGame,
  mediaEntry,
  newsEntry,
  profileTrainer,
  slider,
  squadPlayer,
  staffMember,
  tableRow,
} from './decode'

/**
 * One UTF-16 unit per letter, so its `length` is exactly 10,000, well past the cut expected below.
 */
const RUNAWAY = 'Ж'.repeat(10_000)

describe('records decoded once', () => {
  // Each case is a name, a thunk and the expected record. The thunk delays decoding until the test
  // runs, so a decoder that throws fails its own case instead of stopping the table from being
  // built. In the first case the id 0 counts as unset and there is no declaration id, so `itemId`
  // goes on to the press id '7'.
  it.each<[string, () => unknown, unknown]>([
    [
      'a feed row: its first set id, texts of the wrong kind empty',
      () => newsEntry({ news_general_id: 0, press_general_id: '7', photo: 5 as never, created: {} as never, title: 12 as never }),
      { id: '7', photo: '', created: '', title: '12' },
    ],
    [
      'an article of nulls',
      () => article({ news_general_id: null, title: null, content: null, photo: null, created: null }),
      { news_general_id: null, photo: '', created: '', title: '', content: '' },
    ],
    [
      'a game head of odd fields',
      () => gameHead({ game_general_id: { x: 1 }, title: ['x'], tournament: 7, goals1: { x: 1 }, goals2: '3', game_date: 20261223 }),
      { game_general_id: null, title: '', tournament: { title: '' }, goals1: null, goals2: '3', game_date: '' },
    ],
    [
      'a media entry: its id, cover, count and the videos that are records',
      () => mediaEntry({ game_general_id: 9, main_photo: 'x', photoCount: 12, videos: [{ image: 'a' }, null, 3] }),
      {
        game_general_id: 9,
        id: 9,
        title: '',
        tournament: { title: '' },
        goals1: null,
        goals2: null,
        game_date: '',
        main_photo: { photo_big: '' },
        photoCount: '12',
        videos: [{ image: 'a' }],
      },
    ],
    [
      'a player of odd fields',
      () => squadPlayer({ player_general_id: ' 12 ', amplua: 2, player_number: 7, last_name: null, first_name: ['x'] }),
      { player_general_id: '12', amplua: '', photo: '', player_number: '7', last_name: '', first_name: '', born_date: '' },
    ],
    ['a media entry whose first video is no video: nothing to play', () => mediaEntry({ videos: ['a.mp4', { image: 'a' }] }).videos, []],
    ['a coach that is no record', () => staffMember('x'), { trainer_general_id: null, photo: '', title: '', post: '' }],
    ['a table row', () => tableRow([7, 'Метеор', null, 1]), { place: '7', name: 'Метеор', figures: ['', '1', '', '', '', ''] }],
    ['a table row of junk', () => tableRow({ place: 1 }), { place: '', name: '', figures: ['', '', '', '', '', ''] }],
    ['a page without content', () => clubPage({ content: { html: 1 } }), { content: '' }],
    ['a contact', () => contact({ title: 'Приёмная', fax: null, phone: 42 }), { title: 'Приёмная', fax: '', phone: '42', email: '' }],
    [
      "the match centre's game: a card whose fields are all there, its report and press conference as markup",
      () => matchGame({ game_general_id: '9', online: '0', report: 7, conference: '<p>Итог</p>', team1: 'x', tournament: { title: 5 } }),
      {
        game_general_id: '9',
        game_date: '',
        goals1: null,
        goals2: null,
        team1: { team_general_id: null, title: '', logo: '' },
        team2: { team_general_id: null, title: '', logo: '' },
        tournament: { title: '5' },
        ticket_link: '',
        online: false,
        title: '',
        report: '7',
        conference: '<p>Итог</p>',
      },
    ],
    [
      'a coach of odd fields',
      () => profileTrainer({ photo: 3, age: 54, title: ['x'], post: null, anketa: null, biography: '<p>Био</p>' }),
      { photo: '', age: '54', title: '', post: '', anketa: '', biography: '<p>Био</p>' },
    ],
  ])('%s', (_, decode, shown) => {
    // `toEqual` compares nested values and fails on an extra field that has a value, so a decoder
    // that starts copying more than its listed fields is caught here.
    expect(decode()).toEqual(shown)
  })

  // These fields all pass through `text`, which cuts; fields read with `raw` or `markup` keep a
  // string at full length and would not fit this table.
  it.each([
    ['a feed title', () => newsEntry({ title: RUNAWAY }).title],
    ['an article title', () => article({ title: RUNAWAY }).title],
    ['a player name', () => squadPlayer({ last_name: RUNAWAY }).last_name],
    ['a contact line', () => contact({ phone: RUNAWAY }).phone],
  ])('holds %s to the text ceiling', (_, shown) => {
    expect(shown()).toHaveLength(3001)
  })

  // Zero counts as no id both as a number and as the text '00'. A usable text id is trimmed but
  // stays a text, and a number stays a number.
  it.each([
    [0, null],
    ['00', null],
    ['', null],
    [' 7 ', '7'],
    [62, 62],
    [{}, null],
  ])('reads the id %j as %j', (id, read) => {
    // `toBe` tells '7' from 7, so a change of the id's type fails too.
    expect(idOf(id)).toBe(read)
  })

  it('copies of a slider only what the cards show, however deep the answer nests its other fields', () => {
    let deep: Record<string, unknown> = {}
    const root = deep
    // The assignment yields the new inner object, so `deep` moves one level in on each pass while
    // `root` keeps the outermost. Code that recursed through 100,000 levels would overflow the
    // stack.
    for (let i = 0; i < 100_000; i++) deep = (deep.next = {}) as Record<string, unknown>
    const team = { team_general_id: 1, title: 'ТОЛВАР', logo: 'https://club.test/1.png' }
    const card = { game_general_id: 7, game_date: '2024-05-01 18:00:00', goals1: null, goals2: 2, ticket_link: '', online: 0 }
    const game = {
      ...card,
      team1: { ...team, extra: root },
      team2: { title: { deep: root } },
      tournament: { title: 'Кубок', more: root },
      report: root,
    }
    // Of the three entries only the record survives: `cardGame` gives undefined for null and 5,
    // and `cardGames` leaves those out.
    const copy = slider({ current: '1', games: [game, null, 5] as never, deep: root } as never)
    // `online` has to follow the spread to replace the 0 sent with the decoded false; the second
    // team's title is an object, so it reads as ''.
    const shown = {
      ...card,
      online: false,
      team1: team,
      team2: { team_general_id: null, title: '', logo: '' },
      tournament: { title: 'Кубок' },
    }
    expect(copy).toEqual({ current: '1', games: [shown] })
    // Identity matters because the card writes into its game, which must not reach the answer's
    // own objects.
    expect(copy.games![0].team1).not.toBe(game.team1)
    // Undefined rather than a blank card is what lets `cardGames` drop an entry; `matchGame` and
    // `gameHead` return blanks for the same input.
    expect(cardGame('x')).toBeUndefined()
  })
})
