// The photos of a profile as the page shows them: the big picture of each entry, in the order
// received. An entry without a usable picture (none, the wrong type, an address of a kind that is
// not a picture, such as "javascript:") keeps its place as an empty cover.
import { fieldOf } from './values'
import { imageAddress } from './images'
import { MOST_SHOWN } from './limits'

export function photoAddresses(list: readonly unknown[]): string[] {
  return list.slice(0, MOST_SHOWN).map((p) => imageAddress(fieldOf(p, 'photo_big')))
}
