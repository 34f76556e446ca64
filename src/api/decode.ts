// The records as the screens draw them: each answer decoded once, when it arrives, into the kinds
// its fields are shown as, under the server's own field names (the shapes are in records.ts). A
// field that is absent, null or of another kind becomes its empty value here, so that no view
// checks a field's type again: a text is a text ('' for nothing, held to the text ceiling), HTML
// text is a text, an address is a text (still bound through the safe-address function where it is
// drawn), an id is set or null, a goal is a number, a text or null, a flag is true or false. Only
// the fields a screen reads are kept.
import { idOf, isRecord, isSet, isSetId } from '@/lib/values'
import { textOf } from '@/lib/text'
import { MOST_SLIDES } from '@/lib/limits'
import type {
  Article,
  CardGame,
  CardTeam,
  ClubPage,
  Contact,
  GameHead,
  Goal,
  MatchGame,
  MediaEntry,
  NewsEntry,
  NewsItem,
  ProfilePerson,
  ProfilePlayer,
  ProfileTrainer,
  Slider,
  SliderInfo,
  SquadPlayer,
  StaffMember,
  StatRow,
  TableRow,
} from './records'

export type * from './records'
export { idOf, isRecord }

type Fields = Record<string, unknown>

/** The record's fields, or none for anything that is no record. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {}
}

/** The entries of a list that are records; anything else (no list, null, a number) gives none. */
export function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A text as the page shows it: numbers as written, cut at the text ceiling. */
export const text = textOf

/** The named fields of a record, each as a text the page shows. */
export function textsOf<K extends string>(record: unknown, names: readonly K[]): Record<K, string> {
  const fields = fieldsOf(record)
  return Object.fromEntries(names.map((name) => [name, text(fields[name])])) as Record<K, string>
}

