/*
 * Runs a table of values through safeUrl, each row naming the use the address is put to and the
 * exact text expected back. A refused value gives an empty text, and the verdict depends on the
 * use: a "mailto:" address passes as a link but not as a frame, and a path from the root passes as
 * a picture but not as a video.
 */
import { describe, expect, it } from 'vitest'
import { safeUrl, type AddressUse } from './safeUrl'

describe('the one gate for server addresses', () => {
  // The value is typed unknown so that rows can hold null, 42 or an object, which must give an
  // empty text, not an exception.
  it.each<[unknown, AddressUse, string]>([
    ['https://tolvar.by/img/a.png', 'picture', 'https://tolvar.by/img/a.png'],
    [' http://x/y.jpg ', 'picture', 'http://x/y.jpg'],
    ['/media/crest/62.svg', 'picture', '/media/crest/62.svg'],
    ['img/crest.png', 'picture', 'img/crest.png'],
    ['data:image/png;base64,AAAA', 'picture', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>alert(1)</script>', 'picture', ''],
    ['javascript:alert(1)', 'picture', ''],
    ['https://tickets.tolvar.by/game/7', 'link', 'https://tickets.tolvar.by/game/7'],
    ['mailto:club@tolvar.by', 'link', 'mailto:club@tolvar.by'],
    ['tel:+375171234567', 'link', 'tel:+375171234567'],
    ['#/app/feed', 'link', '#/app/feed'],
    ['ru/tickets', 'link', ''],
    ['JaVaScRiPt:alert(1)', 'link', ''],
    ['  javascript:alert(1)', 'link', ''],
    ['java\tscript:alert(1)', 'link', ''],
    ['\u0001javascript:alert(1)', 'link', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', 'link', ''],
    ['vbscript:msgbox(1)', 'link', ''],
    ['https://www.youtube.com/embed/abc', 'frame', 'https://www.youtube.com/embed/abc'],
    ['mailto:x@y', 'frame', ''],
    ['/video/a.mp4', 'video', ''],
    ['http://tolvar.by/video/a.mp4', 'video', 'http://tolvar.by/video/a.mp4'],
    ['https:alert(1)', 'video', ''],
    [null, 'link', ''],
    [42, 'picture', ''],
    [{ url: 'x' }, 'frame', ''],
  ])('%j as a %s gives %j', (value, use, out) => {
    expect(safeUrl(value, use)).toBe(out)
  })
})
