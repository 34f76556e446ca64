// What a section shows while its answers are on the way, when they have come empty and when one
// failed: the one spinner, "Контент отсутствует" (or the screen's own empty text) and the retry
// line. `SectionState.vue` draws it; this is the rule for a section fed by more than one answer.
import type { LoadState, LoadStatus } from '@/api/types'

export type { LoadState, LoadStatus }

/** The text of a section whose answer says there is nothing. */
export const EMPTY_TEXT = 'Контент отсутствует'

/** The text of a section the server does not have at all (no such record): asking again will not help. */
export const MISSING_TEXT = 'Не найдено'

/**
 * One state for a section fed by several answers: arrived once all have arrived, failed (or
 * missing, when the server has one of them not at all) once none is still on the way and one has
 * not come, loading until then.
 */
export function combinedState(...statuses: Array<LoadStatus | LoadState>): LoadState {
  const states = statuses.map((s) => (typeof s === 'string' ? s : s.state))
  if (states.every((s) => s === 'arrived')) return 'arrived'
  if (states.includes('loading')) return 'loading'
  return states.includes('missing') ? 'missing' : 'failed'
}
