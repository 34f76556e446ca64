// A coach's profile: the header, then questionnaire, biography and all the coach's photos at once.
// Both requests run once, at creation.
import type { Trainer } from '@/api/records'
import { Tabs } from '@/lib/tabs'
import { textOf } from '@/lib/text'
import { raw } from '@/api/decode'
import { ProfileController, type ProfileContext, type ProfileHead, type ProfileTab } from './ProfileController'

export type Tab = 'QUESTIONNAIRE' | 'BIOGRAPHY' | 'PHOTO'
export type Template = 'trainer/info' | 'trainer/photo'

/** Each tab's sub-view, and the field of the trainer that `content` takes when it is chosen. */
export const TABS = new Tabs<Tab, ProfileTab<Template>>({
  QUESTIONNAIRE: { template: 'trainer/info', content: 'anketa' },
  BIOGRAPHY: { template: 'trainer/info', content: 'biography' },
  PHOTO: { template: 'trainer/photo' },
})

export type TrainerContext = ProfileContext

export class TrainerController extends ProfileController<Trainer, Tab, Template> {
  constructor(ctx: TrainerContext) {
    super(ctx, TABS, ctx.api.trainers, ctx.api.trainerPhotos)
  }

  get trainer(): Trainer {
    return this.person.data
  }

  /** All the coach's photos, in the order received. */
  get photos(): string[] {
    return this.photoList.data
  }

  /** The coach's header: no number and no birth place. */
  get head(): ProfileHead {
    const c = this.trainer
    return { photo: raw(c.photo), name: textOf(c.title), age: textOf(c.age), accent: textOf(c.post) }
  }
}
