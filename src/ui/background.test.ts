// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- a box that uses the directive, and a host that provides its scroll box */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, reactive, ref, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { SCROLLER } from './scroller'
import { background, useBackground } from './background'

/**
 * Two components are needed because inject looks among the providers above a component, not at
 * what it provides itself. The directive is made inside the inner setup, the place where
 * useBackground may call inject.
 */
function host(directive: () => Directive<HTMLElement, unknown>, state: { value: unknown }, scroller?: HTMLElement) {
  const Box = defineComponent({
    setup() {
      const made = directive()
      return () => withDirectives(h('div', { class: 'box' }), [[made, state.value]])
    },
  })
  return mount(
    defineComponent({
      setup() {
        provide(SCROLLER, ref(scroller ?? null))
        return () => h(Box)
      },
    }),
  )
}

describe('the background picture', () => {
  it('draws the grey fill alone until an address arrives, then the image over it, never breaking out of the value', async () => {
    // Reactive, since Box reads state.value in its render: a new value draws the box again and so
    // reaches the directive's updated hook.
    const state = reactive<{ value: unknown }>({ value: '' })
    const w = host(() => background, state)
    const style = (w.find('.box').element as HTMLElement).style
    expect(style.backgroundImage).toBe('')
    expect(style.backgroundColor).toBe('var(--placeholder)')
    state.value = 'https://tolvar.by/a b.jpg'
    await nextTick()
    expect(style.backgroundImage).toBe('url("https://tolvar.by/a b.jpg")')
    expect([style.backgroundSize, style.backgroundRepeat]).toEqual(['cover', 'no-repeat'])
    // backgroundOf writes a double quote as its hex escape (code 34 becomes \22 and a space), so
    // the quote cannot end the url() string. Had it ended there, the red would show up in the fill
    // colour checked below.
    state.value = 'x") ; background: red'
    await nextTick()
    expect(style.backgroundColor).toBe('var(--placeholder)')
    expect(style.backgroundImage).toMatch(/^url\("x/)
  })

  describe('lazy', () => {
    // Each fake observer adds itself here when made, which lets a test read its options and fire
    // it by hand.
    const observers: Array<{ options: IntersectionObserverInit; watched: Element[]; fire: (el: Element) => void }> = []
    afterEach(() => {
      observers.length = 0
      vi.unstubAllGlobals()
    })
    beforeEach(() =>
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          watched: Element[] = []
          constructor(
            private readonly seen: IntersectionObserverCallback,
            readonly options: IntersectionObserverInit,
          ) {
            observers.push(this as never)
          }
          observe(el: Element) {
            this.watched.push(el)
          }
          unobserve(el: Element) {
            this.watched = this.watched.filter((x) => x !== el)
          }
          fire(el: Element) {
            // The entry carries just the two fields the watcher's callback reads, and the callback
            // runs before fire returns.
            this.seen([{ target: el, isIntersecting: true } as never], this as never)
          }
        },
      ),
    )

    it("waits until the box comes within a screen's height of the screen's own scroll box, then draws it", () => {
      // A new element for this test matters: watchers are kept per scroll box, so a box used
      // before would bring back its old observer and leave the list empty.
      const scroller = document.createElement('section')
      const w = host(() => useBackground({ lazy: true }), { value: 'https://tolvar.by/a.jpg' }, scroller)
      const box = w.find('.box').element as HTMLElement
      expect(box.style.backgroundImage).toBe('')
      const [io] = observers
      // The default ahead of 1 becomes 1 * 100, hence 100% above and below and nothing at the
      // sides.
      expect(io.options).toMatchObject({ root: scroller, rootMargin: '100% 0px' })
      expect(io.watched).toEqual([box])
      // The callback stops watching the box first, then draws the value last stored for it.
      io.fire(box)
      expect(box.style.backgroundImage).toBe('url("https://tolvar.by/a.jpg")')
      expect(io.watched).toEqual([])
    })

    it('watches nothing for an unsafe address, and draws nothing', () => {
      const w = host(() => useBackground({ lazy: true }), { value: 'javascript:alert(1)' }, document.createElement('section'))
      // An address that gives no CSS value returns before a watcher is asked for, although the
      // scroll box is known.
      expect(observers.flatMap((o) => o.watched)).toEqual([])
      expect((w.find('.box').element as HTMLElement).style.backgroundImage).toBe('')
    })
  })
})
