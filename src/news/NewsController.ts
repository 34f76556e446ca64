// The article screen: one news item of any category in full, fetched (cached) by its id, and shared
// from its picture band.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { NewsItem } from '@/lib/records'
import { htmlText } from '@/lib/html'
import { articleShare } from '@/services/share'
import { Sharing } from '@/services/sharing'
import { textOf } from '@/lib/text'
import type { LoadStatus } from '@/api/types'
import { resourceOf } from '@/api/categories'

export type NewsContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings'>

export class NewsController implements ScreenController {
  /** The item's category key; without one (a link inside an article) the item is club news. */
  type: string | null = null
  news: NewsItem = {}
  readonly sharing: Sharing
  /** Where the item's answer stands. */
  status: LoadStatus = { state: 'loading' }

  constructor(private readonly ctx: NewsContext) {
    this.sharing = new Sharing(ctx)
  }

  init(): void {
    const { type } = this.ctx.params
    this.type = typeof type === 'string' && type !== '' ? type : null
    this.load()
  }

  /** A tap on the retry line: the item is asked for again. */
  retry(): void {
    if (this.status.state === 'failed') this.load()
  }

  private load(): void {
    const call = this.ctx.api[resourceOf(this.type)].get({ id: this.ctx.params.id })
    this.news = call.data
    this.status = call.status
  }

  /** The article can be shared once its title is there. */
  get canShare(): boolean {
    return textOf(this.news.title).trim() !== ''
  }

  share(): void {
    const clubNews = resourceOf(this.type) === 'news'
    void this.sharing.share(
      articleShare({
        item: this.news,
        clubNews,
        id: this.ctx.params.id,
        siteUrl: this.ctx.settings.siteUrl,
        // A club-news article goes as its address alone: its text is not read.
        bodyText: clubNews ? '' : htmlText(this.news.content),
      }),
    )
  }

  dispose(): void {
    this.sharing.dispose()
  }
}
