// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imageAddress, mediaAddress } from './images'

// An accepted picture address comes back as written, less the spaces around it: the two relative
// rows stay relative and are not resolved against the page.
describe('picture addresses', () => {
  it.each([
    ['https://tolvar.by/img/a.png', 'https://tolvar.by/img/a.png'],
    [' https://x/y.jpg ', 'https://x/y.jpg'],
    ['/media/crest/62.svg', '/media/crest/62.svg'],
    ['img/crest.png', 'img/crest.png'],
    [`${location.origin}/media/a.png`, `${location.origin}/media/a.png`],
    // Plain http from an outside host, inline data and addresses that are no picture show nothing.
    [' http://x/y.jpg ', ''],
    ['//evil.test/y.jpg', ''],
    ['data:image/png;base64,AAAA', ''],
    ['#', ''],
    ['mailto:a@b.test', ''],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [{ url: 'x' }, ''],
  ])('%j gives %j', (value, address) => {
    // A refusal is the empty string for a wrong type too: null, 42 and an object neither throw nor
    // come back as null.
    expect(imageAddress(value)).toBe(address)
  })
})

// Stricter than pictures: a relative path gives the empty string here, while the page's own origin
// written out in full is accepted.
describe('media addresses', () => {
  it.each([
    ['https://tolvar.by/upload/a.mp4', 'https://tolvar.by/upload/a.mp4'],
    [`${location.origin}/video/a.mp4`, `${location.origin}/video/a.mp4`],
    ['http://x.test/a.mp4', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/video/a.mp4', ''],
  ])('%j gives %j', (value, address) => {
    expect(mediaAddress(value)).toBe(address)
  })
})
