/*
 * Checks the stadium screen's controller by playing both the user and the map. A controller is
 * made and initialised, then floors are changed, footer categories tapped or map moves fed in, and
 * the outcome is read from its markers, footer and flags. Where the map matters, `attachMap` gets
 * a factory whose map just records what it is told, so the controller's state and what it passed
 * on can be checked separately. The offline tests inject a plan whose answers the test controls,
 * and the tile tests call the bounds check directly.
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { StadiumController } from './StadiumController'
import { footer, markerTable } from './facilities'
import { tileInPlan, type MapSetup, type StadiumMap, type StadiumMarker } from './map'

function fakeMap() {
  // `updates` keeps the latest marker for each key, while `setups` and `urls` keep every call in
  // order.
  const log = { setups: [] as MapSetup[], urls: [] as string[], updates: new Map<string, StadiumMarker>(), removed: 0 }
  const create = (setup: MapSetup): StadiumMap => {
    log.setups.push(setup)
    return {
      setTileUrl: (url) => log.urls.push(url),
      // The marker is copied at the time of the call, so a later change to the controller's own
      // object cannot alter what was recorded.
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

/**
 * A hidden marker stays in `markers` with opacity 0. The keys come back sorted, so an expected
 * list must be in that order too, with wc21 before wc21adv.
 */
const shown = (c: StadiumController) =>
  Object.entries(c.markers)
    .filter(([, m]) => m.opacity === 1)
    .map(([k]) => k)
    .sort()

// Where a point falls on the zoom-0 plan, 256 pixels a side, in spherical Mercator.
const LAT_LIMIT = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI
/**
 * The square plan ends at a latitude of about 85.05 degrees. Latitudes beyond it are clamped, as
 * the formula runs to infinity at a pole. Latitude 0, longitude 0 falls in the middle, at 128,
 * 128.
 */
function onPlan(lat: number, lng: number): [number, number] {
  const phi = (Math.max(-LAT_LIMIT, Math.min(LAT_LIMIT, lat)) * Math.PI) / 180
  return [((lng + 180) / 360) * 256, ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * 256]
}

