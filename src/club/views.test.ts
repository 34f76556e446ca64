// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi } from '@/testing/fakeApi'
import { ClubController } from './ClubController'
import Club from './Club.vue'
import { bind } from './clubScreen'
import { boundView } from '@/ui/boundView'

/**
 * The first entry carries a script-like phone value to show that it stays text. The second has no
 * fax and no e-mail, so those two lines keep their label with nothing after it.
 */
const REFS = [
  { title: 'Приёмная', fax: '+375 15 000-00-60', phone: 'javascript:alert(1)', email: 'info@tolvar.by' },
  { title: 'Фан-шоп', phone: '+375 44 000-00-67' },
]

describe('the club view', () => {
  it('shows the page as safe markup and the contact entries on the contacts tab only', async () => {
    const api = fakeApi({
      references: REFS,
      'pages/briefly-about-us': { content: '<p>О клубе <a href="javascript:alert(1)">ссылка</a></p>' },
      'pages/contacts': { content: '<h2>Контакты</h2>' },
    })
    // The view must watch the same proxy that init runs on; fields set on the bare controller
    // would change without a redraw.
    const ctrl = reactive(new ClubController({ api, scrollToTop: () => {} })) as ClubController
    ctrl.init()
    const w = mount(boundView(Club, bind), { props: { ctrl } })
    await api.flush()
    await w.vm.$nextTick()
    expect(w.find('article').text()).toBe('О клубе ссылка')
    expect(w.find('.contacts').exists()).toBe(false)

    // The tabs follow the order of TABS, so index 1 is CONTACTS. Its page is requested by this
    // click, hence the second flush before the redraw.
    await w.findAll('[role="tab"]')[1].trigger('click')
    await api.flush()
    await w.vm.$nextTick()
    expect(w.find('article').html()).toContain('<h2>Контакты</h2>')
    const entries = w.findAll('.entry')
    expect(entries.map((e) => e.findAll('h3, p').map((line) => line.text()))).toEqual([
      ['Приёмная:', 'Телефон-факс: +375 15 000-00-60', 'Телефон: javascript:alert(1)', 'E-mail: info@tolvar.by'],
      ['Фан-шоп:', 'Телефон-факс:', 'Телефон: +375 44 000-00-67', 'E-mail:'],
    ])
    // The values are plain text: no address of any kind is made of them.
    expect(w.findAll('.contacts a')).toHaveLength(0)
    // The phone value itself appears as text, so the check looks for the scheme inside an href,
    // not for the word alone.
    expect(w.html()).not.toContain('href="javascript:')

    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.vm.$nextTick()
    expect(w.find('.contacts').exists()).toBe(false)
  })
})
