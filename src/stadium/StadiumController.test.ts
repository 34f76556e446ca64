import { describe, expect, it } from 'vitest'
import { StadiumController } from './StadiumController'
import { footer, markerTable } from './facilities'
import { tileInPlan, type MapSetup, type StadiumMap, type StadiumMarker } from './map'

function fakeMap() {
  const log = { setups: [] as MapSetup[], urls: [] as string[], updates: new Map<string, StadiumMarker>(), removed: 0 }
  const create = (setup: MapSetup): StadiumMap => {
    log.setups.push(setup)
    return {
      setTileUrl: (url) => log.urls.push(url),
      updateMarker: (key, m) => log.updates.set(key, structuredClone({ ...m })),
      remove: () => log.removed++,
    }
  }
  return { create, log }
}

function stadium() {
  const c = new StadiumController()
  c.init()
  return c
}

const shown = (c: StadiumController) =>
  Object.entries(c.markers)
    .filter(([, m]) => m.opacity === 1)
    .map(([k]) => k)
    .sort()

describe('StadiumController set-up', () => {
  it('starts on floor 1 at 0,0 zoom 1 with every marker hidden and sized 15', () => {
    const c = stadium()
    expect([c.floor, c.floors, c.tiles.url]).toEqual([1, [1, 2, 3, 4], 'img/stadium/floors/1/{z}/{x}/{y}.png'])
    expect(c.tiles.options).toEqual({ opacity: 1, detectRetina: true, noWrap: true })
    expect(c.maxbounds).toEqual({ southWest: [-300, -170], northEast: [300, 170] })
    expect(c.defaults).toEqual({ minZoom: 0, maxZoom: 2 })
    expect(c.center).toEqual({ lat: 0, lng: 0, zoom: 1 })
    expect(shown(c)).toEqual([])
    expect(new Set(Object.values(c.markers).map((m) => m.icon.iconSize.join()))).toEqual(new Set(['15,15']))
  })

  it('holds the 35 markers with their points and icons, 12, 14, 5 and 4 per floor', () => {
    const c = stadium()
    expect(Object.keys(c.markers)).toHaveLength(35)
    for (const [key, , lat, lng, file] of markerTable) {
      expect(c.markers[key]).toMatchObject({ lat, lng, icon: { iconUrl: `img/stadium/icons/${file}` } })
    }
    const perFloor = [1, 2, 3, 4].map((f) => markerTable.filter((row) => row[1] === f).length)
    expect(perFloor).toEqual([12, 14, 5, 4])
  })

  it('builds a fresh state for every entry', () => {
    const first = stadium()
    first.changeFloor(3)
    first.toggleIcons('lift')
    first.dispose()
    const again = stadium()
    expect([again.floor, shown(again)]).toEqual([1, []])
  })
})

describe('icon sizes', () => {
  it.each([
    [0, '10,10'],
    [0.7, '10,10'],
    [1, '15,15'],
    [2, '27,27'],
    [2.9, '27,27'],
    [3, '45,45'],
    [4, '27,27'], // any other zoom keeps the size it had (27 from the step before)
    [-1, '27,27'],
  ])('zoom %d gives every marker %s', (zoom, size) => {
    const c = stadium()
    c.updateIconSizes(2)
    c.updateIconSizes(zoom)
    expect(new Set(Object.values(c.markers).map((m) => m.icon.iconSize.join()))).toEqual(new Set([size]))
  })

  it('follows the zoom the map reports, hidden markers included, and keeps it over a floor change', () => {
    const c = stadium()
    const { create, log } = fakeMap()
    c.attachMap(create)
    c.mapMoved({ lat: 10, lng: 20, zoom: 2 })
    expect(c.center).toEqual({ lat: 10, lng: 20, zoom: 2 })
    expect(c.markers.cup42.icon.iconSize).toEqual([27, 27])
    expect(log.updates.get('cup42')?.icon.iconSize).toEqual([27, 27])
    c.changeFloor(4)
    c.toggleIcons('cup')
    expect(c.markers.cup42).toMatchObject({ opacity: 1, icon: { iconSize: [27, 27] } })
  })
})

