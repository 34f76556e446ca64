// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePauseWhenHidden } from './pauseMedia'

// The spies sit on the prototype that audio and video elements share, so they must come off after
// each test.
afterEach(() => vi.restoreAllMocks())

/** Marks media elements as playing and records which of them were paused. */
function playing() {
  const paused: string[] = []
  // An element reads as playing until its own `pause` has been recorded; `pauseMedia` skips one
  // that is already paused, so without this nothing might be recorded.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.includes(this.id)
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this.id)
  })
  return paused
}

describe('media of a hidden screen', () => {
  it('pauses every audio and video of the screen when it is hidden, and none while it is shown', async () => {
    const paused = playing()
    const shown = ref(true)
    mount(
      defineComponent({
        setup() {
          const root = ref<HTMLElement | null>(null)
          usePauseWhenHidden(root, () => shown.value)
          // The media arrive as raw HTML, one of them inside a paragraph, so only a search of the
          // whole subtree under the root finds both.
          return () => h('section', { ref: root }, [h('div', { innerHTML: '<p><audio id="a"></audio></p><video id="v"></video>' })])
        },
      }),
      { attachTo: document.body },
    )
    // In the same document but outside the screen's root: its id among the paused would mean the
    // search had left the screen.
    const outside = document.body.appendChild(Object.assign(document.createElement('audio'), { id: 'elsewhere' }))
    await nextTick()
    expect(paused).toEqual([])
    shown.value = false
    await nextTick()
    expect(paused.sort()).toEqual(['a', 'v'])
    shown.value = true
    await nextTick()
    expect(paused.sort()).toEqual(['a', 'v'])
    outside.remove()
  })
})
