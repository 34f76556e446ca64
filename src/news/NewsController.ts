// The article screen: one news item of any category in full, fetched (cached) by its id.
import type { ScreenContext, ScreenController } from '@/app/context'
import type { NewsItem } from '@/api/records'
import { resourceOf } from './categories'

export class NewsController implements ScreenController {
  /** The item's category key; without one (a link inside an article) the item is club news. */
  type: string | null = null
  news: NewsItem = {}

  constructor(private readonly ctx: Pick<ScreenContext, 'api' | 'params'>) {}

  init(): void {
    const { type, id } = this.ctx.params
    this.type = typeof type === 'string' && type !== '' ? type : null
    this.news = this.ctx.api[resourceOf(this.type)].get({ id }).data
  }
}
