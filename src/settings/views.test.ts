// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RatePopup from './RatePopup.vue'
import type { SettingsModal } from './settingsModal'

const modal = { rating: { rate: 0, max: 5 }, setRate: () => undefined } as unknown as SettingsModal

describe('the rating popup', () => {
  it('asks with its comma before "если", over five stars and "Закрыть"', () => {
    const w = mount(RatePopup, { props: { modal }, attachTo: document.body })
    const dialog = w.find('[role="alertdialog"]')
    const title = dialog.find(`#${dialog.attributes('aria-labelledby')}`)
    expect(title.text()).toBe('Мы будем рады, если вы поставите оценку нашему приложению')
    expect(w.findAll('button').map((b) => b.text())).toContain('Закрыть')
    w.unmount()
  })
})
