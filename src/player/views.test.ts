// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonSquare from '@/teams/PersonSquare.vue'
import ProfileHeader from './ProfileHeader.vue'
import PhotoCovers from './PhotoCovers.vue'

const GOOD = 'https://media.test/p.jpg'
/**
 * Browsers drop leading spaces and inner tabs from an address and ignore the case of its scheme,
 * so the second and third entries would run just like the first. 42 stands for a value that is no
 * string.
 */
const BAD = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<b>x</b>', 42]

const imgSrc = (w: ReturnType<typeof mount>) => (w.find('img').exists() ? (w.find('img').attributes('src') ?? '') : '')

/** What each place binds into the page: the photo's address, or '' when it shows none. */
const places: Array<[string, (photo: unknown) => string]> = [
  ['a square of the squad', (photo) => imgSrc(mount(PersonSquare, { props: { photo, name: 'Ковалёв Сергей', line: '' } }))],
  ['a profile header', (photo) => imgSrc(mount(ProfileHeader, { props: { photo, name: 'Ковалёв Сергей', age: 33, accent: '' } }))],
  [
    'a photo cover',
    (photo) =>
      (mount(PhotoCovers, { props: { photos: [photo as string] } }).find('[role="img"]').element as HTMLElement | undefined)?.style
        .backgroundImage ?? '',
  ],
]

describe.each(places)('%s', (_, bound) => {
  it('shows a web picture', () => {
    // `toContain` rather than `toBe`, because a cover's `backgroundImage` wraps the address in
    // `url(...)` while an `img` holds it bare.
    expect(bound(GOOD)).toContain(GOOD)
  })

  it.each(BAD)('binds nothing for %j', (address) => {
    // Passes both when no `img` is rendered and when it has no `src`, since `imgSrc` gives '' for
    // either.
    expect(bound(address)).toBe('')
  })
})
