// The state a section is drawn in: a section whose answer has not been asked for yet shows that it
// loads, as one whose answer is on its way does.
import type { LoadState } from '@/api/types'

export function shownState(answer: { state: LoadState | 'idle' }): LoadState {
  return answer.state === 'idle' ? 'loading' : answer.state
}
