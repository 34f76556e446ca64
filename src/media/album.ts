// The order of a game's album: its first photo goes behind the header and comes again as the last
// block, after the second to the last.
import type { Photo } from '@/api/records'
import { imageAddress } from '@/lib/images'
import { MOST_SHOWN } from '@/lib/limits'

export interface Album {
  /** The header's background: the first photo, or '' for an empty album. */
  cover: string
  /** The blocks, in display order. */
  photos: string[]
}

/**
 * The album's addresses in display order, one a photo. An entry without a picture the page may
 * show (none, an address of another kind) keeps its place as an empty block.
 */
export function albumOf(list: readonly Photo[]): Album {
  const addresses = list.slice(0, MOST_SHOWN).map((p) => imageAddress(p?.photo_big))
  if (addresses.length === 0) return { cover: '', photos: [] }
  const [first, ...rest] = addresses
  return { cover: first, photos: [...rest, first] }
}
