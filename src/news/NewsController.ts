// The article screen: one news item of any category in full, fetched (cached) by its id, and shared
// from its picture band.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import { htmlText } from '@/lib/html'
import { appAddress, appBase, articleShare } from '@/services/shareContent'
import { addressOf } from '@/navigation/routes'
import { isSetId } from '@/lib/values'
import { Sharing } from '@/services/sharing'
import { resourceOf } from '@/api/categories'
import { Section } from '@/api/section'
import { article, NO_ARTICLE, type Article } from '@/api/decode'

export type NewsContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings'>

export class NewsController implements ScreenController {
  /** The item's category key; without one (a link inside an article) the item is club news. */
  type: string | null = null
  /** The item, asked for through the cache; a failed one is asked again by a tap or the connection's return. */
  readonly item: Section<object, Article>
  readonly sharing: Sharing

  constructor(private readonly ctx: NewsContext) {
    this.sharing = new Sharing(ctx)
    this.item = new Section(() => this.ctx.api[resourceOf(this.type)].get({ id: this.ctx.params.id }), {
      initial: NO_ARTICLE,
      take: article,
    })
  }

  init(): void {
    const { type } = this.ctx.params
    this.type = typeof type === 'string' && type !== '' ? type : null
    void this.item.load()
  }

  /** The item as shown; empty texts until its answer has come. */
  get news(): Article {
    return this.item.data
  }

  /** A tap on the retry line, or the connection back: the item is asked for again if it failed. */
  retryFailed(): void {
    void this.item.retryIfFailed()
  }

  /** The article can be shared once its title is there. */
  get canShare(): boolean {
    return this.news.title.trim() !== ''
  }

  share(): void {
    const { settings, params, platform } = this.ctx
    void this.sharing.share(
      articleShare({
        item: this.news,
        clubNews: resourceOf(this.type) === 'news',
        id: params.id,
        siteUrl: settings.siteUrl,
        bodyText: htmlText(this.news.content),
        appUrl: isSetId(params.id)
          ? appAddress(
              appBase(settings.appUrl, settings.pageUrl, platform.name),
              addressOf('app.news', { type: params.type ?? '', id: params.id }),
            )
          : '',
      }),
    )
  }

  dispose(): void {
    this.sharing.dispose()
  }
}
