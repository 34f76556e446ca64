// What the view tests share: the unsafe addresses a hostile server sends, stand-ins for the image
// viewer and the video player that show what they were given, and readers of what a place binds.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

export const EVIL = 'javascript:alert(1)'

/** Addresses no place may bind: script and data addresses, disguised, and a field of the wrong type. */
export const UNSAFE: unknown[] = [EVIL, ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<b>x</b>', 42]

/** A wrapper as a stand-in: its content inside a `.wrapped` box whose data-given is the prop it got. */
const wrapper = (prop: string) =>
  defineComponent({
    props: { [prop]: { type: null, default: null } },
    setup:
      (props: Record<string, unknown>, { slots }) =>
      () =>
        h('div', { class: 'wrapped', 'data-given': JSON.stringify(props[prop] ?? null) }, slots.default?.()),
  })

export const stubs = { ImageViewer: wrapper('image'), VideoPlayer: wrapper('video') }

/** The background picture set on an element ('' for none). */
export const background = (el: Element | undefined): string => (el as HTMLElement | undefined)?.style.backgroundImage ?? ''

/** An attribute of the first element matching `selector` ('' when there is none or it is not set). */
export const attribute = (w: VueWrapper | DOMWrapper<Element>, selector: string, name: string): string => {
  const found = w.find(selector)
  return found.exists() ? (found.attributes(name) ?? '') : ''
}
