// What the article and the match centre hand to the share sheet. An article goes as its title,
// the beginning of its text and an address that opens it: a club-news article its page on the
// club web site, an article of another category (which has no page there) the app's own address
// of it, where the app has one. A game goes as its teams, the score once there is one (a live
// game as live), the date or, for a coming game, its kick-off, and the tournament.
import type { Game, Maybe, NewsItem } from '@/api/records'
import { idText, isSet } from '@/lib/values'
import type { PlatformName, ShareContent } from '@/platform/types'
import { clockFields, formatDate } from '@/lib/dates'
import { clubNewsAddress } from '@/lib/links'
import { safeUrl } from '@/lib/safeUrl'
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

/** A web address's base for the app's own screens: its page without query and hash, or '' for none. */
function pageBase(address: string): string {
  const safe = safeUrl(address.trim(), 'external')
  if (!safe || !/^https?:\/\//i.test(safe)) return ''
  try {
    const url = new URL(safe)
    return url.origin + url.pathname
  } catch {
    return ''
  }
}

/**
 * Where the app's own screens can be opened by whoever receives an address: the address the
 * phone-browser app is served at where it is set; in a browser without it, the page's own; in the
 * store app without it, nowhere (its page lives on the phone only).
 */
export function appBase(appUrl: string, pageUrl: string, platform: PlatformName): string {
  return pageBase(appUrl) || (platform === 'web' ? pageBase(pageUrl) : '')
}

/** The app's address of one of its screens ("/app/news/PRESS/5"), under its base; '' without a base. */
export function appAddress(base: string, screen: string): string {
  return base === '' ? '' : `${base}#${screen}`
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
  /** The app's own address of the article ('' where the app has none to give). */
  appUrl?: string
}

/** What an article shares, or null while it has no title to share. */
export function articleShare({ item, clubNews, id, siteUrl, bodyText, appUrl = '' }: ArticleShareInput): ShareContent | null {
  const title = line(item?.title)
  if (title === '') return null
  // The title travels as the share's title; the message is the text's beginning.
  const text = excerpt(bodyText) || title
  const pageId = clubNews ? idText(item?.news_general_id) || idText(id) : ''
  if (pageId !== '') return { title, text, url: clubNewsAddress(siteUrl, pageId) }
  return appUrl !== '' ? { title, text, url: appUrl } : { title, text }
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
  const date = gameDateLine(game?.game_date)
  const tournament = line(game?.tournament?.title)
  // A game being played: live, with the score as it stands; no date, it is today.
  if (isSet(game?.online)) return lines(teams, [score ? `${teams}, идёт матч, ${score}` : `${teams}, идёт матч`, tournament])
  if (score) return lines(teams, [`${teams} ${score}`, date, tournament])
  return lines(teams, [teams, date === '' ? '' : `Начало: ${date}`, tournament])
}

function lines(title: string, all: string[]): ShareContent {
  return { title, text: all.filter((l) => l !== '').join('\n') }
}
