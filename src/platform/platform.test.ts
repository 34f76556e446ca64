/*
 * Tests the platform adapters without a device: OneSignal notifications, store page addresses, and
 * the browser's e-mail, network, foreground, sharing and download services. It also covers the
 * wrapper that stands in for the store apps' services while their plugins load. Browser objects
 * are replaced by small fakes that record calls or keep listeners, so a test can fire an event by
 * hand and compare the outcome. The wrapper is tested with promises that the test itself resolves
 * or rejects, which fixes the moment the plugins arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { notificationRecord, startOneSignal, type OneSignalEvent } from './oneSignal'
import { androidPackageOf, storeWebPage } from './store'
import { downloadFile, mailtoAddress, shareInBrowser, webPlatform } from './web'
import { devicePlatform } from './device'
import { fakePlatform } from '@/testing/fakePlatform'

const prefs = { language: 'ru', appName: 'ФК ТОЛВАР', iosURL: '1458203716', androidURL: 'market://details?id=by.tolvar.fanclient' }

describe('the OneSignal adapter', () => {
  it.each([
    [
      'a full notification',
      { title: 'Гол!', body: '<b>1:0</b>', additionalData: { extra: { game: 7 } } },
      { title: 'Гол!', body: '<b>1:0</b>', additionalData: { extra: { game: 7 } } },
    ],
    ['one without data', { title: 'Т', body: 'Б' }, { title: 'Т', body: 'Б', additionalData: undefined }],
    [
      'fields of the wrong kind',
      { title: 5, body: null, additionalData: 'x' },
      { title: undefined, body: undefined, additionalData: undefined },
    ],
    ['nothing at all', undefined, { title: undefined, body: undefined, additionalData: undefined }],
  ])('reads %s', (_, raw, payload) => {
    // Fields of the wrong kind turn into undefined and do not throw: a numeric title of 5 is
    // dropped, and so is a string given as additionalData.
    expect(notificationRecord(raw)).toEqual({ payload })
  })

  it('starts once with the app id, keeps the system banner away while open, and hands on received and tapped notifications', () => {
    // Keeps each callback under its event name, so the test can play the plugin and fire the
    // events itself.
    const listeners: Record<string, (e: OneSignalEvent) => void> = {}
    const plugin = {
      initialize: vi.fn(),
      Notifications: { addEventListener: (name: string, cb: (e: OneSignalEvent) => void) => void (listeners[name] = cb) },
    }
    const received: unknown[] = []
    startOneSignal(plugin, 'app-id', (n) => received.push(n))
    expect(plugin.initialize).toHaveBeenCalledWith('app-id')
    const preventDefault = vi.fn()
    // The two events carry their notification in different ways. This one answers through
    // getNotification(), which is asked first; the click below has only the notification property,
    // which is the fallback.
    listeners.foregroundWillDisplay({ preventDefault, getNotification: () => ({ title: 'А', body: 'а' }) })
    listeners.click({ notification: { title: 'Б', body: 'б', additionalData: { extra: { game: '3' } } } })
    expect(preventDefault).toHaveBeenCalled()
    expect(received).toEqual([
      { payload: { title: 'А', body: 'а', additionalData: undefined } },
      { payload: { title: 'Б', body: 'б', additionalData: { extra: { game: '3' } } } },
    ])
  })

  it('does nothing where the plugin is missing', () => {
    expect(() => startOneSignal(undefined, 'app-id', () => undefined)).not.toThrow()
  })
})

describe('the store pages', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'https://apps.apple.com/app/id1458203716'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14)', 'https://play.google.com/store/apps/details?id=by.tolvar.fanclient'],
  ])('on %s the browser opens the store of its maker', (_, ua, page) => {
    // The same preferences hold both stores' addresses, so the user agent alone decides the result
    // here.
    expect(storeWebPage(prefs, ua)).toBe(page)
  })

  it.each([
    ['market://details?id=by.tolvar.fanclient', 'by.tolvar.fanclient'],
    ['market://details?id=', ''],
    ['https://example.org/', ''],
  ])('reads the package of %s', (url, id) => {
    expect(androidPackageOf(url)).toBe(id)
  })
})

describe('the browser e-mail', () => {
  it('is a mailto address with the subject and the HTML line breaks as new lines', () => {
    const address = mailtoAddress({ to: 'dev@example.org', subject: 'Тема', body: 'Оценка: 2<br>Комментарий: <br>', isHtml: true })
    // Parsing the address back undoes the percent-encoding, so the checks compare readable text
    // and also prove that the Cyrillic and the line breaks survive the trip.
    const url = new URL(address)
    expect(url.protocol + url.pathname).toBe('mailto:dev@example.org')
    expect(url.searchParams.get('subject')).toBe('Тема')
    expect(url.searchParams.get('body')).toBe('Оценка: 2\r\nКомментарий: \r\n')
    // An empty body leaves the parameter out altogether, which is the case of an e-mail written
    // without a score.
    expect(new URL(mailtoAddress({ to: 'dev@example.org', subject: 'Тема', body: '', isHtml: true })).searchParams.has('body')).toBe(false)
  })
})

describe('the browser network status and foreground', () => {
  /** A window and document that record their listeners and let the test fire events. */
  function page(onLine: boolean) {
    // Listeners sit in a set per event type, so adding the same function twice keeps one entry, as
    // with real event targets. Window and document get separate maps, which means an event fired
    // on one is not heard on the other.
    const on = (target: Map<string, Set<() => void>>) => ({
      addEventListener: (type: string, fn: () => void) => target.set(type, (target.get(type) ?? new Set()).add(fn)),
      removeEventListener: (type: string, fn: () => void) => target.get(type)?.delete(fn),
    })
    const winListeners = new Map<string, Set<() => void>>()
    const docListeners = new Map<string, Set<() => void>>()
    const document = { visibilityState: 'visible', ...on(docListeners) }
    const win = { navigator: { onLine }, document, screen: {}, ...on(winListeners) } as unknown as Window
    const fire = (listeners: Map<string, Set<() => void>>, type: string) => listeners.get(type)?.forEach((fn) => fn())
    return { win, document, fireWin: (t: string) => fire(winListeners, t), fireDoc: (t: string) => fire(docListeners, t) }
  }
  // Resolves behind microtasks that are already queued, so a first announcement deferred by
  // onChange() has been made by the time the test looks.
  const microtasks = () => new Promise<void>((r) => queueMicrotask(r))

  it.each([
    [false, [false]],
    [true, []],
  ])('a page opened with navigator.onLine %s announces %j at once, then follows the events', async (onLine, first) => {
    // Only a page that opens offline announces its state at once. With onLine false the list is
    // [false], then [false, true] after the online event; with true it starts empty and ends as
    // [true].
    const { win, fireWin } = page(onLine)
    const seen: boolean[] = []
    const off = webPlatform(win).network.onChange((o) => seen.push(o))
    await microtasks()
    expect(seen).toEqual(first)
    fireWin('online')
    off()
    // Fired after off(), so it must add nothing to the list.
    fireWin('offline')
    expect(seen).toEqual([...first, true])
  })

  it('tells the foreground from the page being visible', () => {
    const { win, document, fireDoc } = page(true)
    const foreground = webPlatform(win).foreground!
    const seen: boolean[] = []
    foreground.onChange((f) => seen.push(f))
    // The state changes before the event fires, as in a browser, because the event itself does not
    // say whether the page is visible.
    document.visibilityState = 'hidden'
    fireDoc('visibilitychange')
    expect(foreground.isForeground()).toBe(false)
    document.visibilityState = 'visible'
    fireDoc('visibilitychange')
    expect(seen).toEqual([false, true])
  })
})

