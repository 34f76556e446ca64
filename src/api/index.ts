// The content API: the client of the club's content server, its response cache and the records.
export { createApi } from './api'
export type { ApiOptions } from './api'
export { ContentCache } from './cache'
export type * from './types'
export type { Action, Api, ResourceName } from './resources'
export * from '@/lib/records'
export { buildPath } from './url'
