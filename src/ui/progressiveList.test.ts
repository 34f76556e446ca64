// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MOST_SHOWN, shownCount, useProgressiveList } from './progressiveList'

// The expected numbers follow 30 rows at once and 50 more a frame: after 3 frames 30 + 3 * 50 =
// 180. After 50 frames the sum is 2530, so a list of 100 is held to its length.
describe('shownCount', () => {
  it.each([
    ['a short list whole at once', 12, 0, 12],
    ['the first slice at once', 20_000, 0, 30],
    ['a step more each frame', 20_000, 3, 180],
    ['never past the list', 100, 50, 100],
    ['never past the ceiling', 20_000, 1_000, MOST_SHOWN],
    ['an empty list', 0, 5, 0],
  ])('%s', (_, length, frames, shown) => {
    expect(shownCount(length, frames)).toBe(shown)
  })
})

describe('useProgressiveList', () => {
  afterEach(() => vi.useRealTimers())

  const frame = async () => {
    // The frame's callback changes the count, and Vue draws the new rows only in the tick after
    // it, so both steps are needed before rows are counted.
    vi.advanceTimersToNextFrame()
    await nextTick()
  }

  function view(list: ReturnType<typeof ref<number[]>>) {
    return mount(
      defineComponent({
        setup() {
          const shown = useProgressiveList(list)
          return () =>
            h(
              'ul',
              shown.value.map((n) => h('li', { key: n }, String(n))),
            )
        },
      }),
    )
  }

  it('draws a giant list a slice a frame up to its ceiling, then stops', async () => {
    // Only the frame functions are faked; promises stay real, so `nextTick` still resolves by
    // itself.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const list = ref(Array.from({ length: 20_000 }, (_, i) => i))
    const wrapper = view(list)
    expect(wrapper.findAll('li')).toHaveLength(30)
    await frame()
    expect(wrapper.findAll('li')).toHaveLength(80)
    // With the frame above this makes 21, enough for 30 + 21 * 50 = 1080 rows if nothing held the
    // count back.
    for (let i = 0; i < 20; i++) await frame()
    expect(wrapper.findAll('li')).toHaveLength(MOST_SHOWN)
    // No frame may still be queued once the ceiling is reached, or a finished list would go on
    // waking the page.
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('keeps as many rows drawn when the list is replaced, and shows a short one whole', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const list = ref(Array.from({ length: 1000 }, (_, i) => i))
    const wrapper = view(list)
    for (let i = 0; i < 5; i++) await frame()
    expect(wrapper.findAll('li')).toHaveLength(280)
    // The new values share no key with the old, so every row is a new element; the count must stay
    // at 30 + 5 * 50 = 280 instead of falling back to 30.
    list.value = Array.from({ length: 1000 }, (_, i) => i + 5000)
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(280)
    expect(wrapper.find('li').text()).toBe('5000')
    // Growth goes on from where it stood, 280 + 50, rather than starting over for the new list.
    await frame()
    expect(wrapper.findAll('li')).toHaveLength(330)
    list.value = [1, 2, 3]
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(3)
    wrapper.unmount()
    // After unmounting no frame may be left to run for a view that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