describe('the store apps before their plugins have arrived', () => {
  it('holds every call until the plugins are there, and is ready only then', async () => {
    const real = fakePlatform('android')
    let arrive: (p: typeof real) => void = () => undefined
    // The loader runs inside devicePlatform(), so arrive already holds the promise's resolve
    // function when the call returns. Until it is called, the plugins count as still loading.
    const device = devicePlatform({ getPlatform: () => 'android' }, () => new Promise((r) => (arrive = r)))
    const ready = vi.fn()
    device.deviceReady(ready)
    device.orientation?.lock?.('portrait')
    device.browser.open('https://example.org/')
    const available = device.email?.isAvailable()
    expect(real.log).toEqual([])
    arrive(real)
    // Waiting for this answer is enough for the earlier calls too: they were chained to the same
    // loading promise before it, and callbacks on one promise run in the order they were added.
    await expect(available).resolves.toBe(true)
    // The plugins being there is not yet the ready signal. The wrapper has only passed the
    // callback on, and the real platform calls it when it is ready itself.
    real.ready()
    expect(ready).toHaveBeenCalledOnce()
    expect(real.log).toEqual(['lock:portrait'])
    expect(real.opened).toEqual(['https://example.org/'])
    expect(device.name).toBe('android')
  })
})

describe('sharing in a browser', () => {
  const LINK = { title: 'Победа', text: 'Победа', url: 'https://club.example/ru/infocenter/club-news/id4' }
  const TEXT = { title: 'Слух', text: 'Слух\n\nНачало текста' }
  // The error's name is what sets the cases apart: AbortError means the user closed the sheet and
  // ends as cancelled, while NotAllowedError moves on to the clipboard.
  const reject = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }))

  function browser(share?: (data: ShareData) => Promise<void>, writeText: (t: string) => Promise<void> = () => Promise.resolve()) {
    const calls: unknown[] = []
    // Without a share function the property stays undefined, which is how a browser lacking a
    // share sheet looks. Both fakes record the call before running it, so a refused attempt is
    // listed too.
    const navigator = {
      share: share && ((data: ShareData) => (calls.push(['share', data]), share(data))),
      clipboard: { writeText: (t: string) => (calls.push(['copy', t]), writeText(t)) },
    }
    return { win: { navigator } as unknown as Window, calls }
  }

  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, typeof LINK | typeof TEXT, string, unknown[]]>([
    ['opens the share sheet with title, text and address', () => Promise.resolve(), LINK, 'shared', [['share', LINK]]],
    ['sends no address where there is none', () => Promise.resolve(), TEXT, 'shared', [['share', TEXT]]],
    ['leaves a closed sheet at that', reject('AbortError'), LINK, 'cancelled', [['share', LINK]]],
    [
      'copies the address where the sheet refuses',
      reject('NotAllowedError'),
      LINK,
      'copied',
      [
        ['share', LINK],
        ['copy', LINK.url],
      ],
    ],
    ['copies the address without a share sheet', undefined, LINK, 'copied', [['copy', LINK.url]]],
    ['copies the text where there is no address', undefined, TEXT, 'copied', [['copy', TEXT.text]]],
  ])('%s', async (_, share, content, outcome, calls) => {
    const b = browser(share)
    await expect(shareInBrowser(b.win, content)).resolves.toBe(outcome)
    // The order counts: a refusing sheet gives the share entry first and the copy second.
    expect(b.calls).toEqual(calls)
  })

  it('fails where the clipboard refuses too', async () => {
    await expect(shareInBrowser(browser(undefined, reject('NotAllowedError')).win, LINK)).resolves.toBe('failed')
  })

  it('downloads a file under its own name', async () => {
    const links: Array<{ href: string; download: string; clicked: boolean }> = []
    const win = {
      document: {
        createElement: () => {
          // Records the click in place of a real download, leaving the address and file name open
          // to inspection.
          const link = { href: '', download: '', clicked: false, click: () => (link.clicked = true) }
          links.push(link)
          return link
        },
      },
      // Never runs its callback, so nothing scheduled through this window can happen before the
      // link's content is read below.
      setTimeout: () => 0,
    } as unknown as Window
    const file = { name: 'ТОЛВАР-Огонёк-2027-03-01.ics', type: 'text/calendar;charset=utf-8', content: 'BEGIN:VCALENDAR\r\n', title: 'Т' }
    expect(downloadFile(win, file)).toBe('saved')
    expect(links).toEqual([expect.objectContaining({ download: file.name, clicked: true })])
    // Fetching the link's address gives the content back, which proves the link carries the file's
    // text and not just its name.
    expect(await (await fetch(links[0].href)).text()).toBe(file.content)
  })
})

describe('sharing in the store apps before their plugins have arrived', () => {
  it('waits for the plugins, and fails quietly when they cannot load', async () => {
    const real = fakePlatform('ios')
    const content = { title: 'Т', text: 'Т' }
    // The loader is already resolved here, yet the wrapper still goes through its promise, so the
    // outcome comes from the real platform.
    await expect(devicePlatform({ getPlatform: () => 'ios' }, () => Promise.resolve(real)).share.share(content)).resolves.toBe('shared')
    expect(real.shared).toEqual([content])
    // A failed load turns into the outcome 'failed' for both kinds of sharing, so callers never
    // have to catch a rejection.
    const broken = devicePlatform({ getPlatform: () => 'ios' }, () => Promise.reject(new Error('no chunk')))
    await expect(broken.share.share(content)).resolves.toBe('failed')
    await expect(broken.share.shareFile({ name: 'a.ics', type: 'text/calendar', content: '', title: 'Т' })).resolves.toBe('failed')
  })
})
