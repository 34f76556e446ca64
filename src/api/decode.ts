// The records as the screens draw them: each answer decoded once, when it arrives, into the kinds
// its fields are shown as, under the server's own field names. A field that is absent, null or of
// another kind becomes its empty value here, so that no view checks a field's type again: a text
// is a text ('' for nothing, held to the text ceiling), HTML text is a text, an address is a text
// (still bound through the safe-address function where it is drawn), an id is set or null, a goal
// is a number, a text or null. Only the fields a screen reads are kept.
import { isSetId, type Game, type Id, type Maybe, type NewsItem, type SliderInfo } from '@/lib/records'
import { textOf } from '@/lib/text'
import { MOST_SLIDES } from '@/lib/limits'

type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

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

/** An id that names something (not zero, not empty), or null. */
export function idOf(value: unknown): Id | null {
  if (!isSetId(value)) return null
  return typeof value === 'string' ? value.trim() : value
}

export type Goal = number | string | null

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

/** A row of the feed. */
export interface NewsEntry {
  /** The first set one of the four category ids. */
  id: Id | null
  photo: string
  created: string
  title: string
}

export function newsEntry(item: NewsItem): NewsEntry {
  return { id: itemId(item) ?? null, photo: raw(item.photo).trim(), created: raw(item.created), title: text(item.title) }
}

/** The article screen's item. */
export interface Article {
  news_general_id: Id | null
  photo: string
  created: string
  title: string
  content: string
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

const isPlain = (v: unknown) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** The named fields of a record that hold plain values (texts, numbers, flags, null); nested ones are not read. */
function plainFields(record: unknown, names: readonly string[]): Fields | undefined {
  if (!isRecord(record)) return undefined
  const out: Fields = {}
  for (const name of names) if (isPlain(record[name])) out[name] = record[name]
  return out
}

const CARD_FIELDS = ['game_general_id', 'game_date', 'goals1', 'goals2', 'ticket_link', 'online'] as const
const TEAM_FIELDS = ['team_general_id', 'title', 'logo'] as const

/**
 * A game as its card shows it: the card's fields only, each a plain value, in an own copy (the
 * card writes "-" for a null goal into its game). However deep the server nests its other fields,
 * copying and comparing it is a few steps. Undefined for an entry that is no game.
 */
export function cardGame(game: unknown): Game | undefined {
  const out = plainFields(game, CARD_FIELDS)
  if (!out || !isRecord(game)) return out
  for (const team of ['team1', 'team2'] as const) {
    const copy = plainFields(game[team], TEAM_FIELDS)
    if (copy) out[team] = copy
  }
  const tournament = plainFields(game.tournament, ['title'])
  if (tournament) out.tournament = tournament
  return out as Game
}

/** The games of a list answer as their cards show them. */
export function cardGames(list: readonly unknown[]): Game[] {
  return list.map(cardGame).filter((g): g is Game => g !== undefined)
}

/** The top-games slider's record: its games' card fields and the game to open at. */
export interface Slider {
  games?: Maybe<Game[]>
  current?: Maybe<number | string>
}

/** A slider record as the slider shows it (at most its first `MOST_SLIDES` games). */
export function slider(record: SliderInfo): Slider {
  const out: Slider = {}
  const current: unknown = record.current
  if (current === null || typeof current === 'number' || typeof current === 'string') out.current = current
  if (Array.isArray(record.games)) out.games = cardGames(record.games.slice(0, MOST_SLIDES))
  return out
}

/** What the media lists and the album's head show of a game. */
export interface GameHead {
  game_general_id: Id | null
  /** HTML text. */
  title: string
  tournament: { title: string }
  goals1: Goal
  goals2: Goal
  game_date: string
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

/** An entry of the media screen's lists: a game with its album's cover and count, or its videos. */
export interface MediaEntry extends GameHead {
  /** Set on every entry the media screen lists: the game's id. */
  id: Id | null
  main_photo: { photo_big: string }
  photoCount: string
  /**
   * The game's videos (records as sent, for the player); the first one is the one played, so a
   * list whose first entry is no video plays nothing.
   */
  videos: Fields[]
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

// ---- The squad ----

/** A square of the first team. */
export interface SquadPlayer {
  player_general_id: Id | null
  amplua: string
  photo: string
  player_number: string
  last_name: string
  first_name: string
  born_date: string
}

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

/** A square of the coaching staff. */
export interface StaffMember {
  trainer_general_id: Id | null
  photo: string
  title: string
  post: string
}

export function staffMember(trainer: unknown): StaffMember {
  const t = fieldsOf(trainer)
  return { trainer_general_id: idOf(t.trainer_general_id), photo: raw(t.photo), ...textsOf(t, ['title', 'post']) }
}

// ---- The league table ----

/** A row as shown: place and name in the left cell, then the six figures under their titles. */
export interface TableRow {
  place: string
  /** The club's name as the server writes it. */
  name: string
  figures: string[]
}

export function tableRow(row: unknown): TableRow {
  const at = (i: number) => text(Array.isArray(row) ? row[i] : undefined)
  return { place: at(0), name: at(1), figures: [2, 3, 4, 5, 6, 7].map(at) }
}

// ---- The club ----

export interface ClubPage {
  /** HTML text. */
  content: string
}

export const NO_PAGE: Readonly<ClubPage> = Object.freeze({ content: '' })

export function clubPage(page: unknown): ClubPage {
  return { content: raw(fieldsOf(page).content) }
}

/** A contact entry: whose contact it is, and its three lines as plain texts. */
export interface Contact {
  title: string
  fax: string
  phone: string
  email: string
}

export function contact(entry: unknown): Contact {
  return textsOf(entry, ['title', 'fax', 'phone', 'email'])
}
