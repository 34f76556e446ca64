// The content API: the client of the club's content server, its response cache and the records.
export { createApi } from './api'
export type { ApiOptions } from './api'
export { ContentCache } from './cache'
export type * from './types'
export type { Action, Api, ResourceName } from './resources'
export type * from './records'
export { fieldOf, idOf, idText, isRecord, isSet, isSetId, sameId } from '@/lib/values'
export { buildPath } from './url'
