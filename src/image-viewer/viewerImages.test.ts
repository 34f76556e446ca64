/*
 * Tables of arguments for viewerImages check which pictures a viewer shows and where it starts. In
 * the first table no address is refused, so it covers only the choice between image and list and
 * the reading of the index; the second drops entries and follows how the start moves.
 */
import { describe, expect, it } from 'vitest'
import { viewerImages } from './viewerImages'

const three = ['a.jpg', 'b.jpg', 'c.jpg']

describe('what a viewer opens on', () => {
  // Columns are the name, the three arguments, then the expected list and start. An index past the
  // end is held at the last entry: '7' with three pictures gives min(7, 2) = 2.
  it.each<[string, unknown, unknown, unknown, string[], number]>([
    ['one image', 'a.jpg', undefined, undefined, ['a.jpg'], 0],
    ['the image wins over the list', 'x.jpg', three, '2', ['x.jpg'], 0],
    ['an empty image leaves the list', '', three, '1', three, 1],
    ['a blank image leaves the list', '   ', three, 1, three, 1],
    ['index as text', null, three, '2', three, 2],
    ['index as a number', null, three, 1, three, 1],
    ['missing index', null, three, undefined, three, 0],
    ['empty index', null, three, '', three, 0],
    ['index that is not a number', null, three, 'abc', three, 0],
    ['negative index', null, three, -1, three, 0],
    ['index past the end', null, three, '7', three, 2],
    ['nothing at all', null, null, '3', [], 0],
    ['a list of the wrong kind', undefined, 'a.jpg', undefined, [], 0],
  ])('%s', (_, image, images, index, shown, start) => {
    expect(viewerImages(image, images, index)).toEqual({ images: shown, activeSlide: start })
  })

  // The index counts places in the given list, activeSlide places in what is left of it. With the
  // first of three refused and index 2, c.jpg is second of the two kept, so the start is 1. A
  // refused single image does not fall back to the list, because that choice is made before the
  // address is checked.
  it.each<[string, unknown, unknown, unknown, string[], number]>([
    ['an unsafe single image opens nothing', 'javascript:alert(1)', three, '1', [], 0],
    [
      'an unsafe entry before the start keeps the start on its picture',
      null,
      ['javascript:x', 'b.jpg', 'c.jpg'],
      '2',
      ['b.jpg', 'c.jpg'],
      1,
    ],
    ['an unsafe picture at the start moves on to the next', null, ['a.jpg', 'data:text/html,x', 'c.jpg'], '1', ['a.jpg', 'c.jpg'], 1],
    [
      'an unsafe last picture at the start falls back to the last usable one',
      null,
      ['a.jpg', 'b.jpg', 'javascript:x'],
      '2',
      ['a.jpg', 'b.jpg'],
      1,
    ],
    ['entries that are not text', null, [null, 5, 'b.jpg'], 0, ['b.jpg'], 0],
  ])('%s', (_, image, images, index, shown, start) => {
    expect(viewerImages(image, images, index)).toEqual({ images: shown, activeSlide: start })
  })
})
