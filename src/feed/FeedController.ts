// The start screen: the club's news in four categories as one long list paged in steps of 50,
// the top-games slider above it, and the reactions to the connection coming and going.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Api } from '@/api/resources'
import type { LoadState } from '@/api/types'
import { FEED_CATEGORIES, resourceOf, type NewsResource } from '@/api/categories'
import type { NewsItem, SliderInfo } from '@/api/records'
import { sameId } from '@/lib/values'
import { Paging, onFailure } from '@/lib/paging'
import { Section } from '@/api/section'
import { newsEntry, slider, type NewsEntry, type Slider } from '@/api/decode'

export { itemId } from '@/api/decode'

/**
 * Only items with a picture get a row; the others stay in the list and count for paging. (Also
 * read of the records as sent, by the start script's rows of the first frame.)
 */
export function hasPhoto(item: { photo?: unknown } | null | undefined): boolean {
  return !!item && typeof item.photo === 'string' && item.photo.trim() !== ''
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]))
  }
  const ka = Object.keys(a as object)
  const kb = Object.keys(b as object)
  if (ka.length !== kb.length) return false
  const ob = b as Record<string, unknown>
  return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && deepEqual((a as Record<string, unknown>)[k], ob[k]))
}

export type FeedContext = Pick<ScreenContext, 'api' | 'appState' | 'events' | 'navigate'>

export class FeedController implements ScreenController {
  feed: NewsEntry[] = []
  /** The entries of `feed` that get a row (those with a picture), taken as each page arrives. */
  rows: NewsEntry[] = []
  /** The slider's answer, asked afresh on every refresh; its place is held while the first is on the way. */
  sliderInfo!: Section<SliderInfo, Slider | null>
  /** The copy handed to the slider (its cards write into it). */
  slider: Slider | null = null
  /** Kept as received, never handed out: tells whether the slider's games changed. */
  sliderCopy: Slider | null = null
  /** `offset`, `limit` (50), `noMoreItemsAvailable`, and whether a page loads or failed. */
  readonly paging = new Paging(50)
  scrolled = true
  menuItems: string[] = [...FEED_CATEGORIES]
  selectedItem: string = 'CLUB NEWS'
  needSpinner = false
  /** The pull-to-refresh control is spinning; cleared by its completion signal. */
  refreshing = false
  /**
   * Where the list's first page stands (again after a category change): a spinner until it has
   * come, the empty text only when it came without a row to show.
   */
  listState: LoadState = 'loading'

  /** Bumped by every category change: answers asked for before it are dropped. */
  private generation = 0
  /** The generation whose next page is under way (its answer not yet in), if any. */
  private pageUnderWay: number | null = null
  private unsubscribe: Array<() => void> = []

  constructor(private readonly ctx: FeedContext) {}

  init(): void {
    // Made here, on the object the views watch, so that what its answer sets is seen.
    this.sliderInfo = new Section((_, arrived) => this.ctx.api.games.getRefresh({ id: 'slider' }, arrived), {
      initial: null,
      take: slider,
      arrived: (shown) => this.applySlider(shown),
    })
    this.doRefresh()
    this.unsubscribe.push(
      this.ctx.events.on('offline', () => this.onOffline()),
      this.ctx.events.on('online', () => this.onOnline()),
    )
  }

  dispose(): void {
    this.unsubscribe.splice(0).forEach((off) => off())
  }

  /** At creation, and when the user pulls the list down and lets go (`pulled`: its control spins). */
  doRefresh(pulled = false): void {
    if (pulled) this.refreshing = true
    void this.sliderInfo.refresh()
    this.updateFeed(this.selectedItem, true)
  }

  updateFeed(category: string, refresh = false): void {
    const putBack = refresh ? this.paging.restart(true) : undefined
    const generation = this.generation
    const resource = this.resource(category)
    const asked = this.paging.offset
    const params = { offset: asked, limit: this.paging.limit }
    const settled = () => {
      if (!refresh && this.pageUnderWay === generation) this.pageUnderWay = null
    }
    if (!refresh) this.pageUnderWay = generation
    const onAnswer = (answer: NewsItem[]) => {
      settled()
      if (generation !== this.generation) {
        // The user has chosen a category since: the list belongs to it now.
        if (refresh) this.completeRefresh()
        return
      }
      this.listState = 'arrived'
      this.applyPage(answer, refresh)
    }
    const call = refresh ? resource.queryRefresh(params, onAnswer) : resource.query(params, onAnswer)
    onFailure(call, () => {
      settled()
      if (refresh) this.completeRefresh()
      if (generation !== this.generation) return
      if (this.listState === 'loading') this.listState = 'failed'
      this.needSpinner = false
      if (putBack) {
        // The list shown stays, and paging goes on after it; an empty list offers its retry line.
        putBack()
        if (this.feed.length === 0) this.paging.fail(this.paging.offset)
        return
      }
      this.completeInfiniteScroll()
      this.paging.fail(asked)
    })
  }

