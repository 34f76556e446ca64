// The shell: the side menu's eight sections and the header bar around every screen.
import { routes, type RouteEntry, type Routes } from '@/navigation/routes'
import type { Navigate } from '@/navigation/context'

/** A side-menu item: one of the route table's main sections. */
export type MenuEntry = RouteEntry & Routes['feed' | 'club' | 'results' | 'calendar' | 'teams' | 'standings' | 'media' | 'stadium']

export class MenuController {
  /** The side menu's items, in order: entries of the route table itself. */
  readonly menu: readonly MenuEntry[] = [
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
  open(entry: MenuEntry): void {
    this.menuOpen = false
    this.navigate(entry.state, {}, { root: true })
  }
}
