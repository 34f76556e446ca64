// A page for the components that open full-screen modals (the image viewer, the video player):
// the component drawn from the page's props, beside the open overlays as the shell shows them,
// with the device services and the orientation lock they inject.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Overlays } from '@/services/overlays'
import { AppEvents } from '@/services/events'
import { OVERLAYS, PLATFORM, SCREEN } from '@/navigation/inject'
import { createScreenHandle } from '@/services/screen'
import type { Platform } from '@/platform/types'

const mounted: VueWrapper[] = []

/** Takes down every page made since the last call (for an `afterEach`). */
export function unmountPages() {
  mounted.splice(0).forEach((w) => w.unmount())
}

export function overlayPage<P extends object>(draw: (props: P) => VNode, props: P, platform: Platform) {
  const events = new AppEvents()
  const overlays = new Overlays(events)
  const Host = defineComponent({
    props: { given: { type: Object as PropType<P>, required: true } },
    setup: (p) => () => [
      draw(p.given as P),
      ...overlays.open.map((o) => (o.view ? h(o.view, { ...o.props, key: o.id, onClose: () => overlays.close(o.id) }) : null)),
    ],
  })
  const w = mount(Host, {
    props: { given: props },
    attachTo: document.body,
    global: {
      provide: {
        [OVERLAYS as symbol]: overlays,
        [PLATFORM as symbol]: platform,
        [SCREEN as symbol]: createScreenHandle(platform.orientation),
      },
    },
  })
  mounted.push(w)
  /** A tap on the component: it focuses what it lands on, as in a browser. */
  const open = async () => {
    ;(w.find('[role="button"]').element as HTMLElement).focus()
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
  }
  return { w, overlays, events, open }
}
