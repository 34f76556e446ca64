// The stadium without a connection in the phone-browser app: its plan ships with the app, but a
// browser holds only the pictures it has shown. After the first entry to the screen, every tile of
// every floor and zoom and every facility icon is brought into the service worker's keeping in the
// background, so that any floor draws offline.
import { keepShippedPictures } from '@/services/shippedPictures'
import { ICONS, markerTable } from './facilities'
import { DEEPEST_LEVEL, floorTiles } from './map'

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
          tiles.push(floorTiles(floor).replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)))
  return [...icons, ...tiles]
}

/** Starts keeping the plan for offline use (once a run), asking nothing while the device is offline. */
export function keepPlanOffline(online: () => boolean): void {
  keepShippedPictures('stadium', planPictures(), { online })
}
