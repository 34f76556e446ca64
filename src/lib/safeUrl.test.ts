/*
 * Pins down what `safeUrl` hands back for server addresses, depending on the use they are meant
 * for. An accepted address comes back as text, sometimes tidied, and a refused one as an empty
 * string. The first table covers the uses one by one, the next holds link taps and the browser
 * opener to the same verdicts, and the later ones cover invisible characters and the contents of
 * phone and mail addresses. A change to the gate's rules should therefore show up here as a
 * changed row.
 */
import { describe, expect, it, vi } from 'vitest'
import { webPlatform } from '@/platform/web'
import { linkAction } from './links'
import { safeUrl, type AddressUse } from './safeUrl'

describe('the one gate for server addresses', () => {
  // The use decides as much as the address does. A path from the site's root passes as a picture
  // but not as a video, and a router address passes as a link but not as an external one. Values
  // that are not text (null, 42, an object) must give an empty string and not throw, since a
  // server field may hold anything.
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

// If one of the three drifted from the others, a tap could be classed as external and then open
// nothing, or the opener could let through what the gate refuses. Each row therefore runs through
// all of them with one expected answer.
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
    // The site's address is passed as the second argument, yet the relative path in the last row
    // is still expected to be blocked and not to leave as an external address.
    expect(linkAction(address, 'https://tolvar.by/').kind).toBe(leaves ? 'external' : 'blocked')
    // The stub has `open` and nothing else, and the cast lets it stand for a whole window. A fresh
    // one for each row keeps the call count from carrying over.
    const open = vi.fn()
    webPlatform({ open } as unknown as Window).browser.open(address)
    expect(open).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})

// Place matters as well as character. A line break between "a" and "b" in a path is taken out and
// leaves "ab", while a zero-width space in the same spot gets the whole address refused.
describe('the address handed on is the address judged', () => {
  // Invisible characters and spaces around an address, and tabs or line breaks inside it, are
  // taken out; the address that remains is judged and handed on, so the browser reads it as the
  // kind it was judged to be.
  it.each<[string, string, AddressUse, string]>([
    ['a zero-width space before it', '\u200bhttps://example.org/x', 'link', 'https://example.org/x'],
    ['a word joiner before it', '\u2060https://example.org/x', 'link', 'https://example.org/x'],
    ['a next-line character before it', '\u0085https://example.org/x', 'link', 'https://example.org/x'],
    ['a byte-order mark before it', '\ufeffhttps://example.org/x', 'external', 'https://example.org/x'],
    ['a no-break space before it', '\u00a0https://example.org/x', 'link', 'https://example.org/x'],
    ['a thin space and an ideographic space around it', '\u2009https://example.org/x\u3000', 'link', 'https://example.org/x'],
    ['a zero-width joiner after it', 'https://example.org/x\u200d', 'link', 'https://example.org/x'],
    ['tabs and line breaks around it', '\t\r\n https://example.org/x \n', 'link', 'https://example.org/x'],
    ['a tab inside its scheme', 'ht\ttps://example.org/x', 'link', 'https://example.org/x'],
    ['a line break inside its path', 'https://example.org/a\nb', 'link', 'https://example.org/ab'],
    ['a control character before it', '\u0001https://example.org/x', 'link', 'https://example.org/x'],
    ['an invisible prefix before a script address', '\u2060javascript:alert(1)', 'link', ''],
    ['an invisible prefix before a script address, as a picture', '\u200bjavascript:alert(1)', 'picture', ''],
    ['an invisible prefix before a router address', '\u200b#/app/feed', 'link', '#/app/feed'],
    ['an invisible prefix before a picture', '\ufeff/media/a.png', 'picture', '/media/a.png'],
    ['an invisible prefix before a frame', '\u200bhttps://www.youtube.com/embed/abc', 'frame', 'https://www.youtube.com/embed/abc'],
    ['a control character inside a scheme, as a picture', 'java\u0001script:alert(1)', 'picture', ''],
    ['a zero-width space inside a scheme, as a picture', 'java\u200bscript:alert(1)', 'picture', ''],
    ['a zero-width space inside a web address', 'https://example.org/a\u200bb', 'link', ''],
    ['an invisible prefix before a mail address', '\u200bmailto:club@tolvar.by', 'external', 'mailto:club@tolvar.by'],
  ])('%s', (_, value, use, out) => {
    expect(safeUrl(value, use)).toBe(out)
    // Empty results have nothing to resolve, and router or root paths are meant to resolve inside
    // the app, so they would fail the check below. For the rest, a zero-width space left in front
    // would make `URL` read the text as a relative path under the app's own host.
    if (out === '' || out.startsWith('#') || out.startsWith('/')) return
    // Read by the browser against the app's page, it is the absolute address judged, not a path of the app.
    expect(new URL(out, 'https://app.test/index.html').href.startsWith('https://app.test/')).toBe(false)
  })
})

