// A coach's profile: the header, then questionnaire, biography and all the coach's photos at once.
// Both requests run once, at creation.
import type { ProfileTrainer } from '@/api/records'
import { Tabs } from '@/lib/tabs'
import { NO_TRAINER, profileTrainer } from '@/api/decode'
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

export class TrainerController extends ProfileController<ProfileTrainer, Tab, Template> {
  constructor(ctx: TrainerContext) {
    super(ctx, TABS, ctx.api.trainers, ctx.api.trainerPhotos, { decode: profileTrainer, none: NO_TRAINER })
  }

  get trainer(): ProfileTrainer {
    return this.person.data
  }

  /** All the coach's photos, in the order received. */
  get photos(): string[] {
    return this.photoList.data
  }

  /** The coach's header: no number and no birth place. */
  protected headOf(c: ProfileTrainer): ProfileHead {
    return { photo: c.photo, name: c.title, age: c.age, accent: c.post }
  }
}
