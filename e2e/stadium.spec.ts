/*
 * Drives the stadium screen through a browser and judges its map, floor picker, footer and legend
 * by what the DOM holds. Except for the narrow-width test, the tests start from openStadium, which
 * returns once a first tile has loaded; they then tap, scroll or type and read the result back
 * through visibleMarkers, loadedTiles or accessible roles. The map settles in its own time after
 * an action, so such results are usually polled. The file keeps no state between tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inflateSync } from 'node:zlib'
import { BASE_URL, openApp } from './lib'

/**
 * The button's name is the floor on view, so the pattern takes one digit and keeps matching after
 * a switch. Its anchors refuse longer names.
 */
const floorButton = (page: Page) => page.getByRole('button', { name: /^\d этаж$/ })
const footer = (page: Page) => page.getByRole('navigation', { name: 'Объекты этажа' })

/** Icon files of the markers drawn visible on the map. */
async function visibleMarkers(page: Page): Promise<string[]> {
  // Hidden markers stay in the DOM, so opacity decides; one still fading, at 0.5 say, is left out.
  // Sorting frees the comparison from DOM order, and duplicates stay, so two ticket offices give
  // two equal names.
  return page.locator('.leaflet-marker-icon').evaluateAll((els) =>
    els
      .filter((e) => getComputedStyle(e).opacity === '1')
      .map((e) => (e.getAttribute('src') ?? '').replace(/^.*\//, ''))
      .sort(),
  )
}

/** The red, green and blue of a 1x1 PNG screenshot. */
function pixel(png: Buffer): number[] {
  const chunks: Buffer[] = []
  // A PNG opens with an 8-byte signature. A chunk is then a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, so the next one starts 12 + length further on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks form one zlib stream and must be joined before inflating. Byte 0 of the row
  // names its filter; a lone pixel has no neighbours to be predicted from, so bytes 1 to 3 are the
  // colour itself.
  const row = inflateSync(Buffer.concat(chunks))
  return [row[1], row[2], row[3]]
}

/**
 * Leaflet puts this class on a tile only after it has loaded without an error, so failed and
 * pending tiles are missing from the list.
 */
async function loadedTiles(page: Page): Promise<string[]> {
  return page.locator('img.leaflet-tile-loaded').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
}

/**
 * Waiting for one loaded tile keeps later `every` checks on the tiles from passing on an empty
 * list. Other tiles may still be on their way when this returns.
 */
async function openStadium(opts = {}) {
  const app = await openApp('#/app/stadium', opts)
  await app.page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
  await expect.poll(() => loadedTiles(app.page)).not.toEqual([])
  return app
}

describe('the stadium', () => {
  it('opens on floor 1 at zoom 1 with its tiles and no marker shown', async () => {
    const { page } = await openStadium()
    expect(await floorButton(page).innerText()).toBe('1 этаж')
    const tiles = await loadedTiles(page)
    // Level 1 is a grid of 2 by 2 tiles, so both coordinates are 0 or 1.
    expect(tiles.every((src) => /\/img\/stadium\/floors\/1\/1\/[01]\/[01]\.png$/.test(src))).toBe(true)
    // The markers are all in place but transparent. Without this count, the empty list expected
    // next could also mean that none had been made.
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(35)
    expect(await visibleMarkers(page)).toEqual([])
    const pressed = await footer(page)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))
    expect(pressed).toHaveLength(11)
    expect(pressed.every((p) => p === 'false')).toBe(true)
    const icon = footer(page).locator('img').first()
    // An image that is still loading or has failed reports a natural width of 0.
    await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  it('shows a facility on the map when its footer icon is tapped, and hides it on the next tap', async () => {
    const { page } = await openStadium()
    const tickets = footer(page).getByRole('button', { name: 'Билетная касса' })
    await tickets.click()
    // The floor has two ticket offices, drawn with the same icon file.
    await expect.poll(() => visibleMarkers(page)).toEqual(['1-ticket.png', '1-ticket.png'])
    expect(await tickets.getAttribute('aria-pressed')).toBe('true')
    const box = await page.locator('.leaflet-marker-icon[src$="1-ticket.png"]').first().boundingBox()
    // Markers are sized by zoom: 15 px at zoom 1, 10 px at zoom 0.
    expect(box?.height).toBe(15)
    await tickets.click()
    await expect.poll(() => visibleMarkers(page)).toEqual([])
    expect(await tickets.getAttribute('aria-pressed')).toBe('false')
  })

  it('switches to floor 2 from the popover, where toilets bring the accessible ones along', async () => {
    const { page } = await openStadium()
    // Turned on first so that the floor switch has something to clear; the empty marker list
    // expected below depends on it.
    await footer(page).getByRole('button', { name: 'Фитнес-центр' }).click()
    await floorButton(page).click()
    await page.getByRole('menuitem', { name: '2 этаж' }).click()
    await expect.poll(() => floorButton(page).innerText()).toBe('2 этаж')
    // Asks for some tile of floor 2, not all, since tiles of the floor just left may still be in
    // the DOM.
    await expect.poll(async () => (await loadedTiles(page)).some((s) => s.includes('/floors/2/1/'))).toBe(true)
    expect(await visibleMarkers(page)).toEqual([])
    await expect.poll(() => page.getByRole('menuitem', { name: '2 этаж' }).isVisible()).toBe(false)

    // Role names match by substring unless exact, and the accessible toilets' button also begins
    // with this word.
    await footer(page).getByRole('button', { name: 'Туалет', exact: true }).click()
    // The accessible icons come first because "-" sorts before "." in the file names.
    await expect.poll(() => visibleMarkers(page)).toEqual([...Array(4).fill('2-wc-adv.png'), '2-wc.png', '2-wc.png'])
    const adv = footer(page).getByRole('button', { name: 'Туалет для инвалидов' })
    expect(await adv.getAttribute('aria-pressed')).toBe('true')
    // The link works one way: switching the accessible toilets off leaves the ordinary ones shown.
    await adv.click()
    await expect.poll(() => visibleMarkers(page)).toEqual(['2-wc.png', '2-wc.png'])
  })

  it('lies under the side menu and the settings panel opened over it', async () => {
    const { page } = await openStadium()
    // The colour painted just inside an element's left edge, clear of its text: a map drawn over it would show there.
    const painted = async (locator: ReturnType<Page['locator']>) => {
      const box = (await locator.boundingBox())!
      // The clip is one whole pixel, 4 px in from the left edge and halfway down, which is what
      // pixel() can read.
      const png = await page.screenshot({ clip: { x: Math.round(box.x + 4), y: Math.round(box.y + box.height / 2), width: 1, height: 1 } })
      return pixel(png)
    }
    // Strong red and green with little blue: (255, 210, 0) passes, while white fails on its blue
    // of 255.
    const yellow = ([r, g, b]: number[]) => r > 200 && g > 160 && b < 90
    await page.getByRole('button', { name: 'Меню' }).click()
    const stadiumItem = page.getByRole('navigation', { name: 'Разделы' }).locator('.item.yellow span')
    await stadiumItem.waitFor()
    await page.waitForTimeout(400) // the menu's slide
    expect(yellow(await painted(stadiumItem))).toBe(true)
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'Настройки' }).click()
    const panel = page.getByRole('dialog', { name: 'Настройки' })
    await panel.waitFor()
    // The panel's yellow ground left of a link, where the map lies beneath.
    expect(yellow(await painted(panel.getByRole('button', { name: 'Оценить приложение' })))).toBe(true)
  })

  it('starts again on floor 1 with nothing shown after being left', async () => {
    const { page } = await openStadium()
    await floorButton(page).click()
    await page.getByRole('menuitem', { name: '3 этаж' }).click()
    await footer(page).getByRole('button', { name: 'Лифт' }).click()
    // The files begin with 1 although floor 3 was picked, so the digit in an icon's name is no
    // proof of the floor on view.
    await expect.poll(() => visibleMarkers(page)).toEqual(['1-lift.png', '1-lift.png'])
    // Changing the hash moves between screens without reloading the page, so state left behind by
    // the first visit would show up in the second.
    await page.evaluate(() => (location.hash = '#/app/feed'))
    await page.getByRole('heading', { name: 'Лента' }).waitFor()
    // The old map has to be gone before the return, or the checks below could read its markers.
    await expect.poll(() => page.locator('.leaflet-container').count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/app/stadium'))
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    await expect.poll(() => floorButton(page).innerText()).toBe('1 этаж')
    // Polled before the visibility check, which would also pass while the new map had no markers
    // yet.
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(35)
    expect(await visibleMarkers(page)).toEqual([])
  })

  it('starts again on floor 1 when its side-menu entry is tapped while it is shown', async () => {
    const { page } = await openStadium()
    // Leaves floor 1 first; otherwise a restart could not be told from a tap that did nothing.
    await floorButton(page).click()
    await page.getByRole('menuitem', { name: '2 этаж' }).click()
    await expect.poll(() => floorButton(page).innerText()).toBe('2 этаж')
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Зорвин-Арена' }).click()
    await expect.poll(() => floorButton(page).innerText()).toBe('1 этаж')
    await expect.poll(() => loadedTiles(page)).not.toEqual([])
    // A restart must replace the map, not add a second one beside it.
    expect(await page.locator('.leaflet-container').count()).toBe(1)
  })

  it('opens and closes the legend without touching the map', async () => {
    const { page } = await openStadium()
    // One marker is switched on so that the last line can show it outlived the legend.
    await footer(page).getByRole('button', { name: 'Детский центр' }).click()
    await page.getByRole('button', { name: 'Обозначения' }).click()
    const legend = page.getByRole('dialog', { name: 'Обозначения' })
    await legend.waitFor()
    const rows = await legend.getByRole('listitem').allInnerTexts()
    expect(rows).toHaveLength(14)
    expect(rows[0]).toBe('Вход для инвалидов')
    expect(rows[13]).toBe('Лестница')
    await legend.getByRole('button', { name: 'Закрыть' }).click()
    await expect.poll(() => legend.isVisible()).toBe(false)
    expect(await floorButton(page).innerText()).toBe('1 этаж')
    expect(await visibleMarkers(page)).toEqual(['1-kid.png'])
  })

  it.each([1, 2])('asks only for tiles the plan holds, zoomed out to the whole plan (density %i)', async (density) => {
    const { page } = await openStadium({ deviceScaleFactor: density })
    // Listening starts after the first view has loaded, so the list holds what zooming out asks
    // for.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/img/stadium/floors/')) asked.push(r.url())
    })
    // Density 1 gives level 0 and density 2 gives level 1.
    const level0 = density - 1 // the level zoom 0 reads
    // The wheel acts where the pointer is, so it is first moved over the map.
    await page.mouse.move(195, 440)
    await page.mouse.wheel(0, 600)
    // settled at zoom 0: the markers have their zoom-0 size and every tile left is of that level
    // and done (loaded or failed), so the map has made its last request for this view
    await expect
      .poll(() =>
        page.evaluate((level) => {
          const tiles = [...document.querySelectorAll('img.leaflet-tile')] as HTMLImageElement[]
          const marker = document.querySelector('.leaflet-marker-icon')
          return (
            marker?.getBoundingClientRect().height === 10 &&
            tiles.length > 0 &&
            tiles.every((t) => t.complete && t.src.includes(`/floors/1/${level}/`))
          )
        }, level0),
      )
      .toBe(true)
    const inDom = await page.locator('img.leaflet-tile').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    const outside = [...asked, ...inDom].filter((url) => {
      // The pattern admits minus signs so that a tile left of or above the plan, such as 1/-1/0,
      // is parsed and caught. An address that doesn't match leaves x undefined, fails the
      // comparisons and counts as outside too.
      const [z, x, y] = (url.match(/\/(-?\d+)\/(-?\d+)\/(-?\d+)\.png$/) ?? []).slice(1).map(Number)
      return !(x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z)
    })
    expect(outside).toEqual([])
    // A level has 4 ** level tiles: 1 at level 0, 4 at level 1. The exact length also rules out
    // asking twice for one of them.
    expect(asked.filter((url) => url.includes(`/floors/1/${level0}/`))).toHaveLength(4 ** level0)
  })

  it('works from a keyboard: the legend holds the focus, its list scrolls and shows that it goes on', async () => {
    const { page } = await openStadium()
    const info = page.getByRole('button', { name: 'Обозначения' })
    await info.focus()
    await page.keyboard.press('Enter')
    const legend = page.getByRole('dialog', { name: 'Обозначения' })
    await legend.waitFor()
    const close = legend.getByRole('button', { name: 'Закрыть' })
    await expect.poll(() => close.evaluate((e) => e === document.activeElement)).toBe(true)
    const list = legend.getByRole('list', { name: 'Значки плана' })
    // the hint over the list's foot shows while rows lie below it
    const hint = () => list.evaluate((e) => Number(getComputedStyle(e.nextElementSibling as Element).opacity))
    const last = legend.getByText('Лестница')
    // The scrolling checks mean something only if the last row starts below the screen's edge.
    expect(await last.evaluate((e) => e.getBoundingClientRect().top >= innerHeight)).toBe(true)
    await expect.poll(hint).toBe(1)
    // The dialog has two stops, the close button and the list. The second Tab coming back to the
    // button shows that focus does not leave it.
    await page.keyboard.press('Tab')
    expect(await list.evaluate((e) => e === document.activeElement)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await close.evaluate((e) => e === document.activeElement)).toBe(true)
    // Back to the list, since End scrolls whatever holds the focus.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('End')
    await expect.poll(() => last.evaluate((e) => e.getBoundingClientRect().bottom <= innerHeight)).toBe(true)
    await expect.poll(hint).toBe(0)
    await page.keyboard.press('Escape')
    await expect.poll(() => legend.isVisible()).toBe(false)
    expect(await info.evaluate((e) => e === document.activeElement)).toBe(true)
  })

  it('works from a keyboard: the floor list takes the focus, arrows move, Escape closes', async () => {
    const { page } = await openStadium()
    const isFocused = (name: string) => page.getByRole('menuitem', { name }).evaluate((e) => e === document.activeElement)
    await floorButton(page).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => isFocused('1 этаж')).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByRole('menuitem', { name: '1 этаж' }).isVisible()).toBe(false)
    expect(await floorButton(page).evaluate((e) => e === document.activeElement)).toBe(true)
    // Pressed without focusing again: it reopens the list only because Escape gave the focus back
    // to the floor button.
    await page.keyboard.press('Enter')
    await expect.poll(() => isFocused('1 этаж')).toBe(true)
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    await expect.poll(() => floorButton(page).innerText()).toBe('2 этаж')
    expect(await floorButton(page).evaluate((e) => e === document.activeElement)).toBe(true)
  })

  it('names every button in Russian and gives every image a text or marks it decorative', async () => {
    const { page } = await openStadium()
    // Returns the offenders' markup, cut to 80 characters, so a failure shows which element it
    // was. An empty aria-label is reported even when the button has text, because ?? passes over
    // null alone. The letter ё lies outside а-я and is listed separately.
    const unnamed = () =>
      page.evaluate(() => [
        ...[...document.querySelectorAll('button')]
          .filter(
            (b) =>
              !(b.getAttribute('aria-label') ?? b.textContent ?? '').trim() ||
              !/[а-яё]/i.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
          )
          .map((b) => b.outerHTML.slice(0, 80)),
        ...[...document.querySelectorAll('img')].filter((i) => !i.hasAttribute('alt')).map((i) => i.outerHTML.slice(0, 80)),
      ])
    expect(await unnamed()).toEqual([])
    await page.getByRole('button', { name: 'Обозначения' }).click()
    await page.getByRole('dialog', { name: 'Обозначения' }).waitFor()
    // Repeated because the open legend brings buttons and images of its own.
    expect(await unnamed()).toEqual([])
    expect(await page.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(
      Array(35).fill(''),
    )
  })

  it.each([
    [320, 0],
    [359, 0],
    [360, 1],
  ])("opens %i px wide at zoom %i: below 360 px with the floor's whole width in view", async (width, zoom) => {
    const { page } = await openApp()
    // The width is set before the stadium is opened, as the opening zoom depends on it.
    await page.setViewportSize({ width, height: 640 })
    await page.goto(`${BASE_URL}#/app/stadium`)
    await page.getByRole('heading', { name: 'Зорвин-Арена' }).waitFor()
    await expect.poll(() => loadedTiles(page)).not.toEqual([])
    const tiles = page.locator('img.leaflet-tile-loaded')
    const srcs = await tiles.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    expect(srcs.every((src) => src.includes(`/img/stadium/floors/1/${zoom}/`))).toBe(true)
    if (zoom === 0) {
      // Read once the screen has slid in: the tiles may load while the slide still moves its page.
      await expect
        .poll(async () => {
          // At level 0 a single tile is the whole floor, so its box gives the floor's width.
          // Returning both sides lets a failure tell which one is cut off.
          const box = (await tiles.first().boundingBox())!
          return { left: box.x >= 0, right: box.x + box.width <= width }
        })
        .toEqual({ left: true, right: true })
    }
    const marker = page.locator('.leaflet-marker-icon').first()
    expect((await marker.boundingBox())?.height).toBe(zoom === 0 ? 10 : 15)
  })

  it('reads one level deeper on a high-density screen', async () => {
    const { page } = await openStadium({ deviceScaleFactor: 2 })
    const tiles = await loadedTiles(page)
    // The map still opens at zoom 1, but density 2 makes it read level 2.
    expect(tiles.every((src) => src.includes('/img/stadium/floors/1/2/'))).toBe(true)
  })
})
