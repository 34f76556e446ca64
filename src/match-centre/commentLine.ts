// A line of the live commentary as the screen draws it, decoded once when the commentary comes:
// the minute and the comment as texts, the event's icon as its address ('' for none).
import { fieldsOf, raw, text } from '@/api/decode'

export interface CommentLine {
  game_time: string
  comment: string
  /** The address of the event's icon (still bound through the safe-address check where it is drawn). */
  icon: string
}

export function commentLine(comment: unknown): CommentLine {
  const c = fieldsOf(comment)
  return { game_time: text(c.game_time), comment: text(c.comment), icon: raw(fieldsOf(c.game_comment_icon).image) }
}