describe('toggleIcons', () => {
  // floor, taps, the markers shown afterwards
  it.each<[number, string[], string[]]>([
    [1, ['ticket'], ['ticket1', 'ticket2']],
    [1, ['ticket', 'ticket'], []],
    [1, ['access', 'pub', 'access'], ['pub']],
    [3, ['lift', 'stair', 'vipcafe'], ['lift31', 'lift32', 'stair31', 'stair32', 'vipcafe31']],
    [1, ['medical'], ['medical21', 'medical22', 'medical23', 'medical24']],
    [2, ['wc'], ['wc21', 'wc21adv', 'wc22', 'wc22adv', 'wc23adv', 'wc24adv']],
    [2, ['wc', 'wcadv'], ['wc21', 'wc22']],
    [2, ['wc', 'wcadv', 'wc'], []],
    [2, ['wcadv'], ['wc21adv', 'wc22adv', 'wc23adv', 'wc24adv']],
    [2, ['wcadv', 'wc'], ['wc21', 'wc21adv', 'wc22', 'wc22adv', 'wc23adv', 'wc24adv']],
    [2, ['wcadv', 'wc', 'wc'], []],
    [2, ['cup'], ['cup21', 'cup22', 'cup23', 'cup24']],
    [4, ['cup'], ['cup41', 'cup42']],
    [4, ['wcadv'], ['wc41adv', 'wc42adv']],
    [4, ['wc'], ['wc41adv', 'wc42adv']],
    [4, ['wc', 'wcadv'], []],
    [1, ['wc', 'wcadv', 'cup'], []],
    [3, ['wc', 'wcadv', 'cup'], []],
    [2, ['parking', '', 'constructor', '__proto__', 'toString'], []],
  ])('floor %i, taps %j show %j', (floor, taps, expected) => {
    const c = stadium()
    c.changeFloor(floor)
    for (const t of taps) c.toggleIcons(t)
    expect(shown(c)).toEqual(expected)
  })

  it('marks a footer icon selected while its marker is shown', () => {
    const c = stadium()
    c.changeFloor(2)
    c.toggleIcons('wc')
    const marks = () => c.footerIcons.map((e) => [e.category, c.isSelected(e)])
    expect(marks()).toEqual([
      ['wc', true],
      ['cup', false],
      ['medical', false],
      ['wcadv', true],
    ])
    c.toggleIcons('wcadv')
    expect(marks()).toEqual([
      ['wc', true],
      ['cup', false],
      ['medical', false],
      ['wcadv', false],
    ])
  })

  it('offers each floor its own footer row', () => {
    const c = stadium()
    const rows = [1, 2, 3, 4].map((f) => (c.changeFloor(f), c.footerIcons.map((e) => e.category)))
    expect(rows).toEqual([1, 2, 3, 4].map((f) => footer[f].map((e) => e.category)))
    expect(rows.map((r) => r.length)).toEqual([11, 4, 3, 2])
  })
})

describe('changeFloor', () => {
  it.each([3, 2])('to floor %i hides every marker, swaps the pyramid and closes the popover', (to) => {
    const c = stadium()
    const { create, log } = fakeMap()
    c.attachMap(create)
    c.changeFloor(2)
    c.toggleIcons('wc')
    c.toggleIcons('medical')
    c.popoverShown = true
    c.changeFloor(to)
    expect([c.floor, c.popoverShown, shown(c)]).toEqual([to, false, []])
    expect(log.urls.at(-1)).toBe(`img/stadium/floors/${to}/{z}/{x}/{y}.png`)
    expect([...log.updates.values()].filter((m) => m.opacity !== 0)).toEqual([])
    expect(c.markers.wc21.icon.iconSize).toEqual([15, 15])
  })
})

describe('the map', () => {
  it('is set up from the screen state and tells the screen nothing back until it moves', () => {
    const c = stadium()
    const { create, log } = fakeMap()
    c.attachMap(create)
    const setup = log.setups[0]
    expect(setup.tiles.url).toBe('img/stadium/floors/1/{z}/{x}/{y}.png')
    expect(setup.center).toEqual({ lat: 0, lng: 0, zoom: 1 })
    expect(setup.markers).toHaveLength(35)
    expect(setup.markers.every((m) => m.opacity === 0 && m.icon.iconSize[1] === 15)).toBe(true)
    setup.moved({ lat: 5, lng: 6, zoom: 0 })
    expect(c.markers.access.icon.iconSize).toEqual([10, 10])
  })

  it('is removed once when the screen is dropped and never made again after', () => {
    const c = stadium()
    const { create, log } = fakeMap()
    c.attachMap(create)
    c.dispose()
    c.dispose()
    c.attachMap(create)
    c.toggleIcons('access')
    expect([log.removed, log.setups.length]).toEqual([1, 1])
    expect(log.updates.get('access')?.opacity ?? 0).toBe(0)
  })
})

describe('tiles of the plan', () => {
  // x, y, level: only what the shipped pyramid (levels 0 to 3, 2^z tiles a side) holds
  it.each<[number, number, number, boolean]>([
    [0, 0, 0, true],
    [-1, 0, 0, false],
    [1, 0, 0, false],
    [0, -1, 0, false],
    [0, 1, 0, false],
    [1, 1, 1, true],
    [2, 0, 1, false],
    [0, 2, 1, false],
    [-1, 1, 1, false],
    [3, 3, 2, true],
    [4, 0, 2, false],
    [7, 7, 3, true],
    [8, 7, 3, false],
    [7, -1, 3, false],
    [0, 0, 4, false],
    [0, 0, -1, false],
    [0.5, 0, 1, false],
    [Number.NaN, 0, 0, false],
  ])('x %d, y %d at level %d: %s', (x, y, z, inside) => {
    expect(tileInPlan({ x, y, z })).toBe(inside)
  })
})
