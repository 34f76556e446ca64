// The stadium without a connection in the phone-browser app: its plan ships with the app, but a
// browser holds only the pictures it has shown. After the first entry to the screen, every tile of
// every floor and zoom and every facility icon is brought into the service worker's keeping in the
// background, so that any floor draws offline: only on a connection that is neither saving data
// nor slow, unless the supporter asks for it anyway. Tiles that show only the ground are drawn by
// the map and never asked for.
import { keepShippedPictures } from '@/services/shippedPictures'
import { ICONS, markerTable } from './facilities'
import { DEEPEST_LEVEL, floorTiles, groundTile } from './map'

const FLOORS = [1, 2, 3, 4]

/**
 * Every picture of the plan: the icons, then the tiles of each floor, level by level from the
 * top, so that what a floor shows first comes first.
 */
export function planPictures(): string[] {
  const icons = [...new Set(markerTable.map((row) => ICONS + row[4]))]
  const tiles: string[] = []
  for (let z = 0; z <= DEEPEST_LEVEL; z++)
    for (const floor of FLOORS)
      for (let x = 0; x < 2 ** z; x++)
        for (let y = 0; y < 2 ** z; y++)
          if (!groundTile(floor, { x, y, z }))
            tiles.push(floorTiles(floor).replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)))
  return [...icons, ...tiles]
}

/** What the browser tells of its connection (the Network Information API, where it has one). */
export interface ConnectionInfo {
  saveData?: boolean
  effectiveType?: string
  addEventListener?(type: 'change', listener: () => void): void
  removeEventListener?(type: 'change', listener: () => void): void
}

/**
 * Whether a background copy is cheap on this connection: not when the phone saves data, and not
 * on a connection slower than 4G; a browser that says nothing of its connection counts as cheap.
 */
export function cheapConnection(connection: ConnectionInfo | undefined | null): boolean {
  if (!connection) return true
  if (connection.saveData === true) return false
  return connection.effectiveType === undefined || connection.effectiveType === '' || connection.effectiveType === '4g'
}

/** The keeping of the plan as the screen sees it. */
export interface OfflinePlan {
  /** Starts (or goes on with) the keeping: pictures are asked for only while `online()` and the connection allows. */
  start(online: () => boolean): void
  /** Whether the keeping would bring the plan but waits for a cheaper connection (false once it is all kept). */
  heldBack(): Promise<boolean>
  /** The supporter wants the plan offline whatever the connection costs (for this run of the app). */
  keepAnyway(): void
  /** Calls `changed` whenever the browser says its connection changed; returns the way to stop. */
  watch(changed: () => void): () => void
}

interface PlanPage {
  navigator: { connection?: ConnectionInfo; serviceWorker?: unknown }
  caches?: Pick<CacheStorage, 'match'>
  location: { href: string }
}

let wanted = false

/** The plan's keeping on this page (the window in the app). */
export function offlinePlan(
  page: PlanPage | undefined = typeof window === 'undefined' ? undefined : (window as unknown as PlanPage),
  keep: typeof keepShippedPictures = keepShippedPictures,
): OfflinePlan {
  const cheap = () => cheapConnection(page?.navigator.connection)
  // Without a service worker (the store apps ship the plan; the development server) nothing is kept.
  const keeps = () => Boolean(page?.navigator.serviceWorker)
  return {
    start(online) {
      keep('stadium', planPictures(), { online: () => online() && (wanted || cheap()) })
    },
    async heldBack() {
      if (!keeps() || !page?.caches || wanted || cheap()) return false
      // The plan is kept from the last to the first picture's order; its last one there means all are.
      const last = new URL(planPictures().at(-1)!, page.location.href).href
      return !(await page.caches.match(last).catch(() => undefined))
    },
    keepAnyway() {
      wanted = true
    },
    watch(changed) {
      const connection = page?.navigator.connection
      connection?.addEventListener?.('change', changed)
      return () => connection?.removeEventListener?.('change', changed)
    },
  }
}

/** Forgets the supporter's wish (tests). */
export function resetOfflinePlan(): void {
  wanted = false
}