  loadMore(): void {
    // The page asked for is still on its way, as after a category change, whose emptied list
    // makes the browser scroll back: asking again would count the same page twice.
    if (this.pageUnderWay === this.generation) return
    this.paging.begin()
    this.needSpinner = false
    if (this.scrolled) this.updateFeed(this.selectedItem)
    else this.completeInfiniteScroll()
  }

  /** A tap on the control's retry line: the page that failed is asked for again. */
  retry(): void {
    this.scrolled = true
    this.loadMore()
  }

  /** The connection back: the slider and the page that failed are asked for again. */
  retryFailed(): void {
    if (this.sliderInfo.failed) void this.sliderInfo.refresh()
    if (this.paging.failed) this.retry()
  }

  /** Whether the slider's place is held: its first answer is on the way. */
  get sliderLoading(): boolean {
    return this.slider === null && this.sliderInfo.loadState === 'loading'
  }

  scroll(): void {
    this.scrolled = true
    this.paging.clearFailure()
  }

  menuItemChanged(item: string): void {
    this.generation++
    this.feed = []
    this.rows = []
    this.listState = 'loading'
    this.needSpinner = this.ctx.appState.isOnline
    this.selectedItem = item
    this.paging.restart(true)
    this.updateFeed(item)
  }

  openItem(item: NewsEntry): void {
    this.ctx.navigate('app.news', { id: item.id, type: this.selectedItem })
  }

  /** The list is drawn and too short to be scrolled: the spinner below it would wait for good. */
  cannotScroll(): void {
    this.needSpinner = false
  }

  /** The pull-to-refresh completion signal. */
  completeRefresh(): void {
    this.refreshing = false
  }

  /** The infinite-scroll completion signal; whoever gives it, a scroll is needed before the next page. */
  completeInfiniteScroll(): void {
    this.paging.loading = false
    this.scrolled = false
  }

  private resource(category: string): Api[NewsResource] {
    return this.ctx.api[resourceOf(category)]
  }

  private applyPage(answer: NewsItem[], refresh: boolean): void {
    // The client hands over records only, no more than the page's limit (it drops the other
    // entries of a list answer, so they never count for paging).
    const items = answer.map(newsEntry)
    if (items.length === 0) this.paging.noMoreItemsAvailable = true
    const isNew = items.length > 0 && (this.feed.length === 0 || !sameId(this.feed[0].id, items[0].id))
    if (isNew) {
      this.feed = refresh ? items : this.feed.concat(items)
      const rows = items.filter(hasPhoto)
      this.rows = refresh ? rows : this.rows.concat(rows)
      this.paging.offset += this.paging.limit
    } else if (refresh && items.length > 0) {
      // The first item is already shown: the list stays, and paging goes on after what it
      // holds, so no page is appended twice.
      this.paging.offset = this.feed.length
    } else {
      this.paging.offset += this.paging.limit
    }
    // The spinner below the list waits for the user's scroll; with no row to scroll past, or
    // no page after this one, that scroll never comes, so the spinner stops here.
    if (this.paging.noMoreItemsAvailable || this.rows.length === 0) this.needSpinner = false
    if (refresh) this.completeRefresh()
    this.completeInfiniteScroll()
  }

  /** Only what the slider shows was decoded: copying and comparing it costs a few steps, however deep the answer. */
  private applySlider(answer: Slider | null): void {
    if (answer === null) return
    if (this.sliderCopy !== null && deepEqual(this.sliderCopy.games, answer.games)) return
    this.sliderCopy = answer
    this.slider = slider(answer)
  }

  private onOffline(): void {
    this.needSpinner = false
    this.completeInfiniteScroll()
    this.completeRefresh()
    this.paging.noMoreItemsAvailable = true
  }

  private onOnline(): void {
    this.paging.noMoreItemsAvailable = false
  }
}
