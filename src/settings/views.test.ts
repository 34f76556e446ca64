// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import RatePopup from './RatePopup.vue'
import SettingsPanel from './SettingsModal.vue'
import { SettingsModal } from './settingsPanel'
import { settings } from '@/lib/constants'
import { fakePlatform } from '@/testing/fakePlatform'
import type { PlatformName } from '@/platform/types'

/**
 * The object holds just a rating and a no-op setRate, and the double cast switches off the type
 * check, so a popup that starts to read another member gets undefined here at run time.
 */
const modal = { rating: { rate: 0, max: 5 }, setRate: () => undefined } as unknown as SettingsModal

describe('the rating popup', () => {
  it("asks in the club's own words, over five stars and «Закрыть»", () => {
    const w = mount(RatePopup, { props: { modal }, attachTo: document.body })
    const dialog = w.find('[role="alertdialog"]')
    // The title is looked up through the id in aria-labelledby, so a label that points at no
    // element fails the test as well as wrong words do.
    const title = dialog.find(`#${dialog.attributes('aria-labelledby')}`)
    expect(title.text()).toBe('Мы будем рады если вы поставите оценку нашему приложению')
    expect(w.findAll('button').map((b) => b.text())).toContain('Закрыть')
    w.unmount()
  })
})

describe('the settings panel', () => {
  function panel(name: PlatformName) {
    const platform = fakePlatform(name)
    // Push is set up before the modal is built. The assertion holds for both names passed in, so
    // the fake platform has to supply push for 'web' too or this line throws.
    platform.push!.init('app-id', () => undefined)
    // Wrapping the modal in reactive lets a change made through it re-render the mounted panel.
    const m = reactive(new SettingsModal({ platform, overlays: { show: () => ({}) as never }, settings })) as SettingsModal
    const w = mount(SettingsPanel, { props: { modal: m }, attachTo: document.body })
    return { w, platform }
  }

  it('in the store app holds "Уведомления" with three switches, all on at first, each sent to the push service', async () => {
    const { w, platform } = panel('android')
    const group = w.find('section[aria-labelledby]')
    expect(group.find('h2').text()).toBe('Уведомления')
    const switches = group.findAll('input[role="switch"]')
    expect(switches.map((s) => [s.element.closest('label')!.textContent!.trim(), (s.element as HTMLInputElement).checked])).toEqual([
      ['Начало матча', true],
      ['Голы', true],
      ['Новости клуба', true],
    ])
    await switches[1].setValue(false)
    expect((switches[1].element as HTMLInputElement).checked).toBe(false)
    // Switch 1 is 'Голы', hence goals '0'. The whole record is compared, so the two untouched
    // switches must have been sent as '1' too.
    expect(platform.pushTags).toEqual({ match_start: '1', goals: '0', club_news: '1' })
    w.unmount()
  })

  it('in a phone browser shows no such group', () => {
    const { w } = panel('web')
    expect(w.text()).not.toContain('Уведомления')
    expect(w.findAll('[role="switch"]')).toHaveLength(0)
    w.unmount()
  })
})
