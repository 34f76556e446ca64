/*
 * Checks which screens stay alive as they are entered and left, with plain numbers in place of
 * real screens. The helper's counter gives a new number at each creation, so an equal value means
 * the same screen came back and a different one means it was made anew. Each test starts from its
 * own KeptScreens, enters screens in order and reads the returned change: what was created, what
 * was dropped and in which direction.
 */
import { describe, expect, it } from 'vitest'
import { KeptScreens } from './keptScreens'

/**
 * `made` lists each creation as "state:id", in order; the stadium is the one state marked never
 * kept.
 */
function make() {
  let n = 0
  const made: string[] = []
  const kept = new KeptScreens<number>(
    (state, params) => {
      made.push(`${state}:${params.id ?? ''}`)
      return ++n
    },
    (state) => state === 'app.stadium',
  )
  return { kept, made }
}

describe('kept screens', () => {
  it('shows a kept screen as it was instead of creating it again', () => {
    const { kept, made } = make()
    const feed = kept.enter('app.feed', {}, { root: true }).current.value
    kept.enter('app.results', {}, { root: true })
    const again = kept.enter('app.feed', {}, { root: true })
    expect(again.created).toBe(false)
    expect(again.current.value).toBe(feed)
    expect(made).toEqual(['app.feed:', 'app.results:'])
  })

  it('keeps two screens for the same state with other parameters', () => {
    const { kept } = make()
    kept.enter('app.feed', {}, { root: true })
    const a = kept.enter('app.matchCentre', { id: 7 })
    const b = kept.enter('app.matchCentre', { id: 8 })
    expect(a.current.value).not.toBe(b.current.value)
    expect(kept.screens()).toHaveLength(3)
  })

  it('drops the screen that was left by going back, and makes it anew on the next entry', () => {
    const { kept } = make()
    kept.enter('app.feed', {}, { root: true })
    const first = kept.enter('app.matchCentre', { id: 7 }).current.value
    kept.enter('app.matchCentre', { id: 8 })
    const back = kept.back()!
    expect(back.direction).toBe('back')
    expect(back.current.value).toBe(first)
    // The key joins the state and its parameter values with "|", so match 8 is
    // "app.matchCentre|8".
    expect(back.dropped.map((s) => s.key)).toEqual(['app.matchCentre|8'])
    expect(kept.enter('app.matchCentre', { id: 8 }).created).toBe(true)
  })

  it('keeps at most ten left screens, dropping the least recently shown', () => {
    const { kept } = make()
    kept.enter('app.feed', {}, { root: true })
    const dropped: string[] = []
    // The feed and matches 1 to 10 make eleven alive screens: ten kept and the one shown. Match 11
    // makes twelve, so the feed, shown longest ago, goes, although it is still in the history.
    for (let id = 1; id <= 10; id++) dropped.push(...kept.enter('app.matchCentre', { id }).dropped.map((s) => s.key))
    expect(dropped).toEqual([])
    dropped.push(...kept.enter('app.matchCentre', { id: 11 }).dropped.map((s) => s.key))
    expect(dropped).toEqual(['app.feed'])
    expect(kept.screens()).toHaveLength(11)
  })

  it('never keeps the stadium', () => {
    const { kept } = make()
    kept.enter('app.stadium', {}, { root: true })
    const left = kept.enter('app.feed', {}, { root: true })
    expect(left.dropped.map((s) => s.state)).toEqual(['app.stadium'])
    expect(kept.enter('app.stadium', {}, { root: true }).created).toBe(true)
    // Entered again from the side menu while it is shown, it is made anew as well.
    const again = kept.enter('app.stadium', {}, { root: true })
    // The key is the same before and after, so the direction is "none" even though the screen was
    // replaced.
    expect([again.created, again.dropped.map((s) => s.state), again.direction]).toEqual([true, ['app.stadium'], 'none'])
    // The feed, entered so, stays as it is.
    kept.enter('app.feed', {}, { root: true })
    expect(kept.enter('app.feed', {}, { root: true }).created).toBe(false)
  })

  it('starts a new history from the side menu, so there is no way back', () => {
    const { kept } = make()
    kept.enter('app.feed', {}, { root: true })
    kept.enter('app.news', { type: 'CLUB NEWS', id: 3 })
    expect(kept.canGoBack).toBe(true)
    // A root entry leaves one step in the history; going back needs two.
    kept.enter('app.results', {}, { root: true })
    expect(kept.canGoBack).toBe(false)
    expect(kept.back()).toBeNull()
  })
})
