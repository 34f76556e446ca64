// A heavier screen's first render split over two frames: the frame of the tap shows the screen's
// page with an empty body of the page's colour (cheap, so the slide starts at once), and the view
// itself renders in the next animation frame, while the slide runs on the compositor. The page
// is mounted in the tap's task, before that frame: a callback asked for then runs in the tap's
// frame itself, before its paint, so the view waits for the callback of the frame after it.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue'

type Frames = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>

/** True from the animation frame after the component's first one. */
export function useAfterFirstFrame(win: Frames = window) {
  const ready = ref(false)
  let handle = 0
  onMounted(() => {
    handle = win.requestAnimationFrame(() => {
      handle = win.requestAnimationFrame(() => (ready.value = true))
    })
  })
  onBeforeUnmount(() => win.cancelAnimationFrame(handle))
  return ready
}

/**
 * Runs `work` once the next frame has been drawn (a task after its animation frame), or after
 * `most` ms where no frame comes (a page in the background draws none).
 */
export function afterNextFrame(work: () => void, most = 250, win: Frames & Pick<Window, 'setTimeout'> = window): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  win.requestAnimationFrame(() => win.setTimeout(run, 0))
  win.setTimeout(run, most)
}

const wrapped = new WeakMap<Component, Component>()

/** The view rendered one frame after its page: its props and listeners are handed on as they are. */
export function afterFirstFrame(view: Component, win?: Frames): Component {
  const known = win ? undefined : wrapped.get(view)
  if (known) return known
  const split = defineComponent({
    name: 'AfterFirstFrame',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const ready = useAfterFirstFrame(win)
      return () => (ready.value ? h(view, attrs) : h('div', { class: 'first-frame-body', 'aria-busy': 'true' }))
    },
  })
  if (!win) wrapped.set(view, split)
  return split
}
