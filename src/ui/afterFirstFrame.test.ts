// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstFrame, afterNextFrame } from './afterFirstFrame'

describe('a view split over two frames', () => {
  it('renders an empty body in the frame it is mounted for and the view with its props in the next frame, and cancels the frame when it goes first', async () => {
    const frames: Array<() => void> = []
    const cancelled: number[] = []
    const win = {
      // push returns the queue's new length, which serves as the handle: 1 for a callback that
      // waits alone.
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      cancelAnimationFrame: (n: number) => void cancelled.push(n),
    } as unknown as Window
    const View = defineComponent({ props: { ctrl: { type: Object, required: true } }, setup: (p) => () => h('p', String(p.ctrl.title)) })
    const Split = afterFirstFrame(View, win)
    const wrapper = mount(Split, { props: { ctrl: { title: 'Матч' } } })
    expect(wrapper.find('p').exists()).toBe(false)
    expect(wrapper.find('.first-frame-body').exists()).toBe(true)
    // The frame it was mounted for: painted with the empty body.
    frames.shift()!()
    await nextTick()
    expect(wrapper.find('p').exists()).toBe(false)
    // The first callback only asked for a second one. Running that one sets the ref that swaps the
    // view in.
    frames.shift()!()
    await nextTick()
    expect(wrapper.find('p').text()).toBe('Матч')
    expect(wrapper.find('.first-frame-body').exists()).toBe(false)

    const early = mount(Split, { props: { ctrl: { title: 'x' } } })
    // The first wrapper stays mounted, so the one entry in cancelled comes from this unmount. The
    // fake notes the handle and leaves the callback queued.
    early.unmount()
    expect(cancelled).toHaveLength(1)
    // A wrapper made for a given win is not kept, so sharing is tested without one.
    expect(afterFirstFrame(View)).toBe(afterFirstFrame(View)) // one wrapper per view
  })
})

describe('work after the next frame', () => {
  function clock() {
    const frames: Array<() => void> = []
    const timers: Array<{ at: number; fn: () => void }> = []
    let now = 0
    const win = {
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void, ms: number) => timers.push({ at: now + ms, fn }),
    } as unknown as Window
    const pass = (ms: number) => {
      now += ms
      // splice(0) empties the list before a timer runs: those not yet due go back in, and one set
      // by a running timer waits for the next pass.
      for (const t of timers.splice(0))
        if (t.at <= now) t.fn()
        else timers.push(t)
    }
    return { win, frame: () => frames.shift()?.(), pass }
  }

  it('runs once, in the task after the frame has been drawn', () => {
    const { win, frame, pass } = clock()
    let runs = 0
    afterNextFrame(() => runs++, 250, win)
    pass(0)
    expect(runs).toBe(0)
    frame()
    expect(runs).toBe(0)
    pass(0)
    expect(runs).toBe(1)
    // At 300 the fallback due at 250 fires too, and the done flag turns it away.
    pass(300)
    expect(runs).toBe(1)
  })

  it('runs once after its latest moment where no frame comes (a page in the background)', () => {
    const { win, frame, pass } = clock()
    let runs = 0
    afterNextFrame(() => runs++, 250, win)
    pass(249)
    expect(runs).toBe(0)
    pass(1)
    expect(runs).toBe(1)
    // A late frame still sets its zero timer, due at 250; pass(0) fires it and the work is not
    // repeated.
    frame()
    pass(0)
    expect(runs).toBe(1)
  })
})
