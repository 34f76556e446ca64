import { describe, expect, it, vi } from 'vitest'
import { webPlatform } from '@/platform/web'
import { linkAction } from './links'
import { safeUrl, type AddressUse } from './safeUrl'

describe('the one gate for server addresses', () => {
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
    ['https://tolvar.by/forum/', 'external', 'https://tolvar.by/forum/'],
    ['mailto:app@tolvar.by?subject=%D0%9E', 'external', 'mailto:app@tolvar.by?subject=%D0%9E'],
    ['#/app/feed', 'external', ''],
    ['market://details?id=by.tolvar.fanclient', 'external', ''],
    [null, 'link', ''],
    [42, 'picture', ''],
    [{ url: 'x' }, 'frame', ''],
  ])('%j as a %s gives %j', (value, use, out) => {
    expect(safeUrl(value, use)).toBe(out)
  })
})

describe('every address that leaves the app passes the same gate', () => {
  // A link tap, the device's browser opener and the gate itself agree on each of these.
  it.each<[string, boolean]>([
    ['https://tickets.tolvar.by/game/7', true],
    ['HTTP://tolvar.by/', true],
    ['mailto:club@tolvar.by', true],
    ['tel:+375171234567', true],
    ['https:alert(1)', false],
    ['https:/tolvar.by', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ru/news/5', false],
  ])('%j leaves: %s', (address, leaves) => {
    expect(safeUrl(address, 'external') !== '').toBe(leaves)
    expect(linkAction(address, 'https://tolvar.by/').kind).toBe(leaves ? 'external' : 'blocked')
    const open = vi.fn()
    webPlatform({ open } as unknown as Window).browser.open(address)
    expect(open).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})
