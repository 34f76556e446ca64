// What the article and the match centre hand to the share sheet. A club-news article is shared as
// its title and its page on the club web site; an article of another category has no page there,
// so it goes as its title and the beginning of its text. A game goes as its teams, the score once
// there is one, the date and the tournament.
import type { Game, Maybe, NewsItem } from '@/lib/records'
import type { ShareContent } from '@/platform/types'
import { clockFields, formatDate } from '@/lib/dates'
import { clubNewsAddress } from '@/lib/links'
import { textOf } from '@/lib/text'

/** How much of an article's text goes with it: a couple of hundred characters. */
export const EXCERPT_LENGTH = 200

/** A one-line text: every run of white space one space, none at the ends. */
function line(value: unknown): string {
  return textOf(value).replace(/\s+/g, ' ').trim()
}

/** The first `max` characters of a text, cut after a whole word where one ends late enough, with "…". */
export function excerpt(text: string, max: number = EXCERPT_LENGTH): string {
  const plain = text.replace(/\s+/g, ' ').trim()
  const chars = Array.from(plain)
  if (chars.length <= max) return plain
  let cut = chars.slice(0, max).join('')
  const space = cut.lastIndexOf(' ')
  if (space >= cut.length * 0.6) cut = cut.slice(0, space)
  return `${cut.replace(/[\s.,;:!?—–-]+$/u, '')}…`
}

function idText(id: unknown): string {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : ''
  return text === '0' ? '' : text
}

export interface ArticleShareInput {
  item: Maybe<NewsItem>
  /** The article is club news (the category the club web site has pages of). */
  clubNews: boolean
  /** The id the article screen was entered with, for an item that does not carry its own. */
  id?: unknown
  siteUrl: string
  /** The article's text as plain text. */
  bodyText: string
}

/** What an article shares, or null while it has no title to share. */
export function articleShare({ item, clubNews, id, siteUrl, bodyText }: ArticleShareInput): ShareContent | null {
  const title = line(item?.title)
  if (title === '') return null
  const pageId = clubNews ? idText(item?.news_general_id) || idText(id) : ''
  if (pageId !== '') return { title, text: title, url: clubNewsAddress(siteUrl, pageId) }
  const beginning = excerpt(bodyText)
  return { title, text: beginning === '' ? title : `${title}\n\n${beginning}` }
}

/** "Команда1 — Команда2", or '' while either team has no name. */
export function teamsLine(game: Maybe<Game>): string {
  const home = line(game?.team1?.title)
  const away = line(game?.team2?.title)
  return home !== '' && away !== '' ? `${home} — ${away}` : ''
}

function goal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return value.trim()
  return null
}

/** The score "2:1" of a played game; null while either goal is not there (null, absent, the card's "-"). */
export function scoreOf(game: Maybe<Game>): string | null {
  const g1 = goal(game?.goals1)
  const g2 = goal(game?.goals2)
  return g1 !== null && g2 !== null ? `${g1}:${g2}` : null
}

/** A kick-off with its year; one at exactly midnight has no time fixed yet, so the date alone. */
export function gameDateLine(date: unknown): string {
  const at = clockFields(date)
  if (!at) return ''
  return at.hours === 0 && at.minutes === 0 ? formatDate(date, 'd MMMM yyyy') : formatDate(date, 'd MMMM yyyy, H:mm')
}

/** What a game shares, or null while its teams are not known. */
export function gameShare(game: Maybe<Game>): ShareContent | null {
  const teams = teamsLine(game)
  if (teams === '') return null
  const score = scoreOf(game)
  const lines = [score ? `${teams} ${score}` : teams, gameDateLine(game?.game_date), line(game?.tournament?.title)]
  return { title: teams, text: lines.filter((l) => l !== '').join('\n') }
}
