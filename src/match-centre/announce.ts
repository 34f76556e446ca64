// What screen readers are told of a refresh of the commentary: the lines that were not there
// before, newest first. The commentary grows on top, so the lines below keep their places counted
// from the bottom; a line in the same place with the same minute is the line it was, its text
// perhaps corrected, and a correction is no news.
import { commentKeys } from './commentKeys'
import type { CommentLine } from './commentLine'

/** The most new lines one announcement reads out; the rest are counted. */
export const MOST_ANNOUNCED = 3

/** The lines of `after` that were not in `before` (both newest first). */
export function newLines(before: readonly CommentLine[], after: readonly CommentLine[]): CommentLine[] {
  const known = new Set(commentKeys(before))
  const keys = commentKeys(after)
  return after.filter((line, i) => {
    const fromBottom = after.length - 1 - i
    const there = before[before.length - 1 - fromBottom]
    if (there !== undefined && there.game_time === line.game_time) return false
    return !known.has(keys[i])
  })
}

const ends = (text: string) => /[.!?…]$/u.test(text)

/** "Новые записи трансляции: 46' Начался второй тайм. 45+1' Перерыв.", or '' for none. */
export function announcementOf(lines: readonly CommentLine[]): string {
  if (lines.length === 0) return ''
  const read = lines.slice(0, MOST_ANNOUNCED).map((c) => [c.game_time, c.comment].filter(Boolean).join(' '))
  const more = lines.length - read.length
  if (more > 0) read.push(`И ещё ${more}`)
  // Lines joined as sentences: a line that ends its own sentence takes no second full stop.
  const text = read.reduce((all, next) => (all === '' ? next : `${all}${ends(all) ? ' ' : '. '}${next}`), '')
  return `Новые записи трансляции: ${text}`
}
