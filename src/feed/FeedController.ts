// The start screen: the club's news in four categories as one long list paged in steps of 50,
// the top-games slider above it, and the reactions to the connection coming and going.
import { toRaw } from 'vue'
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { LoadState } from '@/api/types'
import { FEED_CATEGORIES, resourceOf } from '@/api/categories'
import type { NewsItem, SliderInfo } from '@/api/records'
import { sameId } from '@/lib/values'
import type { Paging } from '@/lib/paging'
import { Section, changingGames, clockOf, followRecords } from '@/api/section'
import { inWindow } from '@/lib/refreshWindow'
import { PagedSection } from '@/api/pagedSection'
import { hasPhoto, newsEntry, slider, type NewsEntry, type Slider } from '@/api/decode'

export { hasPhoto, itemId } from '@/api/decode'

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
  /**
   * The selected category's list, paged in steps of 50: `offset` moves on as a page's answer
   * arrives, a refresh opens paging again, and a page whose first item is the one the list starts
   * with adds nothing.
   */
  list!: PagedSection<NewsItem, NewsEntry>
  /** The slider's answer, asked afresh on every refresh; its place is held while the first is on the way. */
  sliderInfo!: Section<SliderInfo, Slider | null>
  /** The copy handed to the slider (its cards write into it). */
  slider: Slider | null = null
  /** Kept as received, never handed out: tells whether the slider's games changed. */
  sliderCopy: Slider | null = null
  scrolled = true
  menuItems: string[] = [...FEED_CATEGORIES]
  selectedItem: string = 'CLUB NEWS'
  needSpinner = false
  /** The pull-to-refresh control is spinning; cleared by its completion signal. */
  refreshing = false
  /** The entries of `feed` that get a row (those with a picture), taken as each page arrives. */
  rows: NewsEntry[] = []
  private unsubscribe: Array<() => void> = []

  constructor(private readonly ctx: FeedContext) {}

  /** The list shown: the selected category's items, in the order their pages were answered. */
  get feed(): NewsEntry[] {
    return this.list.items
  }

  /** `offset`, `limit` (50), `noMoreItemsAvailable`, and whether a page loads or failed. */
  get paging(): Paging {
    return this.list.paging
  }

  /**
   * Where the list's first page stands (again after a category change): a spinner until it has
   * come, the empty text only when it came without a row to show.
   */
  get listState(): LoadState {
    return this.list.loadState
  }

  init(): void {
    // Made here, on the object the views watch, so that what their answers set is seen.
    this.list = new PagedSection<NewsItem, NewsEntry>({
      limit: 50,
      ask: ({ offset, limit, fresh }, arrived) => {
        const resource = this.ctx.api[resourceOf(this.selectedItem)]
        return fresh ? resource.queryRefresh({ offset, limit }, arrived) : resource.query({ offset, limit }, arrived)
      },
      // The client hands over records only, no more than the page's limit (it drops the other
      // entries of a list answer, so they never count for paging).
      take: (answer) => answer.map(newsEntry),
      advance: 'answered',
      refreshOpens: true,
      sameFirst: (a, b) => sameId(a.id, b.id),
      added: (page, replaced) => {
        const rows = page.filter(hasPhoto)
        this.rows = replaced ? rows : this.rows.concat(rows)
      },
    })
    this.sliderInfo = new Section(
      (_, arrived) => {
        // While one of its games is near, live or just ended, the slider names its window: a cache
        // in front of the server that ignores the request's headers would hold the old score.
        const games = toRaw(this.sliderInfo.data)?.games ?? []
        const params = { id: 'slider' } as const
        return this.ctx.api.games.getRefresh(changingGames(games.map(clockOf), Date.now()) ? inWindow(params) : params, arrived)
      },
      {
        initial: null,
        take: slider,
        arrived: (shown) => this.applySlider(shown),
        // A game near kick-off or live on the slider is asked for every 30 s while the feed shows it.
        every: (shown, now) => followRecords(toRaw(shown)?.games ?? [], now, this.sliderInfo.fetchedAt),
      },
    )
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
    // Even an answer for a category left since stops the control.
    void this.list.refresh().then((outcome) => {
      this.completeRefresh()
      this.settled(outcome)
      if (outcome === 'taken') {
        this.completeInfiniteScroll()
        this.pageTaken()
      }
    })
  }

  /** A page of the selected category through the cache. */
  private nextPage(): void {
    void this.list.loadMore()?.then((outcome) => {
      this.settled(outcome)
      if (outcome !== 'dropped') this.completeInfiniteScroll()
      if (outcome === 'taken') this.pageTaken()
    })
  }

  private settled(outcome: 'taken' | 'failed' | 'dropped'): void {
    if (outcome === 'failed') this.needSpinner = false
  }

  loadMore(): void {
    // The page asked for is still on its way, as after a category change, whose emptied list
    // makes the browser scroll back: asking again would count the same page twice.
    if (this.list.pageLoading) return
    this.paging.begin()
    this.needSpinner = false
    if (this.scrolled) this.nextPage()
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
    this.needSpinner = this.ctx.appState.isOnline
    this.selectedItem = item
    void this.list.startOver().then((outcome) => {
      this.settled(outcome)
      if (outcome !== 'dropped') this.completeInfiniteScroll()
      if (outcome === 'taken') this.pageTaken()
    })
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

  private pageTaken(): void {
    // The spinner below the list waits for the user's scroll; with no row to scroll past, or
    // no page after this one, that scroll never comes, so the spinner stops here.
    if (this.paging.noMoreItemsAvailable || this.rows.length === 0) this.needSpinner = false
  }

  /** Only what the slider shows was decoded: copying and comparing it costs a few steps, however deep the answer. */
  private applySlider(answer: Slider | null): void {
    if (answer === null) return
    // Compared as plain objects: through the controller's reactive wrapping every field read of
    // a 30-second refresh of a live game would be a proxy's trap.
    const plain = toRaw(answer)
    if (this.sliderCopy !== null && deepEqual(toRaw(this.sliderCopy).games, plain.games)) return
    this.sliderCopy = plain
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
