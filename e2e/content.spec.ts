// Server HTML stays in its box and inside the app: borrowed classes and positioning paint nothing
// outside it, image-map areas go through the link handling, pictures come only from allowed hosts;
// odd ids keep to their own path segment, and giant or deep answers leave the screens usable.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openedExternally, recordRequests } from './lib'
import { CURRENT } from './sweep'

const ARTICLE = 77
const article = (page: Page) => page.locator(`${CURRENT}[data-state="app.news"]`)

/** Opens club-news item 77 with this content. */
async function openArticle(content: string, hash = `#/app/news//${ARTICLE}`) {
  // The app starts on the feed so that the route is in place before the article is asked for.
  // Going to an address that differs only in its hash keeps the running page, and the route with
  // it.
  const app = await openApp('#/app/feed')
  await app.page.route(`**/api/news/${ARTICLE}`, (route) =>
    route.fulfill({
      json: { news_general_id: ARTICLE, title: 'Статья', created: '2024-05-01 12:00:00', photo: '', content },
    }),
  )
  await app.page.goto(new URL(hash, app.page.url()).href)
  await article(app.page).getByRole('heading', { name: 'Статья' }).waitFor()
  // Waits for a paragraph in the box, so every `content` passed in needs a `<p>` that stays
  // visible.
  await article(app.page).locator('.server-html p').first().waitFor()
  return app
}

