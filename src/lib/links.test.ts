// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { linkAction } from './links'
import { installLinkHandling } from '@/navigation/linkHandling'

/**
 * Ends in a slash because linkAction joins it straight to paths such as ru/team/first-team/id;
 * without the slash the site's pages would not match and would be taken for outside addresses.
 */
const site = 'https://tolvar.by/'

// Site pages are tried before the rule for outside addresses, which would otherwise take them as
// external. The id is the text left once the matched prefix is cut out, so an address ending in
// first-team/id15 gives "15". The search ignores case, but a match must still end in the path as
// written, so the /RU/ row falls through to external.
describe('linkAction', () => {
  it.each([
    ['https://tolvar.by/ru/team/first-team/id15', { kind: 'route', state: 'app.player', id: '15' }],
    ['https://tolvar.by/ru/team/coaching-staff/id4', { kind: 'route', state: 'app.trainer', id: '4' }],
    ['https://tolvar.by/ru/infocenter/club-news/id900', { kind: 'route', state: 'app.news', id: '900' }],
    // Only the first occurrence of the prefix is taken out.
    [
      'https://tolvar.by/ru/team/first-team/id7https://tolvar.by/ru/team/first-team/id',
      { kind: 'route', state: 'app.player', id: '7https://tolvar.by/ru/team/first-team/id' },
    ],
    ['#/app/results', { kind: 'router' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['https://tickets.example.org/game/5', { kind: 'external', url: 'https://tickets.example.org/game/5' }],
    ['mailto:press@tolvar.by', { kind: 'external', url: 'mailto:press@tolvar.by' }],
    ['tel:+375170000000', { kind: 'external', url: 'tel:+375170000000' }],
    // Another scheme than the site's does not match the prefixes.
    ['http://tolvar.by/ru/team/first-team/id15', { kind: 'external', url: 'http://tolvar.by/ru/team/first-team/id15' }],
    // The site's base without case and with or without "www."; the page's path as written.
    ['HTTPS://WWW.Tolvar.BY/ru/team/first-team/id15', { kind: 'route', state: 'app.player', id: '15' }],
    ['https://www.tolvar.by/ru/team/coaching-staff/id4', { kind: 'route', state: 'app.trainer', id: '4' }],
    ['https://tolvar.by/RU/team/first-team/id15', { kind: 'external', url: 'https://tolvar.by/RU/team/first-team/id15' }],
    ['https://wwwtolvar.by/ru/team/first-team/id15', { kind: 'external', url: 'https://wwwtolvar.by/ru/team/first-team/id15' }],
    [
      'https://tolvar.by.evil.test/ru/team/first-team/id15',
      { kind: 'external', url: 'https://tolvar.by.evil.test/ru/team/first-team/id15' },
    ],
    ['javascript:alert(1)', { kind: 'blocked' }],
    [' JavaScript:alert(1)', { kind: 'blocked' }],
    ['data:text/html,<b>x</b>', { kind: 'blocked' }],
    ['ru/news/5', { kind: 'blocked' }],
  ])('%s', (href, expected) => {
    expect(linkAction(href, site)).toEqual(expected)
  })
})

describe('installLinkHandling', () => {
  // Each call builds its own root, listener and mocks. Roots stay in the document after a test, so
  // links are looked up inside root and not in the whole document.
  function setup(html: string) {
    const root = document.createElement('div')
    root.innerHTML = html
    document.body.append(root)
    const navigate = vi.fn()
    const openExternal = vi.fn()
    const remove = installLinkHandling(root, { navigate, openExternal, siteUrl: site })
    let cancelled = false
    // Records what the handling decided, then keeps the test document from following the link.
    root.addEventListener('click', (e) => {
      // Read before the next line cancels the event itself; afterwards it would be true for every
      // click.
      cancelled = e.defaultPrevented
      e.preventDefault()
    })
    const click = (selector: string) => {
      // Cleared first, since a click whose propagation is stopped never reaches the recorder and
      // would otherwise report the previous click's result.
      cancelled = false
      // Bubbling carries the click up to the recorder on root, and without cancelable a
      // preventDefault would have no effect. Dispatch is synchronous, so cancelled is already set
      // when it is returned.
      root.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      return { defaultPrevented: cancelled }
    }
    return { root, navigate, openExternal, click, remove }
  }

  it('enters our screens for site links at once (no slide), also from an element inside the link, and cancels following them', () => {
    const { navigate, openExternal, click } = setup(
      '<a id="p" href="https://tolvar.by/ru/team/first-team/id15"><b>Игрок</b></a>' +
        '<a id="n" href="https://tolvar.by/ru/infocenter/club-news/id3">Новость</a>',
    )
    expect(click('#p b').defaultPrevented).toBe(true)
    click('#n')
    // News is entered with a type of null beside its id, the player with the id alone.
    expect(navigate.mock.calls).toEqual([
      ['app.player', { id: '15' }, { direct: true }],
      ['app.news', { id: '3', type: null }, { direct: true }],
    ])
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('handles the areas of an image map as links', () => {
    const { navigate, openExternal, click } = setup(
      '<img usemap="#m" src="a.png" alt=""><map name="m"><area id="ap" href="https://tolvar.by/ru/team/first-team/id8" alt="">' +
        '<area id="ax" href="https://example.org/" alt=""><area id="aj" href="javascript:void(0)" alt=""></map>',
    )
    // The javascript: area is cancelled too, yet it appears in neither list of calls below: a
    // blocked address does nothing.
    expect([click('#ap'), click('#ax'), click('#aj')].map((c) => c.defaultPrevented)).toEqual([true, true, true])
    expect(navigate.mock.calls).toEqual([['app.player', { id: '8' }, { direct: true }]])
    expect(openExternal.mock.calls).toEqual([['https://example.org/']])
  })

  it('opens outside addresses in the system browser, leaves "#" to the router and ignores other schemes', () => {
    const { navigate, openExternal, click, remove } = setup(
      '<a id="x" href="https://example.org/">x</a><a id="h" href="#/app/feed">h</a><a id="j" href="javascript:void(0)">j</a>',
    )
    click('#x')
    // Not cancelled, so the browser's own change of the hash can still take place.
    expect(click('#h').defaultPrevented).toBe(false)
    expect(click('#j').defaultPrevented).toBe(true)
    expect(openExternal.mock.calls).toEqual([['https://example.org/']])
    expect(navigate).not.toHaveBeenCalled()
    remove()
    click('#x')
    expect(openExternal).toHaveBeenCalledTimes(1)
  })

  it('still runs the link handling when a view stops the click on the link', () => {
    const { root, openExternal, click } = setup('<a id="s" href="https://example.org/">x</a>')
    // This stops the event at the link on its way up, so a bubbling listener on root would miss
    // it; the handling has to hear the click on the way down, in the capture phase.
    root.querySelector('#s')!.addEventListener('click', (e) => e.stopPropagation())
    click('#s')
    expect(openExternal).toHaveBeenCalledTimes(1)
  })
})
