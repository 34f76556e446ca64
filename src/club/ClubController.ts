// The club screen: the club's short page and its contacts page under two tabs, and on the contacts
// tab the club's contact entries, asked for once when the screen is created.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Page, Reference } from '@/lib/records'
import { Sections } from '@/lib/sections'
import type { LoadStatus } from '@/api/types'

export type ClubTab = 'INFO' | 'CONTACTS'

/** The server page each tab shows. */
export const TABS = new Sections<ClubTab, { page: string }>({
  INFO: { page: 'briefly-about-us' },
  CONTACTS: { page: 'contacts' },
})

export type ClubContext = Pick<ScreenContext, 'api' | 'scrollToTop'>

export class ClubController implements ScreenController {
  readonly tabs = TABS.keys
  activeTab: ClubTab = TABS.first
  /** The contact entries, filled when their answer arrives. */
  contacts: Reference[] = []
  /** The page of the selected tab; empty until its answer fills it. */
  content: Page = {}
  /** Where the page's answer and the contact entries' answer stand. */
  status: Record<'page' | 'contacts', LoadStatus> = { page: { state: 'loading' }, contacts: { state: 'loading' } }

  /** Counts the page requests: only the answer to the last one is shown. */
  private asked = 0

  constructor(private readonly ctx: ClubContext) {}

  init(): void {
    this.loadContacts()
    this.loadContent(this.activeTab)
  }

  /** A tap on the retry line: what failed is asked for again, the page shown where it is. */
  retry(): void {
    if (this.status.contacts.state === 'failed') this.loadContacts()
    if (this.status.page.state === 'failed') this.loadContent(this.activeTab)
  }

  private loadContacts(): void {
    this.status.contacts = this.ctx.api.references.query(undefined, (list) => (this.contacts = list)).status
  }

  /** A tap in the tab strip, also on the tab already shown: back to the top, and the tab's page. */
  changeActiveTab(item: string): void {
    if (!TABS.has(item)) return
    this.ctx.scrollToTop()
    this.activeTab = item
    this.loadContent(item)
  }

  /**
   * The tab's page, empty until its answer arrives; a late answer for a tab left since is dropped.
   * A page answered before comes from the cache; a page whose request failed left nothing there
   * and is asked for again.
   */
  private loadContent(tab: ClubTab): void {
    const asked = ++this.asked
    this.content = {}
    this.status.page = this.ctx.api.pages.get({ id: TABS.entry(tab).page }, (page) => {
      if (asked === this.asked) this.content = page
    }).status
  }
}
