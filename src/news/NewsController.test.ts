// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { RouteParams } from '@/navigation/routes'
import { NewsController } from './NewsController'
import { fakePlatform } from '@/testing/fakePlatform'
import { browserTimers } from '@/services/timers'
import { settings } from '@/lib/constants'
import type { PlatformName } from '@/platform/types'

/**
 * Opens the article screen's controller on a fake API and a fake platform and checks what it
 * requests, shows, shares and asks for again. A shared helper builds the controller and runs
 * `init` at once, so the request is already recorded when it returns. The tests then call `flush`
 * to let answers arrive, so whatever is read before it is the waiting state. Each test makes its
 * own fake API, which keeps the recorded requests apart.
 */
function open(api: ReturnType<typeof fakeApi>, params: RouteParams, platform = fakePlatform(), config = settings) {
  const c = new NewsController({ api, params, platform, timers: browserTimers, settings: config })
  c.init()
  return c
}

describe('NewsController', () => {
  // The last three rows all request news/7 but differ in `type`: a missing or empty category
  // becomes null, while an unknown one keeps its name and only its resource falls back to news.
  it.each([
    [{ type: 'PRESS', id: 4 }, 'press/4', 'PRESS'],
    [{ type: 'GOSSIP', id: '9' }, 'hearings/9', 'GOSSIP'],
    [{ type: 'ADVERTISEMENT', id: 2 }, 'declarations/2', 'ADVERTISEMENT'],
    [{ id: 7 }, 'news/7', null],
    [{ type: '', id: 7 }, 'news/7', null],
    [{ type: 'SOMETHING', id: 7 }, 'news/7', 'SOMETHING'],
  ])('opens %j from %s', (params, path, type) => {
    const api = fakeApi()
    const c = open(api, params)
    expect(api.requested).toEqual([path])
    expect(c.type).toBe(type)
  })

  it('fills the article when the answer arrives and asks only once for the same article', async () => {
    const api = fakeApi({ 'news/7': { news_general_id: 7, title: 'Победа', content: '<p>Текст</p>' } })
    const c = open(api, { type: 'CLUB NEWS', id: 7 })
    expect(c.news).toEqual({ news_general_id: null, photo: '', created: '', title: '', content: '' })
    await api.flush()
    expect(c.news.title).toBe('Победа')
    // The second controller must get the same `api` object: the single recorded request shows that
    // its article came from the answer already fetched.
    const again = open(api, { type: 'CLUB NEWS', id: 7 })
    await api.flush()
    expect(again.news.content).toBe('<p>Текст</p>')
    expect(api.requested).toEqual(['news/7'])
  })

  it('shares a club-news article as its title, its text beginning and its page on the club site, once its title is there', async () => {
    const api = fakeApi({ 'news/7': { news_general_id: 7, title: 'Победа', content: '<p>Текст</p>' } })
    const platform = fakePlatform()
    const c = open(api, { type: null, id: 7 }, platform)
    expect(c.canShare).toBe(false)
    await api.flush()
    expect(c.canShare).toBe(true)
    c.share()
    // A null type resolves to the news resource, which selects the club site's page, built from
    // `siteUrl` and the id, instead of the app's own address.
    expect(platform.shared).toEqual([{ title: 'Победа', text: 'Текст', url: `${settings.siteUrl}ru/infocenter/club-news/id7` }])
    c.dispose()
  })

  // Each row overrides only the two addresses. A set `appUrl` wins over `pageUrl`, and the ios row
  // expects no url because its page address is local to the device.
  it.each<[string, PlatformName, Partial<typeof settings>, string | undefined]>([
    [
      'in a browser: the page it runs on',
      'web',
      { appUrl: '', pageUrl: 'https://m.club.example/' },
      'https://m.club.example/#/app/news/PRESS/4',
    ],
    [
      'with the address set: that one',
      'android',
      { appUrl: 'https://fans.example', pageUrl: 'https://localhost/' },
      'https://fans.example/#/app/news/PRESS/4',
    ],
    ['in the store app without it: none', 'ios', { appUrl: '', pageUrl: 'capacitor://localhost/' }, undefined],
  ])("shares an article of another category with the app's own address of it, %s", async (_, name, config, url) => {
    const api = fakeApi({ 'press/4': { press_general_id: 4, title: 'Интервью', content: '<p>Капитан   о сезоне</p>' } })
    const platform = fakePlatform(name)
    const c = open(api, { type: 'PRESS', id: 4 }, platform, { ...settings, ...config })
    await api.flush()
    c.share()
    expect(platform.shared).toEqual([{ title: 'Интервью', text: 'Капитан о сезоне', ...(url ? { url } : {}) }])
    c.dispose()
  })

  it('shows a title of the wrong kind as empty and a runaway one cut at the text ceiling, and asks again only for an item that failed', async () => {
    const api = fakeApi({ 'news/7': { title: 'Ж'.repeat(10_000), content: 42 } })
    const c = open(api, { id: 7 })
    await api.flush()
    // The length 3001 is 3000 kept characters plus the ellipsis. The numeric content gives an
    // empty text, whereas the numeric title 9 further down is shown as '9'.
    expect([c.news.title.length, c.news.title.endsWith('…'), c.news.content]).toEqual([3001, true, ''])
    c.retryFailed()
    expect(api.requested).toEqual(['news/7'])

    // No answer is registered for news/8, so the flush makes this item fail; registering one
    // before the retry lets the second request succeed.
    const failed = open(api, { id: 8 })
    await api.flush()
    expect(failed.item.state).toBe('failed')
    api.answer('news/8', { title: 9 })
    failed.retryFailed()
    await api.flush()
    expect([failed.item.state, failed.news.title]).toEqual(['arrived', '9'])
    expect(api.requested).toEqual(['news/7', 'news/8', 'news/8'])
  })
})
