// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { OPENING_TAP_MS, useOpeningTap } from './openingTap'

describe('the tap that opened an overlay', () => {
  /** An overlay on a clock the test moves; `shown` for one kept in the page. */
  function overlay() {
    // Time moves only through `wait`, so the edge of the moment can be hit exactly: shown at 1000,
    // a finger's tap at 1500 has 500 ms behind it, and 500 < 500 is false.
    let clock = 1000
    const shown = ref(true)
    let guard: ReturnType<typeof useOpeningTap> | null = null
    mount(defineComponent({ setup: () => ((guard = useOpeningTap(shown, () => clock)), () => h('div')) }))
    const click = (detail: number, pointerType: string) => {
      const event = new MouseEvent('click', { detail })
      // A plain MouseEvent carries no pointer kind, so it is put on by hand; the guard reads it
      // before falling back to the last pointer pressed.
      Object.defineProperty(event, 'pointerType', { value: pointerType })
      return guard!.isOpeningTap(event)
    }
    return { click, wait: (ms: number) => (clock += ms), shown }
  }

  it.each([
    ["a finger's tap at once", 1, 'touch', 0, true],
    ['the second tap of a double tap', 1, 'touch', 150, true],
    ["a finger's tap once the moment has passed", 1, 'touch', OPENING_TAP_MS, false],
    ['the second click of a double click, whenever it comes', 2, 'mouse', OPENING_TAP_MS * 4, true],
    ["a mouse's single click at once", 1, 'mouse', 0, false],
    ['a key on the cross at once', 0, '', 0, false],
  ])('%s belongs to it: %s', (_, detail, pointer, after, opening) => {
    const o = overlay()
    o.wait(after)
    expect(o.click(detail, pointer)).toBe(opening)
  })

  it('counts again from each time an overlay kept in the page shows', async () => {
    const o = overlay()
    o.wait(OPENING_TAP_MS)
    o.shown.value = false
    // The watcher runs in a microtask. With no wait between the two changes it would find `shown`
    // true as before and keep the start at 1000, from which the tap at 1500 no longer counts.
    await Promise.resolve()
    o.shown.value = true
    await Promise.resolve()
    expect(o.click(1, 'touch')).toBe(true)
    o.wait(OPENING_TAP_MS)
    expect(o.click(1, 'touch')).toBe(false)
  })
})
