/*
 * Runs `imageAddress` over addresses it returns, trimmed of outer blanks, and over values that
 * must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { imageAddress } from './images'

describe('picture addresses', () => {
  // Inline data passes as an image but not as HTML, and a scheme's capitals change nothing.
  it.each([
    ['https://tolvar.by/img/a.png', 'https://tolvar.by/img/a.png'],
    [' http://x/y.jpg ', 'http://x/y.jpg'],
    ['/media/crest/62.svg', '/media/crest/62.svg'],
    ['img/crest.png', 'img/crest.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [{ url: 'x' }, ''],
  ])('%j gives %j', (value, address) => {
    expect(imageAddress(value)).toBe(address)
  })
})
