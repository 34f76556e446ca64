// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstFrame } from './afterFirstFrame'

describe('a view split over two frames', () => {
  it('renders an empty body in the frame it is mounted for and the view with its props in the next frame, and cancels the frame when it goes first', async () => {
    const frames: Array<() => void> = []
    const cancelled: number[] = []
    const win = {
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
    frames.shift()!()
    await nextTick()
    expect(wrapper.find('p').text()).toBe('Матч')
    expect(wrapper.find('.first-frame-body').exists()).toBe(false)

    const early = mount(Split, { props: { ctrl: { title: 'x' } } })
    early.unmount()
    expect(cancelled).toHaveLength(1)
    expect(afterFirstFrame(View)).toBe(afterFirstFrame(View)) // one wrapper per view
  })
})
