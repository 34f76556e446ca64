import { describe, expect, it, vi } from 'vitest'
import { notificationRecord, startOneSignal, type OneSignalEvent } from './oneSignal'
import { androidPackageOf, storeWebPage } from './store'
import { mailtoAddress } from './web'
import { devicePlatform } from './device'
import { fakePlatform } from './fake'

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
    expect(notificationRecord(raw)).toEqual({ payload })
  })

  it('starts once with the app id, keeps the system banner away while open, and hands on received and tapped notifications', () => {
    const listeners: Record<string, (e: OneSignalEvent) => void> = {}
    const plugin = {
      initialize: vi.fn(),
      Notifications: { addEventListener: (name: string, cb: (e: OneSignalEvent) => void) => void (listeners[name] = cb) },
    }
    const received: unknown[] = []
    startOneSignal(plugin, 'app-id', (n) => received.push(n))
    expect(plugin.initialize).toHaveBeenCalledWith('app-id')
    const preventDefault = vi.fn()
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
    const url = new URL(address)
    expect(url.protocol + url.pathname).toBe('mailto:dev@example.org')
    expect(url.searchParams.get('subject')).toBe('Тема')
    expect(url.searchParams.get('body')).toBe('Оценка: 2\r\nКомментарий: \r\n')
    expect(new URL(mailtoAddress({ to: 'dev@example.org', subject: 'Тема', body: '', isHtml: true })).searchParams.has('body')).toBe(false)
  })
})

describe('the store apps before their plugins have arrived', () => {
  it('holds every call until the plugins are there, and is ready only then', async () => {
    const real = fakePlatform('android')
    let arrive: (p: typeof real) => void = () => undefined
    const device = devicePlatform({ getPlatform: () => 'android' }, () => new Promise((r) => (arrive = r)))
    const ready = vi.fn()
    device.deviceReady(ready)
    device.orientation?.lock?.('portrait')
    device.browser.open('https://example.org/')
    const available = device.email?.isAvailable()
    expect(real.log).toEqual([])
    arrive(real)
    await expect(available).resolves.toBe(true)
    real.ready()
    expect(ready).toHaveBeenCalledOnce()
    expect(real.log).toEqual(['lock:portrait'])
    expect(real.opened).toEqual(['https://example.org/'])
    expect(device.name).toBe('android')
  })
})
