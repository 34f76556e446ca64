// The club screen: the club's short page and its contacts page under two tabs, and on the contacts
// tab the club's contact entries, asked for once when the screen is created.
import type { ScreenContext, ScreenController } from '@/app/context'
import type { Page, Reference } from '@/api/records'

export type ClubTab = 'INFO' | 'CONTACTS'

/** The server page each tab shows. */
export const PAGE_IDS: Readonly<Record<ClubTab, string>> = Object.freeze({
  INFO: 'briefly-about-us',
  CONTACTS: 'contacts',
})

const isTab = (key: string): key is ClubTab => Object.prototype.hasOwnProperty.call(PAGE_IDS, key)

export type ClubContext = Pick<ScreenContext, 'api'>

export class ClubController implements ScreenController {
  readonly tabs: ClubTab[] = ['INFO', 'CONTACTS']
  activeTab: string = 'INFO'
  /** The contact entries, filled when their answer arrives. */
  contacts: Reference[] = []
  /** The page of the selected tab; empty until its answer fills it. */
  content: Page = {}
  /** Bumped when the view should bring the page back to its top. */
  toTop = 0

  /** Counts the page requests: only the answer to the last one is shown. */
  private asked = 0

  constructor(private readonly ctx: ClubContext) {}

  init(): void {
    this.ctx.api.references.query(undefined, (list) => (this.contacts = list))
    this.loadContent(this.activeTab)
  }

  /** A tap in the tab strip, also on the tab already shown. */
  changeActiveTab(item: string): void {
    this.toTop++
    this.activeTab = item
    this.loadContent(item)
  }

  /**
   * The tab's page, empty until its answer arrives; a late answer for a tab left since is dropped.
   * A page answered before comes from the cache; a page whose request failed left nothing there
   * and is asked for again.
   */
  private loadContent(tab: string): void {
    if (!isTab(tab)) return
    const asked = ++this.asked
    this.content = {}
    this.ctx.api.pages.get({ id: PAGE_IDS[tab] }, (page) => {
      if (asked === this.asked) this.content = page
    })
  }
}