/** HTML text, a date-time text or an address: the text as it came, or ''. */
export function raw(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * HTML text as a page of it takes it (a report, a biography): the markup as it came, held only
 * to the ceiling of server HTML where it is shown (a text field's ceiling would cut an ordinary
 * report mid-word); a number as written.
 */
export function markup(value: unknown): string {
  return typeof value === 'string' ? value : textOf(value)
}

/** A goal: a number or a text as sent; anything else is no goal yet. */
export function goalOf(value: unknown): Goal {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' ? value : null
}

// ---- The feed and the article ----

const NEWS_IDS = ['news_general_id', 'declaration_general_id', 'press_general_id', 'hearing_general_id'] as const

/** The item's own id: whichever of the four category ids it carries that is neither zero nor empty. */
export function itemId(item: NewsItem): NewsItem['id'] {
  for (const field of NEWS_IDS) {
    const v = item[field]
    if (isSetId(v)) return v
  }
  return undefined
}

/**
 * Only items with a picture get a feed row; the others stay in the list and count for paging. (Also
 * read of the records as sent, by the start script's rows of the first frame.)
 */
export function hasPhoto(item: { photo?: unknown } | null | undefined): boolean {
  return !!item && typeof item.photo === 'string' && item.photo.trim() !== ''
}

export function newsEntry(item: NewsItem): NewsEntry {
  return { id: itemId(item) ?? null, photo: raw(item.photo).trim(), created: raw(item.created), title: text(item.title) }
}

export const NO_ARTICLE: Readonly<Article> = Object.freeze({ news_general_id: null, photo: '', created: '', title: '', content: '' })

export function article(item: NewsItem): Article {
  return {
    news_general_id: idOf(item.news_general_id),
    photo: raw(item.photo),
    created: raw(item.created),
    title: text(item.title),
    content: raw(item.content),
  }
}

// ---- Games ----

function cardTeam(team: unknown): CardTeam {
  const t = fieldsOf(team)
  return { team_general_id: idOf(t.team_general_id), title: text(t.title), logo: raw(t.logo) }
}

/**
 * A game as its card shows it, in an own copy (the card writes "-" for a null goal into its game).
 * Only the card's fields are read: however deep the server nests its other fields, decoding it is
 * a few steps. Undefined for an entry that is no game.
 */
export function cardGame(game: unknown): CardGame | undefined {
  if (!isRecord(game)) return undefined
  return {
    game_general_id: idOf(game.game_general_id),
    game_date: raw(game.game_date),
    goals1: goalOf(game.goals1),
    goals2: goalOf(game.goals2),
    team1: cardTeam(game.team1),
    team2: cardTeam(game.team2),
    tournament: { title: text(fieldsOf(game.tournament).title) },
    ticket_link: raw(game.ticket_link),
    online: isSet(game.online),
  }
}

/** A card with no game yet: it holds the place of one. */
export function emptyGame(): CardGame {
  return cardGame({}) as CardGame
}

/** The games of a list answer as their cards show them; entries that are no games are left out. */
export function cardGames(list: readonly unknown[]): CardGame[] {
  const out: CardGame[] = []
  for (const entry of list) {
    const game = cardGame(entry)
    if (game) out.push(game)
  }
  return out
}

/** The match centre's game: its card, title, report and press conference. */
export function matchGame(game: unknown): MatchGame {
  const g = fieldsOf(game)
  const card = cardGame(g) as CardGame
  return { ...card, title: raw(g.title), report: markup(g.report), conference: markup(g.conference) }
}

/** A slider record as the slider shows it (at most its first `MOST_SLIDES` games). */
export function slider(record: SliderInfo): Slider {
  const out: Slider = {}
  const current: unknown = record.current
  if (current === null || typeof current === 'number' || typeof current === 'string') out.current = current
  if (Array.isArray(record.games)) out.games = cardGames(record.games.slice(0, MOST_SLIDES))
  return out
}

export const NO_GAME: Readonly<GameHead> = Object.freeze({
  game_general_id: null,
  title: '',
  tournament: Object.freeze({ title: '' }),
  goals1: null,
  goals2: null,
  game_date: '',
})

export function gameHead(game: unknown): GameHead {
  const g = fieldsOf(game)
  return {
    game_general_id: idOf(g.game_general_id),
    title: raw(g.title),
    tournament: { title: raw(fieldsOf(g.tournament).title) },
    goals1: goalOf(g.goals1),
    goals2: goalOf(g.goals2),
    game_date: raw(g.game_date),
  }
}

export function mediaEntry(game: unknown): MediaEntry {
  const g = fieldsOf(game)
  const head = gameHead(g)
  return {
    ...head,
    id: head.game_general_id,
    main_photo: { photo_big: raw(fieldsOf(g.main_photo).photo_big) },
    photoCount: text(g.photoCount),
    videos: Array.isArray(g.videos) && isRecord(g.videos[0]) ? recordsOf(g.videos) : [],
  }
}

// ---- The squad and the profiles ----

export function squadPlayer(player: unknown): SquadPlayer {
  const p = fieldsOf(player)
  return {
    player_general_id: idOf(p.player_general_id),
    amplua: raw(p.amplua),
    photo: raw(p.photo),
    player_number: text(p.player_number).trim(),
    last_name: text(p.last_name),
    first_name: text(p.first_name),
    born_date: raw(p.born_date),
  }
}

export function staffMember(trainer: unknown): StaffMember {
  const t = fieldsOf(trainer)
  return { trainer_general_id: idOf(t.trainer_general_id), photo: raw(t.photo), ...textsOf(t, ['title', 'post']) }
}

/** What both profiles take of their person: the photo, the age and the two info tabs' markup. */
function profilePerson(p: Fields): ProfilePerson {
  return { photo: raw(p.photo), age: text(p.age), anketa: markup(p.anketa), biography: markup(p.biography) }
}

/** A player's profile: the header's texts and the two info tabs' markup. */
export function profilePlayer(player: unknown): ProfilePlayer {
  const p = fieldsOf(player)
  return {
    ...profilePerson(p),
    amplua: raw(p.amplua),
    player_number: text(p.player_number),
    ...textsOf(p, ['last_name', 'first_name', 'born_place', 'citizenship']),
  }
}

/** A coach's profile: the header's texts and the two info tabs' markup. */
export function profileTrainer(trainer: unknown): ProfileTrainer {
  const t = fieldsOf(trainer)
  return { ...profilePerson(t), ...textsOf(t, ['title', 'post']) }
}

export const NO_PLAYER: Readonly<ProfilePlayer> = Object.freeze(profilePlayer({}))
export const NO_TRAINER: Readonly<ProfileTrainer> = Object.freeze(profileTrainer({}))

/** The figures a statistics row shows after its year. */
export const STAT_FIGURES = 8

const WHOLE = /^\d+$/

/** Whole-number keys by their value, compared as digits (no double): the longer one is later. */
const byYear = (a: string, b: string) => {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

function cells(entry: unknown): string[] {
  if (Array.isArray(entry)) return entry.slice(0, STAT_FIGURES).map(text)
  if (entry !== null && typeof entry === 'object') return Object.values(entry).slice(0, STAT_FIGURES).map(text)
  return [text(entry)]
}

/**
 * The rows of a player's statistics table: one per year in ascending order, then any entry whose
 * key is not a whole number, in the order received. Each row is the key, then the entry's values
 * as they came, as many as the table has columns for (a longer entry shows its first figures).
 */
export function statRows(stat: unknown): StatRow[] {
  if (!isRecord(stat)) return []
  const keys = Object.keys(stat)
  const years = keys.filter((k) => WHOLE.test(k)).sort(byYear)
  const others = keys.filter((k) => !WHOLE.test(k))
  return [...years, ...others].map((year) => ({ year, values: cells(stat[year]) }))
}

/**
 * Of a statistics record, the keys taken in: the newest `most` years and, while there is room,
 * the keys that are no years, in the order received. A career is a few dozen seasons; a record of
 * thousands of years is a fault of the server, and its latest seasons are shown.
 */
export function seasonKeys(stat: unknown, most: number): string[] {
  if (!isRecord(stat)) return []
  const keys = Object.keys(stat)
  const years = keys.filter((k) => WHOLE.test(k))
  const newest = years.length > most ? years.sort(byYear).slice(-most) : years
  const others = keys.filter((k) => !WHOLE.test(k)).slice(0, most - newest.length)
  return [...newest, ...others]
}

// ---- The league table ----

export function tableRow(row: unknown): TableRow {
  const at = (i: number) => text(Array.isArray(row) ? row[i] : undefined)
  return { place: at(0), name: at(1), figures: [2, 3, 4, 5, 6, 7].map(at) }
}

// ---- The club ----

export const NO_PAGE: Readonly<ClubPage> = Object.freeze({ content: '' })

export function clubPage(page: unknown): ClubPage {
  return { content: raw(fieldsOf(page).content) }
}

export function contact(entry: unknown): Contact {
  return textsOf(entry, ['title', 'fax', 'phone', 'email'])
}
