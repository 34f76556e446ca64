// Keys of the commentary's lines that stay with a line when new lines come in above it: the
// minute and text, with a count for lines that repeat both.
import type { CommentLine } from './commentLine'

export function commentKeys(comments: readonly CommentLine[]): string[] {
  const seen = new Map<string, number>()
  const keys: string[] = new Array<string>(comments.length)
  // Repeats are counted from the bottom up, so that new lines on top leave the old lines' keys alone.
  for (let i = comments.length - 1; i >= 0; i--) {
    const c = comments[i]
    const base = `${c.game_time}|${c.comment.slice(0, 200)}`
    const n = (seen.get(base) ?? 0) + 1
    seen.set(base, n)
    keys[i] = `${base}|${n}`
  }
  return keys
}
