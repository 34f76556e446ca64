// A coach's profile: the header, then questionnaire, biography and all the coach's photos at once.
// Both requests run once, at creation.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Trainer } from '@/lib/records'
import type { LoadStatus } from '@/api/types'
import { Sections } from '@/lib/sections'
import { textOf } from '@/lib/text'
import { photoAddresses } from '@/lib/photos'

export type Tab = 'QUESTIONNAIRE' | 'BIOGRAPHY' | 'PHOTO'
export type Template = 'trainer/info' | 'trainer/photo'

/** Each tab's sub-view, and the field of the trainer that `content` takes when it is chosen. */
export const TABS = new Sections<Tab, { template: Template; content?: 'anketa' | 'biography' }>({
  QUESTIONNAIRE: { template: 'trainer/info', content: 'anketa' },
  BIOGRAPHY: { template: 'trainer/info', content: 'biography' },
  PHOTO: { template: 'trainer/photo' },
})

export type TrainerContext = Pick<ScreenContext, 'api' | 'params' | 'scrollToTop'>

export class TrainerController implements ScreenController {
  readonly tabs = TABS.keys
  activeTab: Tab = TABS.first
  currentTemplate: Template = TABS.entry(TABS.first).template
  /** The questionnaire or biography shown by the info tab. */
  content = ''
  trainer: Trainer = {}
  /** All the coach's photos, in the order received. */
  photos: string[] = []
  /** Where each answer stands: the header and the info tabs go by the trainer's, the photo tab by its own. */
  status: Record<'trainer' | 'photos', LoadStatus> = { trainer: { state: 'loading' }, photos: { state: 'loading' } }

  constructor(private readonly ctx: TrainerContext) {}

  private get id() {
    return { id: this.ctx.params.id }
  }

  init(): void {
    this.load()
  }

  /** A tap on the retry line: what failed is asked for again. */
  retry(): void {
    this.load()
  }

  /** Asks for every answer that has not arrived (both at creation). */
  private load(): void {
    const api = this.ctx.api
    const status = this.status
    if (status.photos.state !== 'arrived')
      status.photos = api.trainerPhotos.query(this.id, (list) => (this.photos = photoAddresses(list))).status
    if (status.trainer.state !== 'arrived') {
      const trainer = api.trainers.get(this.id, () => this.takeContent())
      this.trainer = trainer.data
      status.trainer = trainer.status
    }
  }

  /** A tap in the tab strip: the screen goes back to its top and shows the tab. */
  changeActiveTab(tab: string): void {
    if (!TABS.has(tab)) return
    this.ctx.scrollToTop()
    this.activeTab = tab
    this.currentTemplate = TABS.entry(tab).template
    this.takeContent()
  }

  private takeContent(): void {
    const field = TABS.entry(this.activeTab).content
    this.content = field ? textOf(this.trainer[field]) : ''
  }
}
