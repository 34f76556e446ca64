// The stadium plan: which of the controller's fields the view's props are, and which of its
// actions the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { MapFactory } from './map'
import type { StadiumController } from './StadiumController'

export function bind(c: StadiumController): Binding {
  return {
    floors: c.floors,
    floor: c.floor,
    popoverShown: c.popoverShown,
    planHeldBack: c.planHeldBack,
    planAsked: c.planAsked,
    footer: c.footerIcons.map((entry) => ({ entry, selected: c.isSelected(entry) })),
    onPopover: (shown: boolean) => c.showPopover(shown),
    onChoose: (floor: number) => c.changeFloor(floor),
    onKeep: () => c.keepPlanForOffline(),
    onToggle: (category: string) => c.toggleIcons(category),
    onAttach: (create: MapFactory, width: number) => c.attachMap(create, width),
    onDetach: () => c.detachMap(),
  }
}
