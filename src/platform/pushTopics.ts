// The supporter's choice of notifications in the store apps: kick-offs, goals and club news, each
// on or off (all on at first). The choice is kept on the device and sent to the push service as
// user tags, one per topic with the value "1" (on) or "0" (off), so that the club's sends can
// target those who want them. Tags go once the service has started, and again on each change.
import type { NotificationChoices, NotificationTopic, PushTopics } from './types'

export const NOTIFICATION_TOPICS: readonly NotificationTopic[] = ['match_start', 'goals', 'club_news']

/** Where the choice is kept on the device. */
export const CHOICES_KEY = 'tolvar.notifications'

export type ChoiceStorage = Pick<Storage, 'getItem' | 'setItem'>

const allOn = (): NotificationChoices => ({ match_start: true, goals: true, club_news: true })

/** The kept choice; all on where nothing (or nothing readable) is kept. */
export function readChoices(storage: ChoiceStorage | null): NotificationChoices {
  const choices = allOn()
  let kept: unknown = null
  try {
    kept = JSON.parse(storage?.getItem(CHOICES_KEY) ?? 'null')
  } catch {
    /* nothing readable kept */
  }
  if (kept && typeof kept === 'object') {
    for (const topic of NOTIFICATION_TOPICS) {
      const value = (kept as Record<string, unknown>)[topic]
      if (typeof value === 'boolean') choices[topic] = value
    }
  }
  return choices
}

/** The push service's user tags of a choice: "1" for a topic on, "0" for one off. */
export function topicTags(choices: NotificationChoices): Record<NotificationTopic, string> {
  return { match_start: choices.match_start ? '1' : '0', goals: choices.goals ? '1' : '0', club_news: choices.club_news ? '1' : '0' }
}

/** The device's own storage, or null where the page may keep nothing. */
export function deviceStorage(win: Window): ChoiceStorage | null {
  try {
    return win.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * The choices over a storage and a sender of tags. `start()` says the push service is up: the
 * whole choice goes to it then, and each change after it.
 */
export function createPushTopics(
  storage: ChoiceStorage | null,
  send: (tags: Record<string, string>) => void,
): PushTopics & { start(): void } {
  let started = false
  let choices = readChoices(storage)
  const sendAll = () => {
    try {
      send(topicTags(choices))
    } catch {
      /* the service refused: the next change sends the whole choice again */
    }
  }
  return {
    get: () => ({ ...choices }),
    set(topic, on) {
      if (!NOTIFICATION_TOPICS.includes(topic) || typeof on !== 'boolean') return
      choices = { ...choices, [topic]: on }
      try {
        storage?.setItem(CHOICES_KEY, JSON.stringify(choices))
      } catch {
        /* storage full or refused: the choice holds until the app ends */
      }
      if (started) sendAll()
    },
    start() {
      started = true
      sendAll()
    },
  }
}
