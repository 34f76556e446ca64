/*
 * Checks which pictures the stadium plan brings for offline use, and when the connection lets them
 * be fetched. The first group calls the pure functions: the list is held against the ground-only
 * tiles and the art sources, the connection rule against a table of cases. The second builds its
 * plans on a fake page and a fake keeping function, so the gate given to the keeping can be called
 * directly. The wish to keep the plan anyway is module state shared by the plans, so that group
 * resets it after each test.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { groundTile } from './map'
import { cheapConnection, offlinePlan, planPictures, resetOfflinePlan, type ConnectionInfo } from './offlinePlan'

describe('the plan kept for offline use', () => {
  it('is every icon and every tile of every floor and level the map does not draw itself, each once, the top levels first', () => {
    const pictures = planPictures()
    // One running number walks a level's tiles: i >> z is the column and i % 2 ** z the row, so at
    // z = 2 the number 7 is x 1, y 3. The nulls filtered out are tiles that need a picture.
    const drawn = [1, 2, 3, 4].flatMap((floor) =>
      [0, 1, 2, 3].flatMap((z) =>
        Array.from({ length: 4 ** z }, (_, i) => groundTile(floor, { z, x: i >> z, y: i % 2 ** z })).filter(Boolean),
      ),
    )
    expect(drawn.length).toBeGreaterThan(0)
    // 18 icons, and on each of 4 floors 1 + 4 + 16 + 64 = 85 tiles of levels 0 to 3, less the
    // drawn ones.
    expect(pictures).toHaveLength(18 + 4 * 85 - drawn.length)
    expect(new Set(pictures).size).toBe(pictures.length)
    for (const floor of [1, 2, 3, 4])
      for (const z of [0, 1, 2]) expect(pictures.filter((p) => p.startsWith(`img/stadium/floors/${floor}/${z}/`))).toHaveLength(4 ** z)
    // A ground-only tile at the site's corner is never asked for; the plan's middle is.
    expect(pictures).not.toContain('img/stadium/floors/1/3/0/0.png')
    expect(pictures).toContain('img/stadium/floors/1/3/3/3.png')
    const levels = pictures.filter((p) => p.includes('/floors/')).map((p) => Number(p.split('/')[4]))
    expect(levels).toEqual([...levels].sort())
    expect(pictures.slice(0, 18).every((p) => p.startsWith('img/stadium/icons/'))).toBe(true)
  })

  it('names only pictures the app draws: an icon of its own, a floor of its own', () => {
    const art = resolve(__dirname, '../../art/stadium')
    const missing = planPictures().filter((p) => {
      const icon = /^img\/stadium\/icons\/(.+)\.png$/.exec(p)
      const floor = /^img\/stadium\/floors\/(\d)\//.exec(p)
      return !existsSync(icon ? `${art}/icons/${icon[1]}.svg` : `${art}/floor-${floor?.[1]}.svg`)
    })
    expect(missing).toEqual([])
  })

  // Data saving is tested before the type, so it wins over 4G; after that only a type left out,
  // empty or '4g' passes.
  it.each<[string, ConnectionInfo | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['4G', { saveData: false, effectiveType: '4g' }, true],
    ['a type it does not know yet', { saveData: false }, true],
    ['the data saver on 4G', { saveData: true, effectiveType: '4g' }, false],
    ['3G', { saveData: false, effectiveType: '3g' }, false],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
  ])('copies in the background only on a cheap connection: %s', (_name, connection, cheap) => {
    expect(cheapConnection(connection)).toBe(cheap)
  })
})

describe('keeping the plan on the connection of the moment', () => {
  // Without the reset, the wish told by keepAnyway would turn the later answer for a partly kept
  // plan from true to false.
  afterEach(resetOfflinePlan)

  // The cache is asked for full addresses while kept holds relative paths, hence the comparison by
  // ending.
  function setUp(connection: ConnectionInfo, kept: string[] = []) {
    const page = {
      navigator: { connection, serviceWorker: {} },
      caches: { match: async (url: RequestInfo | URL) => (kept.some((k) => String(url).endsWith(k)) ? new Response('') : undefined) },
      location: { href: 'https://app.test/' },
    }
    let allowed: () => boolean = () => false
    const plan = offlinePlan(page, (_name, _urls, opts) => (allowed = opts.online))
    // Wrapped because start replaces the variable: its value handed out here would stay the first
    // function, which says false.
    return { page, plan, allowed: () => allowed() }
  }

  it('waits while the data saver is on, goes on when it is off, and pauses again when the line turns slow', () => {
    const { page, plan, allowed } = setUp({ saveData: true, effectiveType: '4g' })
    let online = true
    plan.start(() => online)
    expect(allowed()).toBe(false)
    // start is not called again: the gate reads the page's connection anew at each call.
    page.navigator.connection = { saveData: false, effectiveType: '4g' }
    expect(allowed()).toBe(true)
    page.navigator.connection = { saveData: false, effectiveType: '3g' }
    expect(allowed()).toBe(false)
    page.navigator.connection = { saveData: false, effectiveType: '4g' }
    online = false
    expect(allowed()).toBe(false)
  })

  it('offers the plan while the connection holds it back, and keeps it anyway once asked, for the rest of the run', async () => {
    const { plan, allowed } = setUp({ saveData: true })
    plan.start(() => true)
    expect(await plan.heldBack()).toBe(true)
    plan.keepAnyway()
    expect([allowed(), await plan.heldBack()]).toEqual([true, false])
    // A new plan on a data-saving connection with an empty cache answers false too, as the wish
    // outlives the plan object it was told to.
    expect(await setUp({ saveData: true }).plan.heldBack()).toBe(false)
  })

  // Only the plan's last picture is looked up. The first 40 are 18 icons, 4 tiles of level 0, 16
  // of level 1 and 2 of level 2, so the last is not among them and the plan is offered.
  it.each<[string, ConnectionInfo, string[], boolean]>([
    ['a cheap connection keeps it by itself', { effectiveType: '4g' }, [], false],
    ['a plan already kept', { saveData: true }, planPictures(), false],
    ['a plan kept only in part', { saveData: true }, planPictures().slice(0, 40), true],
  ])('offers nothing to keep where there is nothing to wait for: %s', async (_name, connection, kept, offered) => {
    expect(await setUp(connection, kept).plan.heldBack()).toBe(offered)
  })

  it('tells the screen each time the browser says its connection changed, until told to stop', () => {
    const target = new EventTarget()
    const connection = Object.assign(target, { saveData: true }) as ConnectionInfo
    const plan = offlinePlan({ navigator: { connection, serviceWorker: {} }, location: { href: 'https://app.test/' } }, () => {})
    let told = 0
    const stop = plan.watch(() => told++)
    target.dispatchEvent(new Event('change'))
    stop()
    target.dispatchEvent(new Event('change'))
    expect(told).toBe(1)
  })

  // The absence of a service worker decides before the connection is looked at, although this one
  // saves data.
  it('offers nothing where no service worker keeps pictures (the store apps ship the plan)', async () => {
    const plan = offlinePlan({ navigator: { connection: { saveData: true } }, location: { href: 'https://app.test/' } }, () => {})
    expect(await plan.heldBack()).toBe(false)
  })
})