describe('phone and mail addresses', () => {
  // Digits, a plus, spaces, brackets, dots and hyphens may stand in a number, and at least one
  // digit must. Star and hash codes are refused both as written and as %2A and %23, so the check
  // has to look at the decoded text. That decoded text is also what comes back: %20 turns into a
  // space. A broken escape gives an empty string.
  it.each<[string, string]>([
    ['tel:+375171234567', 'tel:+375171234567'],
    ['tel:+375 (29) 123-45-67', 'tel:+375 (29) 123-45-67'],
    ['tel:8.017.123.45.67', 'tel:8.017.123.45.67'],
    ['TEL:+375171234567', 'tel:+375171234567'],
    ['tel:+375%2029%201234567', 'tel:+375 29 1234567'],
    ['tel:*21*+375291234567%23', ''],
    ['tel:*21*+375291234567#', ''],
    ['tel:*#06#', ''],
    ['tel:%2A%2306%23', ''],
    ['tel:+375171234567;ext=12', ''],
    ['tel:+375171234567?call=1', ''],
    ['tel:', ''],
    ['tel:-- ()', ''],
    ['tel:%E0%A4%A', ''],
  ])('%j gives %j', (address, out) => {
    // Both uses must agree, because a phone address can reach the gate as a link or as an external
    // address.
    expect(safeUrl(address, 'link')).toBe(out)
    expect(safeUrl(address, 'external')).toBe(out)
  })

  // Of the fields after the question mark only subject and body survive, and only the first of
  // each: body=1&body=2 keeps body=1. A subject with an encoded line break is dropped while the
  // body beside it keeps its own. Unlike phone numbers, kept fields stay encoded as they came. An
  // empty recipient is accepted, but one without an at sign, or with an encoded question mark,
  // refuses the whole address.
  it.each<[string, string]>([
    ['mailto:club@tolvar.by', 'mailto:club@tolvar.by'],
    ['mailto:club@tolvar.by?subject=%D0%9E&body=%D0%A2', 'mailto:club@tolvar.by?subject=%D0%9E&body=%D0%A2'],
    ['mailto:club@tolvar.by,press@tolvar.by?body=x', 'mailto:club@tolvar.by,press@tolvar.by?body=x'],
    ['mailto:?subject=Статья&body=https://tolvar.by/', 'mailto:?subject=Статья&body=https://tolvar.by/'],
    ['MAILTO:Club@Tolvar.by?Subject=Hi', 'mailto:Club@Tolvar.by?Subject=Hi'],
    ['mailto:club@tolvar.by?attach=/etc/passwd&bcc=spy@evil.test&subject=Hi', 'mailto:club@tolvar.by?subject=Hi'],
    ['mailto:club@tolvar.by?cc=spy@evil.test&to=spy@evil.test&body=1&body=2', 'mailto:club@tolvar.by?body=1'],
    ['mailto:club@tolvar.by?subject=Hi%0D%0ABcc:%20spy@evil.test&body=a%0Ab', 'mailto:club@tolvar.by?body=a%0Ab'],
    ['mailto:club@tolvar.by#x', 'mailto:club@tolvar.by'],
    ['mailto:club@tolvar.by%3Fbcc%3Dspy@evil.test', ''],
    ['mailto:club@tolvar.by&bcc=spy@evil.test', ''],
    ['mailto:<club@tolvar.by>', ''],
    ['mailto:club', ''],
    ['mailto:%E0%A4%A', ''],
  ])('%j gives %j', (address, out) => {
    expect(safeUrl(address, 'link')).toBe(out)
    expect(safeUrl(address, 'external')).toBe(out)
  })
})