describe('StadiumController set-up', () => {
  it('starts on floor 1 at 0,0 zoom 1 with every marker hidden and sized 15', () => {
    const c = stadium()
    expect([c.floor, c.floors, c.center]).toEqual([1, [1, 2, 3, 4], { lat: 0, lng: 0, zoom: 1 }])
    expect(shown(c)).toEqual([])
    expect(new Set(Object.values(c.markers).map((m) => m.icon.iconSize.join()))).toEqual(new Set(['15,15']))
  })

  it('keeps the map on the plan: every zoom has its shipped tiles, and the view stays over the plan', () => {
    const c = stadium()
    const { minZoom, maxZoom } = c.defaults
    // A high-density screen asks for tiles one level deeper than the zoom.
    const deeper = c.tiles.options.detectRetina ? 1 : 0
    for (let z = minZoom; z <= maxZoom; z++) {
      expect([tileInPlan({ x: 0, y: 0, z }), tileInPlan({ x: 0, y: 0, z: z + deeper })]).toEqual([true, true])
    }
    expect(c.tiles.options.noWrap).toBe(true)
    // The bounds take the plan's full height and leave 1/36 of its width out at each side.
    const [west, north] = onPlan(c.maxbounds.northEast[0], c.maxbounds.southWest[1])
    // The south-east corner takes its latitude from `southWest` and its longitude from
    // `northEast`; the north-west corner above mixes them the other way round.
    const [east, south] = onPlan(c.maxbounds.southWest[0], c.maxbounds.northEast[1])
    // (+ 0 reads -0 as 0)
    const round = (px: number) => Math.round(px * 1000) / 1000 + 0
    // Because of the clamp, a bound at the latitude limit and one beyond it both read as the
    // plan's edge.
    expect([north, south].map(round)).toEqual([0, 256])
    // 1/36 of 256 pixels is about 7.11, and multiplying by 36 gives a whole number to compare. In
    // degrees that is 10 on each side, so the view ends at longitudes -170 and 170.
    expect([west, 256 - east].map((px) => round(px * 36))).toEqual([256, 256])
    // Every marker stands on the plan, inside the bounds.
    for (const m of Object.values(c.markers)) {
      const [x, y] = onPlan(m.lat, m.lng)
      expect(x > west && x < east && y > 0 && y < 256, `${m.icon.iconUrl} at ${m.lat}, ${m.lng}`).toBe(true)
    }
  })

  it("shows from each floor's footer exactly that floor's markers: 12, 14, 5 and 4 of the 35", () => {
    const perFloor = [1, 2, 3, 4].map((floor) => {
      const reached = new Set<string>()
      const probe = stadium()
      probe.changeFloor(floor)
      for (const { category } of probe.footerIcons) {
        // Each category gets a fresh controller because taps affect one another: on floor 2, wc
        // followed by wcadv would hide the four adv markers that wc had just shown. The set counts
        // a marker once even if two categories reach it.
        const c = stadium()
        c.changeFloor(floor)
        c.toggleIcons(category)
        shown(c).forEach((key) => reached.add(key))
      }
      return [...reached].sort()
    })
    const ofFloor = (floor: number) =>
      markerTable
        .filter((row) => row[1] === floor)
        .map((row) => row[0])
        .sort()
    expect(perFloor).toEqual([1, 2, 3, 4].map(ofFloor))
    // 12 + 14 + 5 + 4 makes 35, the same as the number of markers checked below.
    expect(perFloor.map((keys) => keys.length)).toEqual([12, 14, 5, 4])
    expect(Object.keys(stadium().markers)).toHaveLength(35)
  })

  it('draws every marker with an icon the project ships', () => {
    // The drawings are SVG files while the markers ask for PNG, so the two are compared by name
    // without extension.
    const drawn = new Set(readdirSync(resolve(__dirname, '../../art/stadium/icons')).map((file) => file.replace(/\.svg$/, '')))
    const icons = Object.values(stadium().markers).map((m) => m.icon.iconUrl)
    expect(
      icons.filter((url) => !url.startsWith('img/stadium/icons/') || !drawn.has(url.slice('img/stadium/icons/'.length, -'.png'.length))),
    ).toEqual([])
  })

  it('builds a fresh state for every entry', () => {
    const first = stadium()
    // The first controller is changed on purpose: if controllers shared their marker objects, the
    // second would start with the lifts of floor 3 showing.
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
    // Going to zoom 2 first sets 27, so the rows for zoom 4 and -1 can tell a kept size from a
    // reset to the initial 15. The rows for 0.7 and 2.9 show that the fraction is dropped.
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
    // cup42 is hidden here, as the controller is still on floor 1, yet it is resized and sent to
    // the map. Otherwise it would appear in its old size when tapped on later.
    expect(c.markers.cup42.icon.iconSize).toEqual([27, 27])
    expect(log.updates.get('cup42')?.icon.iconSize).toEqual([27, 27])
    c.changeFloor(4)
    c.toggleIcons('cup')
    expect(c.markers.cup42).toMatchObject({ opacity: 1, icon: { iconSize: [27, 27] } })
  })
})

// Taps act in order, and wc carries the adv markers along. On floor 2, wcadv shows four; wc then
// adds wc21 and wc22 and keeps those four; another wc hides all six. On floor 4 wc has just the
// two adv markers, so a following wcadv hides everything. The last row holds names that every
// plain object inherits, which a careless lookup by category would find.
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
    // A function, so that the selection is read afresh after each tap.
    const marks = () => c.footerIcons.map((e) => [e.category, c.isSelected(e)])
    expect(marks()).toEqual([
      ['wc', true],
      ['cup', false],
      ['medical', false],
      ['wcadv', true],
    ])
    // One wc tap had selected both entries. This tap hides the adv markers alone, and wc stays
    // selected because wc21 and wc22 are still shown.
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
    // The comma changes the floor first and then reads the footer, on the same controller
    // throughout.
    const rows = [1, 2, 3, 4].map((f) => (c.changeFloor(f), c.footerIcons.map((e) => e.category)))
    expect(rows).toEqual([1, 2, 3, 4].map((f) => footer[f].map((e) => e.category)))
    expect(rows.map((r) => r.length)).toEqual([11, 4, 3, 2])
  })
})

