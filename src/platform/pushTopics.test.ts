/*
 * Runs the notification choice against a Map in place of the device's storage and an array that
 * collects the tags sent. Reading is checked through `readChoices` alone; the rest goes through
 * `createPushTopics`, whose `set` keeps a change at once but sends only after `start`. The last
 * two tests make the storage or the sender fail and expect the choice in memory to hold.
 */
import { describe, expect, it } from 'vitest'
import { CHOICES_KEY, createPushTopics, readChoices, topicTags } from './pushTopics'

/**
 * Without `initial` the map is empty and `getItem` gives null, as the browser's storage does for a
 * missing key.
 */
function store(initial?: string, opts: { refuses?: boolean } = {}) {
  const kept = new Map<string, string>(initial === undefined ? [] : [[CHOICES_KEY, initial]])
  return {
    kept,
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the write, so with `refuses` the map stays as it was.
      if (opts.refuses) throw new Error('QuotaExceededError')
      kept.set(k, v)
    },
  }
}

const ALL_ON = { match_start: true, goals: true, club_news: true }

describe('the choice of notifications', () => {
  it.each<[string, string | undefined, typeof ALL_ON]>([
    ['nothing kept: all on', undefined, ALL_ON],
    ['a kept choice', '{"match_start":true,"goals":false,"club_news":false}', { match_start: true, goals: false, club_news: false }],
    ['one topic kept, the others on', '{"goals":false}', { ...ALL_ON, goals: false }],
    ['values of the wrong kind: on', '{"goals":"no","club_news":0}', ALL_ON],
    ['nothing readable: all on', '{oops', ALL_ON],
    ['not a record: all on', '[false,false]', ALL_ON],
  ])('reads %s', (_, kept, choices) => {
    expect(readChoices(store(kept))).toEqual(choices)
  })

  it('sends every topic as a tag of "1" or "0" once the service has started, and the whole choice again on each change', () => {
    const storage = store()
    const sent: Array<Record<string, string>> = []
    const topics = createPushTopics(storage, (tags) => sent.push(tags))
    topics.set('goals', false)
    // Before the service is up nothing can be sent; the choice is kept.
    expect(sent).toEqual([])
    expect(JSON.parse(storage.kept.get(CHOICES_KEY)!)).toEqual({ ...ALL_ON, goals: false })
    topics.start()
    topics.set('club_news', false)
    expect(sent).toEqual([
      { match_start: '1', goals: '0', club_news: '1' },
      { match_start: '1', goals: '0', club_news: '0' },
    ])
    // The next start of the app reads what was kept.
    expect(createPushTopics(storage, () => undefined).get()).toEqual({ match_start: true, goals: false, club_news: false })
  })

  it('holds a change where the device refuses to keep it, and ignores a topic it does not know', () => {
    const sent: Array<Record<string, string>> = []
    const topics = createPushTopics(store(undefined, { refuses: true }), (tags) => sent.push(tags))
    topics.start()
    topics.set('match_start', false)
    // The cast gets an unknown topic past the compiler; `set` returns before it sends, so the two
    // sends counted below are `start` and the `match_start` change.
    topics.set('weather' as never, false)
    expect(topics.get()).toEqual({ ...ALL_ON, match_start: false })
    expect(sent.at(-1)).toEqual(topicTags({ ...ALL_ON, match_start: false }))
    expect(sent).toHaveLength(2)
  })

  it('lives without a storage and a service that throws', () => {
    const topics = createPushTopics(null, () => {
      throw new Error('not initialised')
    })
    // Both calls reach the throwing sender. `set` replaces the choice in memory before it tries to
    // keep or send it, so `goals` still reads false.
    expect(() => (topics.start(), topics.set('goals', false))).not.toThrow()
    expect(topics.get().goals).toBe(false)
  })
})
