// The records of the content server, in two vocabularies side by side: as they come on the wire
// (the server's field names, every field possibly absent, null or of another kind) and as the
// screens draw them, decoded once when the answer arrives (decode.ts), with fields that are never
// absent. Only the fields some screen reads are listed; a record's other fields are never copied.

import type { Id } from '@/lib/values'

export type { Id }
export type Maybe<T> = T | null | undefined

// ---- On the wire ----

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

/** The fields of a record answer that are taken into its container; the rest are not copied. */
export const RECORD_FIELDS = {
  news: ['news_general_id', 'declaration_general_id', 'press_general_id', 'hearing_general_id', 'photo', 'created', 'title', 'content'],
  /** A game, or the slider's record (asked for as the game "slider"). */
  game: [
    'game_general_id',
    'game_date',
    'goals1',
    'goals2',
    'team1',
    'team2',
    'tournament',
    'ticket_link',
    'online',
    'title',
    'report',
    'conference',
    'main_photo',
    'photoCount',
    'videos',
    'games',
    'current',
  ],
  photo: ['photo_big'],
  video: ['is_youtube', 'youtube_link', 'video', 'image', 'game_date'],
  player: [
    'player_general_id',
    'amplua',
    'photo',
    'player_number',
    'last_name',
    'first_name',
    'born_date',
    'born_place',
    'age',
    'citizenship',
    'biography',
    'anketa',
  ],
  trainer: ['trainer_general_id', 'photo', 'title', 'post', 'age', 'biography', 'anketa'],
  page: ['content'],
} as const satisfies Record<string, readonly string[]>

// ---- As the screens draw them ----

/** A goal: a number or a text as sent, null while the game has no score. */
export type Goal = number | string | null

/** A row of the feed. */
export interface NewsEntry {
  /** The first set one of the four category ids. */
  id: Id | null
  photo: string
  created: string
  title: string
}

/** The article screen's item. */
export interface Article {
  news_general_id: Id | null
  photo: string
  created: string
  title: string
  content: string
}

/** A team as its box on a game card shows it. */
export interface CardTeam {
  team_general_id: Id | null
  title: string
  /** The crest's address (bound through the safe-address function where it is drawn). */
  logo: string
}

/**
 * A game as its card shows it. The goals travel both ways: the card writes "-" in place of a null
 * goal into the game it was given.
 */
export interface CardGame {
  game_general_id: Id | null
  game_date: string
  goals1: Goal
  goals2: Goal
  team1: CardTeam
  team2: CardTeam
  tournament: { title: string }
  ticket_link: string
  online: boolean
}

/** The match centre's game: its card, its title, and the report and press conference (HTML text). */
export interface MatchGame extends CardGame {
  title: string
  report: string
  conference: string
}

/** The top-games slider's record: its games' cards and the game to open at. */
export interface Slider {
  games?: CardGame[] | null
  current?: number | string | null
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
  videos: Record<string, unknown>[]
}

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

/** A square of the coaching staff. */
export interface StaffMember {
  trainer_general_id: Id | null
  photo: string
  title: string
  post: string
}

/** What both profiles show of their person: the photo's address, and the two info tabs' markup. */
export interface ProfilePerson {
  photo: string
  age: string
  /** HTML text. */
  anketa: string
  /** HTML text. */
  biography: string
}

/** A player's profile. */
export interface ProfilePlayer extends ProfilePerson {
  amplua: string
  player_number: string
  last_name: string
  first_name: string
  born_place: string
  citizenship: string
}

/** A coach's profile. */
export interface ProfileTrainer extends ProfilePerson {
  title: string
  post: string
}

/** A row of a player's statistics: the year, then its figures as texts. */
export interface StatRow {
  year: string
  values: string[]
}

/** A row of a league table as shown: place and name in the left cell, then the six figures under their titles. */
export interface TableRow {
  place: string
  /** The club's name as the server writes it. */
  name: string
  figures: string[]
}

export interface ClubPage {
  /** HTML text. */
  content: string
}

/** A contact entry: whose contact it is, and its three lines as plain texts. */
export interface Contact {
  title: string
  fax: string
  phone: string
  email: string
}