describe('changeFloor', () => {
  // Floor 2 is already the current floor when the change is made, so that row shows that choosing
  // the same floor again resets the screen as well.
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
    // Checks the last state sent to the map for each marker, since hiding a marker in the
    // controller alone would leave it drawn.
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
    // The map reports back through the `moved` callback it was given at set-up. Zoom 0 brings the
    // icons from 15 down to 10.
    setup.moved({ lat: 5, lng: 6, zoom: 0 })
    expect(c.markers.access.icon.iconSize).toEqual([10, 10])
  })

  it.each([
    ['320 px', 320, 0, 10],
    ['359 px', 359, 0, 10],
    ['360 px', 360, 1, 15],
    ['390 px', 390, 1, 15],
  ])('opens a map %s wide at zoom %i, its icons %i px high', (_, width, zoom, size) => {
    const c = stadium()
    const { create, log } = fakeMap()
    // The narrowest width that opens at zoom 1 is 360; at 359 the map opens at zoom 0. The icons
    // must follow before any move is reported, as the markers are handed over with the set-up.
    c.attachMap(create, width)
    expect(log.setups[0].center).toEqual({ lat: 0, lng: 0, zoom })
    expect([c.center.zoom, c.markers.access.icon.iconSize]).toEqual([zoom, [size, size]])
    // Made again after it moved (the view's map rebuilt), it keeps where the user took it.
    log.setups[0].moved({ lat: 3, lng: 4, zoom: 2 })
    // The width decides the zoom for the first opening only. At 320 the map opened at zoom 0, but
    // after the move it comes back at zoom 2 instead of 0.
    c.attachMap(create, width)
    expect(log.setups[1].center).toEqual({ lat: 3, lng: 4, zoom: 2 })
  })

  it('is removed once when the screen is dropped and never made again after', () => {
    const c = stadium()
    const { create, log } = fakeMap()
    c.attachMap(create)
    c.dispose()
    // The second call must not remove the map again, and the attach after it must not create one
    // that nobody would remove.
    c.dispose()
    c.attachMap(create)
    c.toggleIcons('access')
    expect([log.removed, log.setups.length]).toEqual([1, 1])
    // No update at all counts as hidden too: what matters is that the removed map was never told
    // to show the marker.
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
    // x and y must be whole numbers from 0 to 2^z - 1, so at level 3 tile 7 is the last and 8 is
    // outside. A range test alone would let 0.5 through at level 1, and NaN makes every comparison
    // false, so it passes any test that merely looks for values out of range.
    expect(tileInPlan({ x, y, z })).toBe(inside)
  })
})

describe('the plan for offline use on the stadium screen', () => {
  function withPlan(initially: boolean) {
    const calls: string[] = []
    let allowedOnline: () => boolean = () => false
    let heldBack = initially
    const listeners = new Set<() => void>()
    const plan = {
      // Like the real subscription, this returns the function that ends it; the size of
      // `listeners` later shows whether it was called.
      watch: (changed: () => void) => {
        listeners.add(changed)
        return () => listeners.delete(changed)
      },
      start: (online: () => boolean) => {
        calls.push('start')
        allowedOnline = online
      },
      // The answer comes through a promise, so the controller knows it one microtask after asking
      // at the earliest.
      heldBack: async () => heldBack,
      keepAnyway: () => calls.push('keep anyway'),
    }
    const appState = { isOnline: false }
    const c = new StadiumController({ appState: appState as never }, plan)
    c.init()
    // The new value is set before the listeners run, because they ask `heldBack` again and would
    // otherwise get the old one.
    const connectionChanged = (held: boolean) => {
      heldBack = held
      listeners.forEach((l) => l())
    }
    // `online` is wrapped so that it calls the function `start` received, not the initial one that
    // was there before.
    return { c, calls, appState, online: () => allowedOnline(), connectionChanged, listeners }
  }

  it('starts the keeping on entry with the app’s online flag, and offers the plan only once the connection is known to hold it back', async () => {
    const held = withPlan(true)
    expect([held.calls, held.c.planHeldBack, held.online()]).toEqual([['start'], false, false])
    // The flag changes after `start` was called, so a value copied at entry would still read false
    // below.
    held.appState.isOnline = true
    expect(held.online()).toBe(true)
    // One turn of the microtask queue lets the answer asked for in `init` arrive.
    await Promise.resolve()
    expect(held.c.planHeldBack).toBe(true)
    const cheap = withPlan(false)
    await Promise.resolve()
    expect(cheap.c.planHeldBack).toBe(false)
  })

  it('takes the offer back when the data saver goes off on the screen, offers it again when it comes back, and stops listening when left', async () => {
    const { c, connectionChanged, listeners } = withPlan(true)
    await Promise.resolve()
    expect(c.planHeldBack).toBe(true)
    connectionChanged(false)
    await Promise.resolve()
    expect(c.planHeldBack).toBe(false)
    connectionChanged(true)
    await Promise.resolve()
    expect(c.planHeldBack).toBe(true)
    c.dispose()
    expect(listeners.size).toBe(0)
  })

  it('keeps the plan when the supporter asks, says it is on its way, and an answer coming late offers nothing again', async () => {
    const { c, calls } = withPlan(true)
    // Called before the first answer is in. That answer is true and arrives during the wait below,
    // yet it must not bring the offer back once the plan has been asked for.
    c.keepPlanForOffline()
    await Promise.resolve()
    expect([calls, c.planHeldBack, c.planAsked]).toEqual([['start', 'keep anyway'], false, true])
  })
})
