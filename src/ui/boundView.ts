// A screen as the navigation mounts it: handed its controller, it draws its view with the fields
// that view takes as props and turns the view's events into the controller's actions. The view
// itself knows no controller (it is drawn and tested from its props), and `bind` is the one place
// that says which field goes where.
import { defineComponent, h, type Component, type PropType } from 'vue'

/** Props and `on…` handlers of a view, read from a controller on every render. */
export type Binding = Record<string, unknown>

export function boundView<C extends object>(view: Component, bind: (ctrl: C) => Binding): Component {
  return defineComponent({
    name: `Bound${(view as { name?: string; __name?: string }).name ?? (view as { __name?: string }).__name ?? 'View'}`,
    props: { ctrl: { type: Object as PropType<C>, required: true } },
    setup: (props) => () => h(view, bind(props.ctrl as C)),
  })
}
