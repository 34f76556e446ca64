// The club screen: the club's short page and its contacts page under two tabs, and on the contacts
// tab the club's contact entries, asked for once when the screen is created.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Page, Reference } from '@/api/records'
import { Tabs } from '@/lib/tabs'
import type { LoadState } from '@/api/types'
import { Section } from '@/api/section'
import { combinedState } from '@/ui/loadState'
import { clubPage, contact, NO_PAGE, type ClubPage, type Contact } from '@/api/decode'

export type ClubTab = 'INFO' | 'CONTACTS'

/** The server page each tab shows. */
export const TABS = new Tabs<ClubTab, { page: string }>({
  INFO: { page: 'briefly-about-us' },
  CONTACTS: { page: 'contacts' },
})

export type ClubContext = Pick<ScreenContext, 'api' | 'scrollToTop'>

export class ClubController implements ScreenController {
  readonly tabs = TABS.keys
  activeTab: ClubTab = TABS.first
  /**
   * The page of the selected tab, empty until its answer arrives; a late answer for a tab left
   * since is dropped. A page answered before comes from the cache; one whose request failed left
   * nothing there and is asked for again.
   */
  readonly page: Section<Page, ClubPage>
  /** The contact entries. */
  readonly references: Section<Reference[], Contact[]>

  constructor(private readonly ctx: ClubContext) {
    this.page = new Section(() => ctx.api.pages.get({ id: TABS.entry(this.activeTab).page }), { initial: NO_PAGE, take: clubPage })
    this.references = new Section(() => ctx.api.references.query(), { initial: [], take: (list) => list.map(contact) })
  }

  init(): void {
    void this.references.load()
    void this.page.load()
  }

  get content(): ClubPage {
    return this.page.data
  }

  get contacts(): Contact[] {
    return this.references.data
  }

  /** Where the tab shown stands: the contacts tab is its page and the entries under it. */
  get state(): LoadState {
    return this.activeTab === 'CONTACTS' ? combinedState(this.page.loadState, this.references.loadState) : this.page.loadState
  }

  /** Whether the tab's answers came and brought nothing to show. */
  get empty(): boolean {
    return this.content.content.trim() === '' && (this.activeTab !== 'CONTACTS' || this.contacts.length === 0)
  }

  /** A tap on the retry line, or the connection back: what failed is asked for again, the page shown where it is. */
  retryFailed(): void {
    void this.references.retryIfFailed()
    void this.page.retryIfFailed()
  }

  /** A tap in the tab strip, also on the tab already shown: back to the top, and the tab's page. */
  changeActiveTab(item: string): void {
    if (!TABS.has(item)) return
    this.ctx.scrollToTop()
    this.activeTab = item
    void this.page.load()
  }
}
