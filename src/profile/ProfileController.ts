// What the two profiles, a player's and a coach's, do alike: the person and the photos asked for
// once, at creation; tabs whose info tabs show the questionnaire or the biography; the header's
// fields. PlayerController and TrainerController add what each has of its own.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Photo, ProfilePerson } from '@/api/records'
import type { Call, Params } from '@/api/types'
import { Section } from '@/api/section'
import type { Tabs } from '@/lib/tabs'
import { photoAddresses } from '@/lib/photos'

export type ProfileContext = Pick<ScreenContext, 'api' | 'params' | 'scrollToTop'>

/** A tab: its sub-view, and the field of the person that `content` takes when it is chosen. */
export interface ProfileTab<Template extends string> {
  template: Template
  content?: 'anketa' | 'biography'
}

/** What the profile's header shows, as texts. */
export interface ProfileHead {
  /** The photo's address (bound through the safe-address check where it is drawn). */
  photo: string
  name: string
  age: string
  /** The first badge, in the club's yellow: the role or the post. */
  accent: string
  badges?: string[]
  /** The shirt number (a player's). */
  number?: string
  /** The birth place (a player's). */
  place?: string
}

/** How a profile takes its person: decoded where the answer arrives, and what it is before that. */
export interface PersonDecoder<Person> {
  decode(record: object): Person
  none: Person
}

export abstract class ProfileController<
  Person extends ProfilePerson,
  Tab extends string,
  Template extends string,
> implements ScreenController {
  readonly tabs: readonly Tab[]
  activeTab: Tab
  currentTemplate: Template
  /** The questionnaire or biography shown by the info tab. */
  content = ''
  /** The person, decoded: every field empty until the answer arrives. */
  readonly person: Section<object, Person>
  /** What the header shows of the person, made once when it arrives. */
  head: ProfileHead
  /** The addresses of the person's photos, in the order received. */
  readonly photoList: Section<Photo[], string[]>

  constructor(
    protected readonly ctx: ProfileContext,
    private readonly table: Tabs<Tab, ProfileTab<Template>>,
    people: { get(params: Params): Call<object> },
    photos: { query(params: Params): Call<Photo[]> },
    decoder: PersonDecoder<Person>,
  ) {
    this.tabs = table.keys
    this.activeTab = table.first
    this.currentTemplate = table.entry(table.first).template
    const id = () => ({ id: ctx.params.id })
    this.person = new Section(() => people.get(id()), {
      initial: decoder.none,
      take: (record) => decoder.decode(record),
      arrived: (person) => (this.head = this.headOf(person)),
    })
    this.head = this.headOf(decoder.none)
    this.photoList = new Section(() => photos.query(id()), { initial: [], take: photoAddresses })
  }

  /** What the header shows of a person. */
  protected abstract headOf(person: Person): ProfileHead

  init(): void {
    // Whoever asked (this screen, or the section again by itself), an answer is taken in.
    this.photoList.onArrival(() => this.photosCame())
    this.person.onArrival(() => this.takeContent())
    this.load()
  }

  /** A tap on the retry line: what failed is asked for again. */
  retry(): void {
    this.load()
  }

  /** The connection is back, or the kept screen is shown again: what failed is asked for again. */
  retryFailed(): void {
    this.load()
  }

  /** Asks for every answer that has not arrived (all of them at creation). */
  private load(): void {
    this.take(this.photoList)
    this.loadOwn()
    this.take(this.person)
  }

  /** Asks for what only this profile shows (asked between the photos and the person). */
  protected loadOwn(): void {}

  /** Loads a section that has not been asked for yet, or asks again for one that failed. */
  protected take<T extends object, R>(answer: Section<T, R>): void {
    if (answer.state === 'idle') void answer.load()
    else void answer.retryIfFailed()
  }

  /** The photo list has come. */
  protected photosCame(): void {}

  /** A tap in the tab strip: the screen goes back to its top and shows the tab. */
  changeActiveTab(tab: string): void {
    if (!this.table.has(tab)) return
    this.ctx.scrollToTop()
    this.activeTab = tab
    this.currentTemplate = this.table.entry(tab).template
    this.takeContent()
  }

  private takeContent(): void {
    const field = this.table.entry(this.activeTab).content
    this.content = field ? this.person.data[field] : ''
  }
}
