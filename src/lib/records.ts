// The records the content server sends, with the server's own field names.
// Every field may be absent or null on the wire: views show such fields as empty text.

export type Id = number | string
export type Maybe<T> = T | null | undefined

export interface NewsItem {
  news_general_id?: Maybe<Id>
  declaration_general_id?: Maybe<Id>
  press_general_id?: Maybe<Id>
  hearing_general_id?: Maybe<Id>
  photo?: Maybe<string>
  created?: Maybe<string>
  title?: Maybe<string>
  content?: Maybe<string>
  /** Set by the feed on every item it receives. */
  id?: Maybe<Id>
}

export interface Team {
  team_general_id?: Maybe<Id>
  title?: Maybe<string>
  logo?: Maybe<string>
}

export interface Tournament {
  title?: Maybe<string>
}

export interface Photo {
  photo_big?: Maybe<string>
}

export interface Video {
  is_youtube?: unknown
  youtube_link?: Maybe<string>
  video?: Maybe<string>
  image?: Maybe<string>
  game_date?: Maybe<string>
}

export interface Game {
  game_general_id?: Maybe<Id>
  game_date?: Maybe<string>
  goals1?: Maybe<number | string>
  goals2?: Maybe<number | string>
  team1?: Maybe<Team>
  team2?: Maybe<Team>
  tournament?: Maybe<Tournament>
  ticket_link?: Maybe<string>
  online?: unknown
  title?: Maybe<string>
  report?: Maybe<string>
  conference?: Maybe<string>
  main_photo?: Maybe<Photo>
  photoCount?: Maybe<number | string>
  videos?: Maybe<Video[]>
  /** Set by the media screen on the entries it lists. */
  id?: Maybe<Id>
}

export interface SliderInfo {
  games?: Maybe<Game[]>
  current?: Maybe<number | string>
}

export interface OnlineComment {
  game_time?: Maybe<string>
  game_comment_icon?: Maybe<{ image?: Maybe<string> }>
  comment?: Maybe<string>
}

export interface Player {
  player_general_id?: Maybe<Id>
  amplua?: Maybe<string>
  photo?: Maybe<string>
  player_number?: Maybe<number | string>
  last_name?: Maybe<string>
  first_name?: Maybe<string>
  born_date?: Maybe<string>
  born_place?: Maybe<string>
  age?: Maybe<number | string>
  citizenship?: Maybe<string>
  biography?: Maybe<string>
  anketa?: Maybe<string>
}

export interface Trainer {
  trainer_general_id?: Maybe<Id>
  photo?: Maybe<string>
  title?: Maybe<string>
  post?: Maybe<string>
  age?: Maybe<number | string>
  biography?: Maybe<string>
  anketa?: Maybe<string>
}

/** Years (four-digit field names) to the eight figures of that year. */
export type PlayerStats = Record<string, unknown>

/** Place, club name, then six figures: И, В, Н, П, М, О. */
export type StandingsRow = unknown[]

export interface Page {
  content?: Maybe<string>
}

export interface Reference {
  title?: Maybe<string>
  fax?: Maybe<string>
  phone?: Maybe<string>
  email?: Maybe<string>
}

/** An id as a comparable value: numbers by their value ("062", "62.0" and 62 are one id), other texts as written. */
function idValue(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? `n${id}` : null
  if (typeof id !== 'string') return null
  const text = id.trim()
  if (text === '') return null
  const n = Number(text)
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) && Number.isFinite(n) ? `n${n}` : `s${text}`
}

/** Ids compare by value: 62 equals "62", "062" and "62.0". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a)
  return x !== null && x === idValue(b)
}

/**
 * An id counts as set once it is there and not zero by its value: 0, "0", "00", "0.0" and an empty
 * text all name nothing, as a server's empty id field does.
 */
export function isSetId(id: unknown): id is string | number {
  const value = idValue(id)
  return value !== null && value !== 'n0'
}

/**
 * An id as the text that goes into an address or a shared link: a number as written, a text
 * without the blanks around it, and '' for an id that is not set (0, "00", an empty text, a value
 * of another kind), so that no address names an id that names nothing.
 */
export function idText(id: unknown): string {
  if (!isSetId(id)) return ''
  return typeof id === 'number' ? String(id) : id.trim()
}

/** One field of a record that may be anything (a push, a plugin's object): its value, or undefined where it is no record. */
export function fieldOf(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/** A flag counts as set when true or a non-zero, non-empty value. */
export function isSet(flag: unknown): boolean {
  if (flag === null || flag === undefined || flag === false || flag === '' || flag === 0) return false
  if (typeof flag === 'string' && (flag.trim() === '0' || flag.trim() === '' || flag.trim().toLowerCase() === 'false')) return false
  return true
}
