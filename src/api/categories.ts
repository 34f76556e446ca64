// The four news categories, by their translation keys, and the resource each is served from.

export const FEED_CATEGORIES = ['CLUB NEWS', 'ADVERTISEMENT', 'PRESS', 'GOSSIP'] as const
export type FeedCategory = (typeof FEED_CATEGORIES)[number]

export type NewsResource = 'news' | 'advertisements' | 'press' | 'gossip'

export const categoryResource: Readonly<Record<FeedCategory, NewsResource>> = {
  'CLUB NEWS': 'news',
  ADVERTISEMENT: 'advertisements',
  PRESS: 'press',
  GOSSIP: 'gossip',
}

/** The resource of a category key; anything else is club news. */
export function resourceOf(key: unknown): NewsResource {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(categoryResource, key)
    ? categoryResource[key as FeedCategory]
    : 'news'
}
