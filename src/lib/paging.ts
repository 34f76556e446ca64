// The paging state of a list that is loaded page by page behind an infinite-scroll control: the
// results, the calendar and the feed share it, and so do the media screen and the player's photos.
//
// It is a plain object under the paging names every paged screen shares (`offset`, `limit`,
// `noMoreItemsAvailable`); the screen holds one as `paging`, and its view binds its fields.
// Screens differ in when `offset` moves on: the
// results, the calendar and the media screen move it when a request is issued, the feed when the
// answer arrives, the player's photos when a page is taken from the list already received. So the
// state offers the steps and each screen takes them in its own order:
//
//   const asked = paging.begin()           // a page is asked for at `asked`
//   paging.advance()                        // now or on the answer, as the screen pages
//   ...on the answer: paging.complete(items.length)
//   ...on a failure:  paging.fail(asked)
//
// A failure stops the control's spinner and leaves `offset` on the page that failed, so that the
// next load asks for it again; `failed` shows the control's retry line until the next load or
// scroll clears it. The state asks for nothing itself: the paged list that holds it does
// (api/pagedSection.ts).

export class Paging {
  /** Where the next page starts. */
  offset = 0
  /** A page request is under way: the infinite-scroll control spins. */
  loading = false
  /** The list has ended: only an empty page (or the end of a list held on the device) ends it. */
  noMoreItemsAvailable = false
  /** The last page request failed: the control shows its retry line instead of spinning. */
  failed = false

  constructor(
    /** The page size. */
    readonly limit: number,
  ) {}

  /** A page is asked for: the control spins. Returns the offset the page is asked for at. */
  begin(): number {
    this.loading = true
    this.failed = false
    return this.offset
  }

  /** `offset` moves one page on. */
  advance(): void {
    this.offset += this.limit
  }

  /** The page's answer arrived (the completion signal): the control stops; an empty page ends the list. */
  complete(count = 1): void {
    this.loading = false
    if (count === 0) this.noMoreItemsAvailable = true
  }

  /**
   * The page asked for at `asked` failed: the control stops and shows its retry line, and the next
   * load asks for that page again. A refresh may have moved `offset` back since; it is then kept.
   */
  fail(asked: number): void {
    this.loading = false
    this.failed = true
    this.offset = Math.min(this.offset, asked)
  }

  /** The retry line goes (a tap on it or a scroll): the next trigger asks for the page again. */
  clearFailure(): void {
    this.failed = false
  }

  /**
   * A refresh starts over from the first page (`reopen`: and paging opens again). Returns what
   * puts the position back if that refresh fails, so that paging goes on after what is shown
   * instead of asking for pages the list already holds.
   */
  restart(reopen: boolean): () => void {
    const before = this.offset
    this.offset = 0
    this.failed = false
    if (reopen) this.noMoreItemsAvailable = false
    return () => {
      // Only while no page past the first has been asked for since the refresh began.
      if (this.offset <= this.limit) this.offset = Math.max(this.offset, before)
    }
  }
}
