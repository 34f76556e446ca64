/*
 * Checks the header reader on pictures assembled byte by byte, so no image files are needed.
 * `bytes` lays out text and numbers, and the builders on top of it put a chosen width and height
 * where each format keeps them. One table compares the size read back, the other the verdict
 * against the pixel ceiling. The builders supply headers and padding but no image data, so they
 * suit a header reader and not a decoder.
 */
import { describe, expect, it } from 'vitest'
import { isPastPixels, MOST_PICTURE_PIXELS, pictureSize } from './pictureSize'

/** Bytes of text and numbers: a string is its character codes, a number one byte, [n, 'be32'] and the like several. */
type Part = string | number | [number, 'be16' | 'be32' | 'le16' | 'le24' | 'le32']
function bytes(...parts: Part[]): Uint8Array {
  const out: number[] = []
  for (const part of parts) {
    if (typeof part === 'string') out.push(...[...part].map((c) => c.charCodeAt(0)))
    else if (typeof part === 'number') out.push(part)
    else {
      const [n, kind] = part
      // The digits after the two-letter prefix are bits, so 'le24' takes 3 bytes. They are made
      // high byte first and reversed for 'le': [500, 'le16'] goes from 01 F4 to F4 01. The
      // unsigned shift also gives -30000 its two's complement bytes.
      const size = Number(kind.slice(2)) / 8
      const be = Array.from({ length: size }, (_, i) => (n >>> (8 * (size - 1 - i))) & 0xff)
      out.push(...(kind.startsWith('be') ? be : be.reverse()))
    }
  }
  return new Uint8Array(out)
}

/**
 * Width lands at byte 16 and height at byte 20, so the case cut to 20 bytes keeps the width and
 * loses the height.
 */
const png = (w: number, h: number) => bytes(0x89, 'PNG\r\n\x1a\n', [13, 'be32'], 'IHDR', [w, 'be32'], [h, 'be32'], 8, 6, 0, 0, 0)
/** A JPEG with an application segment ahead of its frame. */
const jpeg = (sof: number, w: number, h: number, ...lead: Part[]) =>
  bytes(
    0xff,
    0xd8,
    ...lead,
    0xff,
    0xe0,
    [16, 'be16'],
    'JFIF\0',
    ...Array(9).fill(0),
    0xff,
    sof,
    [17, 'be16'],
    8,
    [h, 'be16'],
    [w, 'be16'],
    3,
  )
/**
 * Chunk data starts at byte 20. The zeros at the end carry short headers past the reader's 30-byte
 * minimum: the VP8L data alone would end at 25.
 */
const riff = (chunk: string, ...data: Part[]) => bytes('RIFF', [100, 'le32'], 'WEBP', chunk, [80, 'le32'], ...data, ...Array(16).fill(0))
/**
 * Each side is stored less one in 14 bits, so 16384, kept as 16383, is the largest that fits.
 */
const vp8l = (w: number, h: number) => riff('VP8L', 0x2f, [(w - 1) | ((h - 1) << 14), 'le32'])
const avif = (w: number, h: number) =>
  bytes([24, 'be32'], 'ftypavif', ...Array(12).fill(0), [20, 'be32'], 'ispe', 0, 0, 0, 0, [w, 'be32'], [h, 'be32'], ...Array(8).fill(0))

describe('the size a picture states in its header', () => {
  it.each<[string, Uint8Array, [number, number] | null]>([
    ['PNG', png(20000, 20000), [20000, 20000]],
    ['JPEG, baseline', jpeg(0xc0, 12000, 8000), [12000, 8000]],
    ['JPEG, progressive, after fill bytes and a restart marker', jpeg(0xc2, 640, 480, 0xff, 0xff, 0xff, 0xd0), [640, 480]],
    ['JPEG whose height comes later in the stream', jpeg(0xc0, 640, 0), null],
    ['JPEG whose first segment is a Huffman table, not a frame', jpeg(0xc4, 640, 480), null],
    ['GIF', bytes('GIF89a', [500, 'le16'], [300, 'le16'], 0), [500, 300]],
    ['WebP, lossy', riff('VP8 ', 0, 0, 0, 0x9d, 0x01, 0x2a, [16383, 'le16'], [16383, 'le16']), [16383, 16383]],
    ['WebP, lossless', vp8l(16384, 9000), [16384, 9000]],
    ['WebP, extended', riff('VP8X', 0, 0, 0, 0, [19999, 'le24'], [19999, 'le24']), [20000, 20000]],
    ['BMP, stored top row first', bytes('BM', ...Array(12).fill(0), [40, 'le32'], [30000, 'le32'], [-30000, 'le32']), [30000, 30000]],
    ['BMP of the oldest header', bytes('BM', ...Array(12).fill(0), [12, 'le32'], [300, 'le16'], [200, 'le16'], 0, 0, 0, 0), [300, 200]],
    ['AVIF', avif(30000, 20000), [30000, 20000]],
    ['a PNG cut inside its header', png(20000, 20000).subarray(0, 20), null],
    ['a JPEG cut before its frame', jpeg(0xc0, 12000, 8000).subarray(0, 26), null],
    ['no picture at all', bytes('<!doctype html><p>Ошибка</p>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, picture, size) => {
    expect(pictureSize(picture)).toEqual(size && { width: size[0], height: size[1] })
  })
})

describe('a picture past the most pixels the page draws', () => {
  // This is 6324: its square is 39,992,976, while 6325 squared is 40,005,625, so one pixel more
  // each way crosses the ceiling.
  const side = Math.floor(Math.sqrt(MOST_PICTURE_PIXELS))
  it.each<[string, Uint8Array, boolean]>([
    ['a camera photo of 6000 x 4000', jpeg(0xc0, 6000, 4000), false],
    ['just inside the ceiling', png(side, side), false],
    ['just past it', png(side + 1, side + 1), true],
    ['a long strip of few pixels each way', png(1_000_000, 50), true],
    ['a picture of 20000 x 20000', png(20000, 20000), true],
    ['one whose size is not stated', jpeg(0xc0, 640, 0), false],
  ])('%s: %s', (_, picture, past) => {
    expect(isPastPixels(picture)).toBe(past)
  })
})
