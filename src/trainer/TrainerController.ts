// A coach's profile: the header, then questionnaire, biography and all the coach's photos at once.
// Both requests run once, at creation.
import type { ScreenContext, ScreenController } from '@/app/context'
import type { Trainer } from '@/api/records'
import { textOf } from '@/app-components/text'
import { photoAddresses } from '@/player/photos'

export type Tab = 'QUESTIONNAIRE' | 'BIOGRAPHY' | 'PHOTO'
export type Template = 'trainer/info' | 'trainer/photo'

/** Each tab's sub-view, and the field of the trainer that `content` takes when it is chosen. */
export const TABS: Readonly<Record<Tab, { template: Template; content?: 'anketa' | 'biography' }>> = Object.freeze({
  QUESTIONNAIRE: { template: 'trainer/info', content: 'anketa' },
  BIOGRAPHY: { template: 'trainer/info', content: 'biography' },
  PHOTO: { template: 'trainer/photo' },
})

const isTab = (key: string): key is Tab => Object.prototype.hasOwnProperty.call(TABS, key)

export type TrainerContext = Pick<ScreenContext, 'api' | 'params'>

export class TrainerController implements ScreenController {
  readonly tabs: Tab[] = ['QUESTIONNAIRE', 'BIOGRAPHY', 'PHOTO']
  activeTab: Tab = 'QUESTIONNAIRE'
  currentTemplate: Template = TABS.QUESTIONNAIRE.template
  /** The questionnaire or biography shown by the info tab. */
  content = ''
  trainer: Trainer = {}
  /** All the coach's photos, in the order received. */
  photos: string[] = []
  /** Bumped by every tab change: the view brings the screen back to its top. */
  toTop = 0

  constructor(private readonly ctx: TrainerContext) {}

  private get id() {
    return { id: this.ctx.params.id }
  }

  init(): void {
    const api = this.ctx.api
    api.trainerPhotos.query(this.id, (list) => (this.photos = photoAddresses(list)))
    this.trainer = api.trainers.get(this.id, () => this.takeContent()).data
  }

  changeActiveTab(tab: string): void {
    if (!isTab(tab)) return
    this.toTop++
    this.activeTab = tab
    this.currentTemplate = TABS[tab].template
    this.takeContent()
  }

  private takeContent(): void {
    const field = TABS[this.activeTab].content
    this.content = field ? textOf(this.trainer[field]) : ''
  }
}
