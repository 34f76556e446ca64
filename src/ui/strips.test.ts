// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import SubSlideMenu from './SubSlideMenu.vue'
import TabMenu from './TabMenu.vue'
import { scrollEdges } from './stripEdges'

// Both strips go through one test body, so they have to keep the same contract: the items,
// selected and callback props, and an update:selected event carrying the key.
describe.each([
  ['SubSlideMenu', SubSlideMenu as Component],
  ['TabMenu', TabMenu as Component],
])('%s', (_name, Strip) => {
  it('writes the tapped key into the screen field and calls the action, again on the selected item', async () => {
    const screen = reactive({ items: ['CLUB NEWS', 'ADVERTISEMENT', 'PRESS', 'GOSSIP'], selected: 'CLUB NEWS' })
    const seen: string[] = []
    // Each entry joins the tapped key with the field's value at that moment, which makes the order
    // visible: were the action called before the field is written, the first entry would read
    // PRESS/CLUB NEWS.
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
    // The keys stay English while the buttons show Russian labels; upper-casing the text leaves
    // the letter case of the labels out of the comparison.
    expect(buttons.map((b) => b.text().toUpperCase())).toEqual(['НОВОСТИ КЛУБА', 'ОБЪЯВЛЕНИЯ', 'ПРЕССА', 'АБСОЛЮТНЫЙ СЛУХ'])
    await buttons[2].trigger('click')
    expect(screen.selected).toBe('PRESS')
    expect(w.findAll('button')[2].classes()).toContain('active')
    // The second tap changes nothing in the field, so a strip that acted only on a change would
    // leave one entry in seen instead of two.
    await w.findAll('button')[2].trigger('click')
    expect(seen).toEqual(['PRESS/PRESS', 'PRESS/PRESS'])
  })
})

describe('the section strip shows where it goes on', () => {
  // scroll offset, visible width, full width: more to the left, more to the right
  it.each([
    [0, 390, 390, false, false],
    [0, 390, 390.6, false, false],
    [0, 390, 520, false, true],
    [60, 390, 520, true, true],
    [130, 390, 520, true, false],
    [129.5, 390, 520, true, false],
  ])('offset %d of %d in %d: before %s, after %s', (left, visible, full, before, after) => {
    // The one-pixel slack decides the fractional rows: 0 + 390 is not below 390.6 - 1 = 389.6, and
    // 129.5 + 390 = 519.5 is not below 519, so neither reports more to the right.
    expect(scrollEdges(left, visible, full)).toEqual({ before, after })
  })

  it('fades the edge with items beyond it and follows the scrolling', async () => {
    const w = mount(SubSlideMenu, { props: { items: ['CLUB NEWS', 'ADVERTISEMENT', 'PRESS', 'GOSSIP'], selected: 'CLUB NEWS' } })
    const nav = w.get('nav').element as HTMLElement
    let scrollLeft = 0
    // jsdom lays nothing out and would report zero widths, so getters on the element itself stand
    // in for them; the scroll event that follows makes the strip read them.
    Object.defineProperties(nav, {
      clientWidth: { get: () => 390 },
      scrollWidth: { get: () => 520 },
      scrollLeft: { get: () => scrollLeft },
    })
    await w.get('nav').trigger('scroll')
    expect(w.get('nav').classes()).toEqual(expect.arrayContaining(['more-after']))
    expect(w.get('nav').classes()).not.toContain('more-before')
    // 130 + 390 reaches the full 520, the right end, so the two fades swap.
    scrollLeft = 130
    await w.get('nav').trigger('scroll')
    expect(w.get('nav').classes()).toContain('more-before')
    expect(w.get('nav').classes()).not.toContain('more-after')
  })

  it('keeps its fades while its page is hidden, so that the screen comes back as it was', async () => {
    const w = mount(SubSlideMenu, { props: { items: ['CLUB NEWS', 'ADVERTISEMENT', 'PRESS', 'GOSSIP'], selected: 'CLUB NEWS' } })
    const nav = w.get('nav').element as HTMLElement
    let shown = true
    Object.defineProperties(nav, {
      clientWidth: { get: () => (shown ? 390 : 0) },
      scrollWidth: { get: () => (shown ? 520 : 0) },
      scrollLeft: { get: () => 0 },
    })
    await w.get('nav').trigger('scroll')
    // From here the sizes read as zeros, and scrollEdges(0, 0, 0) gives after as false; the fade
    // survives only if the strip ignores this reading.
    shown = false
    await w.get('nav').trigger('scroll')
    expect(w.get('nav').classes()).toContain('more-after')
  })
})
