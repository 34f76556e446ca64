// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import SubSlideMenu from './SubSlideMenu.vue'
import TabMenu from './TabMenu.vue'

// Both strips run through the same test, so they must stay interchangeable: the same `items`,
// `selected` and `callback` props and the same `update:selected` event.
describe.each([
  ['SubSlideMenu', SubSlideMenu as Component],
  ['TabMenu', TabMenu as Component],
])('%s', (_name, Strip) => {
  it('writes the tapped key into the screen field and calls the action, again on the selected item', async () => {
    const screen = reactive({ items: ['CLUB NEWS', 'ADVERTISEMENT', 'PRESS', 'GOSSIP'], selected: 'CLUB NEWS' })
    const seen: string[] = []
    // Records the selection as it stands when the callback runs. A strip that called back before
    // emitting the update would log "PRESS/CLUB NEWS" on the first tap.
    const callback = vi.fn((item: string) => seen.push(`${item}/${screen.selected}`))
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Strip, {
            items: screen.items,
            selected: screen.selected,
            'onUpdate:selected': (v: string) => (screen.selected = v),
            callback,
          }),
      }),
    )
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text().toUpperCase())).toEqual(['НОВОСТИ КЛУБА', 'ОБЪЯВЛЕНИЯ', 'ПРЕССА', 'АБСОЛЮТНЫЙ СЛУХ'])
    await buttons[2].trigger('click')
    expect(screen.selected).toBe('PRESS')
    expect(w.findAll('button')[2].classes()).toContain('active')
    // The second tap leaves the selection as it is, yet the callback must run again, so a strip
    // may not skip a tap on its active item.
    await w.findAll('button')[2].trigger('click')
    expect(seen).toEqual(['PRESS/PRESS', 'PRESS/PRESS'])
  })
})
