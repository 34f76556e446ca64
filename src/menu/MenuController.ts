// The shell: the side menu's eight sections and the header bar around every screen.
import { routes, type RouteEntry } from '@/app/routes'
import type { Navigate } from '@/app/context'

export class MenuController {
  /** The side menu's items, in order. */
  readonly menu: RouteEntry[] = [
    routes.feed,
    routes.club,
    routes.results,
    routes.calendar,
    routes.teams,
    routes.standings,
    routes.media,
    routes.stadium,
  ]
  menuOpen = false

  constructor(private readonly navigate: Navigate) {}

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen
  }

  closeMenu(): void {
    this.menuOpen = false
  }

  /** A side-menu item closes the menu and starts a new history at its screen. */
  open(entry: RouteEntry): void {
    this.menuOpen = false
    this.navigate(entry.state, {}, { root: true })
  }
}