/** The element hit at each of these points of the screen, as "inside" the server HTML box or not. */
function hits(page: Page, points: Array<[number, number]>) {
  // Coordinates are those of the viewport, as `boundingBox` gives them. A point where nothing is
  // hit counts as outside, and the box element itself counts as inside.
  return page.evaluate((points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.server-html')), points)
}

describe('server HTML in its box', () => {
  it('paints and takes taps only inside its box, whatever classes, positioning or SVG overflow it asks for', async () => {
    const big = '<a href="https://evil.test/">ПОБЕДА</a>'
    const { page } = await openArticle(
      '<p>Начало</p>' +
        // The app's own overlay classes, Vant's too, and fixed positioning written inline.
        `<div class="van-overlay van-popup van-popup--bottom side-menu overlay-layer" id="app" style="position:fixed;inset:0;z-index:9999">${big}</div>` +
        `<p class="van-popup--center" style="position:fixed;bottom:0;left:0;right:0;height:300px">${big}</p>` +
        `<svg width="20" height="20" overflow="visible"><a href="https://evil.test/svg"><rect x="-2000" y="-2000" width="5000" height="5000" fill="red"></rect></a></svg>` +
        '<p>Конец</p>',
    )
    // Measured once the loading indicator is gone, so that the box and the points belong to the
    // finished screen.
    await article(page).getByRole('progressbar').waitFor({ state: 'detached' })
    const box = (await article(page).locator('.server-html').boundingBox())!
    const viewport = page.viewportSize()!
    // The header bar, the picture band above the box and the screen's foot, well away from the box.
    const outside: Array<[number, number]> = [
      [20, 20],
      [viewport.width / 2, Math.max(60, box.y - 40)],
      [viewport.width / 2, viewport.height - 5],
      [5, viewport.height / 2],
    ]
    // The box grown by 30 pixels on each side. With its top at 300 the second point lies at y =
    // 260, above 270, and is kept; with its top at 80 that point is held at 60, below 50, and is
    // dropped.
    const inBox = (x: number, y: number) =>
      x >= box.x - 30 && x <= box.x + box.width + 30 && y >= box.y - 30 && y <= box.y + box.height + 30
    const points = outside.filter(([x, y]) => !inBox(x, y))
    // Without this the checks below would pass on an empty list, for instance when the box fills
    // the screen.
    expect(points.length).toBeGreaterThan(1)
    expect(await hits(page, points)).toEqual(points.map(() => false))
    // Hit testing shows what lies on top; the clicks also show that no link of the markup answers
    // there.
    for (const [x, y] of points) await page.mouse.click(x, y)
    expect(await openedExternally(page)).toEqual([])
    // Nothing of the markup names one of the app's classes or ids.
    expect(await article(page).locator('.server-html [class], .server-html [id]').count()).toBe(0)
  })

  it('an image-map area with a club-site player link opens the player screen; one to another site opens outside', async () => {
    // The picture is 300 by 100 and split at x = 150: the left half leads to a player of the club
    // site, the right half to another site.
    const map =
      '<p>Состав</p><img src="img/left-menu-bg.webp" usemap="#team" width="300" height="100" alt="Состав">' +
      '<map name="team"><area shape="rect" coords="0,0,150,100" href="https://tolvar.by/ru/team/first-team/id9" alt="Игрок">' +
      '<area shape="rect" coords="150,0,300,100" href="https://evil.test/away" alt="Сайт"></map>'
    const { page } = await openArticle(map)
    const picture = article(page).locator('img[usemap]')
    await picture.scrollIntoViewIfNeeded()
    const before = page.url()
    // The outside link goes first because it must leave the article open; the player link replaces
    // the screen and the picture with it.
    await picture.click({ position: { x: 220, y: 50 } })
    expect(await openedExternally(page)).toEqual(['https://evil.test/away'])
    expect(page.url()).toBe(before)
    await picture.click({ position: { x: 40, y: 50 } })
    await page.locator(`${CURRENT}[data-state="app.player"]`).waitFor()
    expect(page.url()).toMatch(/#\/app\/player\/9$/)
    // The list still holds just the first link, so the player's address was not opened outside as
    // well.
    expect(await openedExternally(page)).toEqual(['https://evil.test/away'])
  })

  it('asks no outside host over plain http for a picture, and shows https ones', async () => {
    const { page, context } = await openApp('#/app/feed')
    const asked: string[] = []
    // Takes both schemes on both hosts, so each attempt is noted in `asked` and answered here
    // instead of going out to the network.
    await context.route(/^https?:\/\/(track|pics)\.test\//, (route) => {
      asked.push(route.request().url())
      // A picture of 1 x 1 pixel, so that the page's size check of a picture lets it be drawn.
      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
      return route.fulfill({ status: 200, contentType: 'image/png', body: png })
    })
    // Routed here and not through `openArticle`, which sends an empty `photo`: the picture band is
    // one more place that could ask over http.
    await page.route(`**/api/news/${ARTICLE}`, (route) =>
      route.fulfill({
        json: {
          news_general_id: ARTICLE,
          title: 'Статья',
          photo: 'http://track.test/band.png',
          content:
            '<p>Фото</p><img src="http://track.test/a.png" alt=""><img srcset="http://track.test/b.png 1x" alt="">' +
            '<table background="http://track.test/c.png"><tr><td>x</td></tr></table>' +
            '<video poster="http://track.test/d.png"><source src="http://track.test/e.mp4"></video>' +
            '<svg><image href="http://track.test/f.png" width="9" height="9"></image></svg>' +
            '<img src="https://pics.test/ok.png" alt="">',
        },
      }),
    )
    await page.goto(new URL(`#/app/news//${ARTICLE}`, page.url()).href)
    await article(page).getByText('Фото').waitFor()
    await article(page).locator('.server-html img[src="https://pics.test/ok.png"]').waitFor({ state: 'attached' })
    // The https picture has to be asked for first. It shows that the content's pictures are being
    // loaded, which gives the empty list below its meaning.
    await expect.poll(() => asked).toContain('https://pics.test/ok.png')
    expect(asked.filter((url) => url.startsWith('http:'))).toEqual([])
  })

  it('shows an article holding one unbroken word of a million letters', async () => {
    const { page } = await openArticle(`<p>Начало ${'ж'.repeat(1_000_000)} конец</p>`)
    const text = await article(page).locator('.server-html p').innerText()
    // Together the two checks ask for a shortened word with the text around it kept: cutting the
    // whole paragraph at some length would lose "конец" and fail the second.
    expect(text.length).toBeLessThan(2000)
    expect(text.endsWith('конец')).toBe(true)
  })
})

describe('odd ids and deep answers', () => {
  it.each(['..', '.', 'a/b', '%2e%2e', '5?x=1', '5#x'])(
    'the match centre of game %j asks only below games/ with the id as one segment',
    async (id) => {
      const { page } = await openApp('#/app/feed')
      // Recording starts after the app has opened, and the filter below drops feed requests that
      // may still come in late.
      const requests = recordRequests(page)
      await page.goto(new URL(`#/app/matchCentre/${encodeURIComponent(id)}`, page.url()).href)
      await page.locator(`${CURRENT}[data-state="app.matchCentre"]`).waitFor()
      const paths = () => requests.filter((r) => !r.startsWith('news') && !r.startsWith('games/slider'))
      // Its own requests are made (one segment) or, for a dot id, none at all.
      if (id !== '.' && id !== '..') await expect.poll(() => paths().length).toBeGreaterThan(0)
      else await page.waitForTimeout(500)
      // "a/b" becomes "a%2Fb" and "5?x=1" becomes "5%3Fx%3D1", so the split at "?" below removes
      // only a real query. Dots are not encoded: a URL parser would resolve "games/.." to the
      // folder above, which is why the dot ids must ask for nothing.
      const segment = encodeURIComponent(id)
      // The segment's own ".", "%" and "?" are escaped to match literally. After it one further
      // lower-case part may follow, as in `games/5/comments`.
      for (const path of paths()) expect(path.split('?')[0]).toMatch(new RegExp(`^games/${segment.replace(/[.%?]/g, '\\$&')}(/[a-z]+)?$`))
      if (id === '.' || id === '..') expect(paths()).toEqual([])
    },
  )

  it('the slider shows its games when a field of its answer is nested a hundred thousand deep', async () => {
    const { page } = await openApp()
    await page.route('**/api/games/slider', async (route) => {
      const response = await route.fetch()
      const text = await response.text()
      // Put together as text, 100,000 opening braces around a 1 and as many closing ones, so that
      // the test itself never has to walk so deep an object.
      const deep = `${'{"x":'.repeat(100_000)}1${'}'.repeat(100_000)}`
      // The deep field goes in as the first one and the real fields follow unchanged, so the games
      // are still there to be shown.
      await route.fulfill({ response, body: text.replace(/^\{/, `{"deep":${deep},`) })
    })
    // The first load was answered before the route existed; the reload makes the app ask for the
    // slider again, now through it.
    await page.reload()
    const slider = page.getByRole('region', { name: 'Главные матчи' })
    await slider.waitFor()
    await expect.poll(() => slider.locator('.pager > *').count()).toBeGreaterThan(0)
  })
})
