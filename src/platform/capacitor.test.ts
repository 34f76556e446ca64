// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

// The two services an outside address can go to, recorded.
const calls = vi.hoisted(() => [] as string[])
// A phone without the store app (no Play Store): the launcher finds nothing to open.
const noStoreApp = vi.hoisted(() => ({ value: false }))
// vi.mock is lifted above the imports, so its factory may only reach values made with vi.hoisted.
// The comma expression records the address synchronously, before the promise exists, which lets a
// test check calls right after open() without awaiting.
vi.mock('@capacitor/browser', () => ({
  Browser: { open: ({ url }: { url: string }) => (calls.push(`browser ${url}`), Promise.resolve()) },
}))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // completed is the launcher's answer to whether something opened. When it is false,
    // openStorePage() goes on to the web page through Browser.
    openUrl: ({ url }: { url: string }) => (calls.push(`launcher ${url}`), Promise.resolve({ completed: !noStoreApp.value })),
  },
}))

const { capacitorPlatform } = await import('./capacitor')
const { Capacitor } = await import('@capacitor/core')

describe('outside addresses in the store apps', () => {
  it.each([
    ['a web page', 'https://tolvar.by/club/', 'browser https://tolvar.by/club/'],
    ['a plain http page', 'http://example.org/a', 'browser http://example.org/a'],
    ['a phone number', 'tel:+375291234567', 'launcher tel:+375291234567'],
    ['an e-mail address', 'mailto:info@tolvar.by?subject=Вопрос', 'launcher mailto:info@tolvar.by?subject=Вопрос'],
  ])('hands %s to its service', (_, url, call) => {
    // Emptied in place, because the mocks hold this same array.
    calls.length = 0
    capacitorPlatform().browser.open(url)
    expect(calls).toEqual([call])
  })

  // open() returns before it picks a service when safeUrl gives nothing back, so neither mock
  // records a call.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x', 'not an address'])('opens nothing for %s', (url) => {
    calls.length = 0
    capacitorPlatform().browser.open(url)
    expect(calls).toEqual([])
  })
})

describe('the choice of notifications in the store apps', () => {
  it("goes to the push service as the user's tags once it has started, and on each change", () => {
    localStorage.clear()
    const tags: Array<Record<string, string>> = []
    const w = window as unknown as { OneSignal?: unknown }
    w.OneSignal = { initialize: () => undefined, User: { addTags: (t: Record<string, string>) => tags.push(t) } }
    const push = capacitorPlatform().push!
    // A change made before init() is kept but not sent. It shows up in the first set of tags,
    // where club_news is already '0'.
    push.topics!.set('club_news', false)
    expect(tags).toEqual([])
    push.init('app-id', () => undefined)
    push.topics!.set('goals', false)
    expect(tags).toEqual([
      { match_start: '1', goals: '1', club_news: '0' },
      { match_start: '1', goals: '0', club_news: '0' },
    ])
    // A second platform builds its own topics, so this answer has to come from the choice the
    // first one left in the device's storage.
    expect(capacitorPlatform().push!.topics!.get()).toEqual({ match_start: true, goals: false, club_news: false })
    delete w.OneSignal
  })
})

describe('the store rating page in the store apps', () => {
  const prefs = { language: 'ru', appName: 'ФК ТОЛВАР', iosURL: '1458203716', androidURL: 'market://details?id=by.tolvar.fanclient' }
  it.each([
    ['android', false, ['launcher market://details?id=by.tolvar.fanclient']],
    ['ios', false, ['launcher itms-apps://apps.apple.com/app/id1458203716?action=write-review']],
    [
      'android',
      true,
      ['launcher market://details?id=by.tolvar.fanclient', 'browser https://play.google.com/store/apps/details?id=by.tolvar.fanclient'],
    ],
    [
      'ios',
      true,
      [
        'launcher itms-apps://apps.apple.com/app/id1458203716?action=write-review',
        'browser https://apps.apple.com/app/id1458203716?action=write-review',
      ],
    ],
  ])('on %s (no store app: %s) opens the store page of the client', async (os, missing, expected) => {
    calls.length = 0
    noStoreApp.value = missing
    // The platform reads its name once, when it is created, so the spy must be in place before
    // capacitorPlatform() is called.
    const spy = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os)
    const rating = capacitorPlatform().rating!
    // Without preferences there are no links to open, so this first call must leave no trace.
    rating.openStorePage()
    expect(calls).toEqual([])
    rating.setPreferences(prefs)
    rating.openStorePage()
    // The web page is opened only after the launcher's promise settles, so the second entry
    // arrives later than the call itself.
    await vi.waitFor(() => expect(calls).toEqual(expected))
    spy.mockRestore()
    noStoreApp.value = false
  })

  it('opens nothing when the preferences name no page', () => {
    calls.length = 0
    const rating = capacitorPlatform().rating!
    // Under jsdom the name falls back to android, and this androidURL carries no package id to
    // build a store link from.
    rating.setPreferences({ language: 'ru', appName: 'ФК ТОЛВАР', iosURL: '', androidURL: 'market://details' })
    rating.openStorePage()
    expect(calls).toEqual([])
  })
})
