// What a viewer shows when it opens: its list of pictures and the one it starts at. A single
// `image` wins over `images`; the start is `index`, 0 when it is missing, empty or not a number.
// Only addresses a picture may have reach the page; an unusable entry is left out and the start
// keeps pointing at the same picture (or the next usable one).
import { imageAddress } from '@/lib/images'

export interface ViewerImages {
  images: string[]
  /** The entry of `images` the carousel starts at. */
  activeSlide: number
}

function startOf(index: unknown): number {
  if (typeof index === 'number') return Number.isInteger(index) && index > 0 ? index : 0
  if (typeof index !== 'string' || !/^\s*\d+\s*$/.test(index)) return 0
  return Number(index)
}

export function viewerImages(image: unknown, images: unknown, index: unknown): ViewerImages {
  const single = typeof image === 'string' && image.trim() !== ''
  const given: unknown[] = single ? [image] : Array.isArray(images) ? images : []
  const start = Math.min(startOf(index), Math.max(given.length - 1, 0))
  const shown: string[] = []
  let activeSlide = -1
  given.forEach((entry, at) => {
    const address = imageAddress(entry)
    if (!address) return
    if (at >= start && activeSlide < 0) activeSlide = shown.length
    shown.push(address)
  })
  // Nothing usable from the start on: the last usable picture.
  if (activeSlide < 0) activeSlide = Math.max(shown.length - 1, 0)
  return { images: shown, activeSlide }
}
