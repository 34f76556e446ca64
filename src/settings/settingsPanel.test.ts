/*
 * Exercises the settings panel's state without rendering it: opening and closing the panel and the
 * rating popup, where a score leads, outside addresses and the choice of notifications. A fake
 * overlay service tracks what is open, and the fake platform records what reaches the device. Each
 * test builds its own modal, while the panel's code, loaded with the module, is shared between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/lib/constants'
import type { OverlayHandle, Overlays } from '@/services/overlays'
import { fakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { SettingsModal, panelView, rateView } from './settingsPanel'

/**
 * setRate starts the e-mail without returning its promise, so tests let a few microtasks pass
 * before they read the log.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * `open` lists by name what is open now; `views` keeps every view passed to show, closed ones too.
 */
function fakeOverlays() {
  const open: string[] = []
  const views: unknown[] = []
  const overlays: Pick<Overlays, 'show'> = {
    show(view, _props, options = {}) {
      views.push(view)
      // The popup is known by its loader, the very function rateView. The panel may arrive as a
      // loader or as the finished view, so all else counts as the panel.
      const name = 'load' in view && (view.load as unknown) === rateView ? 'rate' : 'panel'
      open.push(name)
      let isOpen = true
      return {
        id: open.length,
        update: () => undefined,
        close: () => {
          // A second close must not remove another overlay of the same name or call onClose again.
          if (!isOpen) return
          isOpen = false
          open.splice(open.lastIndexOf(name), 1)
          options.onClose?.()
        },
        // A getter, because panelOpen and ratePopupOpen read the handle afresh; a plain value
        // would stay true after close.
        get isOpen() {
          return isOpen
        },
      } as OverlayHandle
    },
  }
  return { overlays, open, views }
}

function modal(opts: { emailAvailable?: boolean; social?: Partial<typeof settings.social>; platform?: FakePlatform } = {}) {
  const platform = opts.platform ?? fakePlatform('android')
  platform.emailAvailable = opts.emailAvailable ?? true
  const { overlays, open, views } = fakeOverlays()
  const m = new SettingsModal({ platform, overlays, settings: { ...settings, social: { ...settings.social, ...opts.social } } })
  return { m, platform, open, views }
}

/**
 * The log entry expected for an e-mail: mail(3) carries the score 3 and an empty comment, mail('')
 * an empty body.
 */
const mail = (score: number | '') =>
  `email:${settings.developer.email}|Мобильное приложение ФК ТОЛВАР|${score === '' ? '' : `Оценка: ${score}<br>Комментарий: <br>`}|html`

describe('the rating', () => {
  it.each([
    ['a first 5', [5], ['rating:store']],
    ['a first 3', [3], [mail(3)]],
    ['a first 4 then a 1', [4, 1], ['rating:store', mail(1)]],
    ['5 then 2', [5, 2], ['rating:store', mail(2)]],
    ['the same score twice', [2, 2], [mail(2)]],
  ])('%s: each new score closes the popup and leads on', async (_, scores, log) => {
    const { m, platform, open } = modal()
    m.showPanel()
    // For 4 then 1, the 4 is above 3 and opens the store, and the 1 goes to the e-mail. For 2
    // twice, the second setRate returns early, so one mail is logged and the popup stays.
    for (const score of scores) {
      m.openRate()
      m.setRate(score)
    }
    await flush()
    expect(platform.log).toEqual(log)
    expect(m.rating.rate).toBe(scores[scores.length - 1])
    // the same score again leaves the popup open until "Закрыть"; the panel stays open underneath
    expect(open).toEqual(scores.length === 2 && scores[0] === scores[1] ? ['panel', 'rate'] : ['panel'])
  })

  // 0 and 6 lie outside 1 to 5; 2.5 and NaN are not integers. setRate returns before it touches
  // the score or the popup.
  it.each([0, 6, 2.5, Number.NaN])('ignores a score of %s', async (score) => {
    const { m, platform } = modal()
    m.openRate()
    m.setRate(score)
    await flush()
    expect([m.rating.rate, m.ratePopupOpen, platform.log]).toEqual([0, true, []])
  })

  it('starts at 0 of 5 stars', () => {
    expect(modal().m.rating).toEqual({ rate: 0, max: 5 })
  })
})

describe('the settings panel', () => {
  it('writes to the developers without a score, or says that no e-mail can be sent', async () => {
    const a = modal()
    await a.m.emailUs.open()
    const b = modal({ emailAvailable: false })
    // A score of 3 also leads to the e-mail, so with the open() below there are two alerts.
    b.m.setRate(3)
    await b.m.emailUs.open()
    expect(a.platform.log).toEqual([mail('')])
    expect(b.platform.log).toEqual(Array(2).fill('alert:К сожалению, отправка писем не доступна на вашем устройстве.'))
  })

  it('opens once however often the button is tapped, and again after its cross', () => {
    const { m, open } = modal()
    m.showPanel()
    m.showPanel()
    expect(open).toEqual(['panel'])
    m.hidePanel()
    expect(m.panelOpen).toBe(false)
    m.showPanel()
    expect(open).toEqual(['panel'])
  })

  it("once its code has come, opens with the view itself, made in the tap's own task", async () => {
    const { default: view } = await panelView()
    // The module stores the loaded view in a then of its own; the flush lets that run, so
    // showPanel passes the view and not its loader.
    await flush()
    const { m, views } = modal()
    m.showPanel()
    expect(views).toEqual([view])
  })

  it('opens the social pages, the forum and the developers in the system browser, and nothing that could run', () => {
    const { m, platform } = modal({ social: { vk: 'javascript:alert(1)' } })
    expect(m.social.map((s) => s.icon)).toEqual(['img/insta-icon.png', 'img/twitter-icon.png', 'img/fb-icon.png', 'img/vk-icon.png'])
    // The vk link keeps its place and icon in the list, but open() drops its javascript: address,
    // as it does '#/app/feed' below.
    for (const s of m.social) m.open(s.url)
    m.open(m.forumUrl)
    m.open(m.developer.site)
    m.open('#/app/feed')
    expect(platform.opened).toEqual([
      settings.social.instagram,
      settings.social.twitter,
      settings.social.facebook,
      `${settings.siteUrl}forum/`,
      settings.developer.site,
    ])
  })
})

describe('the choice of notifications', () => {
  it('in the store app: all on at first, each switch kept on the device and sent to the push service as a tag', () => {
    const platform = fakePlatform('ios')
    platform.push!.init('app-id', () => undefined)
    const { m } = modal({ platform })
    expect(m.notifications).toEqual({ match_start: true, goals: true, club_news: true })
    expect(platform.pushTags).toEqual({ match_start: '1', goals: '1', club_news: '1' })
    m.setNotification('goals', false)
    m.setNotification('club_news', false)
    m.setNotification('club_news', true)
    expect(m.notifications).toEqual({ match_start: true, goals: false, club_news: true })
    expect(platform.pushTags).toEqual({ match_start: '1', goals: '0', club_news: '1' })
    // The panel made again (another start of the app) shows what was kept.
    expect(modal({ platform }).m.notifications).toEqual({ match_start: true, goals: false, club_news: true })
  })

  it('in a phone browser: no choice, nothing sent', () => {
    const platform = fakePlatform('web')
    platform.push!.init('app-id', () => undefined)
    const { m } = modal({ platform })
    expect(m.notifications).toBeNull()
    // With notifications null, setNotification returns before it sets a topic.
    m.setNotification('goals', false)
    expect([platform.pushTags, [...platform.kept]]).toEqual([{}, []])
  })
})
