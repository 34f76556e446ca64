// How many pixels a raster picture holds, read from its first bytes. The browser decodes a picture
// whole, four bytes a pixel, whatever size it is shown at: a PNG of 20000 x 20000 pixels is a
// megabyte on the wire and 1.6 GB once decoded, and drawing it held the page for seconds. Its
// header tells the size before anything is decoded, so a picture past the most the page draws is
// refused unseen.

/**
 * The most pixels a server picture may hold: 40 megapixels, 160 MB decoded. A club's largest
 * photos (a 24-megapixel camera's, 6000 x 4000) are well inside it.
 */
export const MOST_PICTURE_PIXELS = 40_000_000

export interface PictureSize {
  width: number
  height: number
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  at + text.length <= bytes.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))
const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1]
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8)
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)
const le32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0

function png(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || !ascii(b, 1, 'PNG\r\n\x1a\n') || b[0] !== 0x89 || !ascii(b, 12, 'IHDR')) return null
  return { width: be32(b, 16), height: be32(b, 20) }
}

function gif(b: Uint8Array): PictureSize | null {
  if (b.length < 10 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return null
  return { width: le16(b, 6), height: le16(b, 8) }
}

/** The frame's size from the first start-of-frame segment; segments before it are stepped over by their lengths. */
function jpeg(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let at = 2
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null
    const marker = b[at + 1]
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      at += 1
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null
    const length = be16(b, at + 2)
    if (length < 2) return null
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) {
      if (at + 9 > b.length) return null
      const height = be16(b, at + 5)
      // A height of 0 is given later in the stream: the size is not known from the header.
      return height === 0 ? null : { width: be16(b, at + 7), height }
    }
    at += 2 + length
  }
  return null
}

function webp(b: Uint8Array): PictureSize | null {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return null
  if (ascii(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff }
  if (ascii(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = le32(b, 21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (ascii(b, 12, 'VP8X')) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 }
  return null
}

function bmp(b: Uint8Array): PictureSize | null {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return null
  if (le32(b, 14) === 12) return { width: le16(b, 18), height: le16(b, 20) }
  // The height is negative for a picture stored top row first.
  return { width: Math.abs(le32(b, 18) | 0), height: Math.abs(le32(b, 22) | 0) }
}

/** AVIF and HEIF: the largest of the image spatial extents ('ispe') among the first bytes, where a grid's whole size stands too. */
function isoMedia(b: Uint8Array): PictureSize | null {
  if (!ascii(b, 4, 'ftyp')) return null
  let largest: PictureSize | null = null
  const end = Math.min(b.length, 65_536) - 16
  for (let at = 4; at <= end; at++) {
    if (b[at] !== 0x69 || !ascii(b, at, 'ispe')) continue
    const size = { width: be32(b, at + 8), height: be32(b, at + 12) }
    if (!largest || size.width * size.height > largest.width * largest.height) largest = size
  }
  return largest
}

/** The size a raster picture states in its header (PNG, JPEG, GIF, WebP, BMP, AVIF/HEIF); null where it is none of them or states none. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  return png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes) ?? bmp(bytes) ?? isoMedia(bytes)
}

/** Whether the picture's header states more pixels than the page draws (false where it states no size). */
export function isPastPixels(bytes: Uint8Array, most: number = MOST_PICTURE_PIXELS): boolean {
  const size = pictureSize(bytes)
  return size !== null && size.width * size.height > most
}
