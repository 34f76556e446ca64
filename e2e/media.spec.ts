/*
 * Walks the multimedia screen as a user does, from the side menu to the album and video lists, an
 * album's page and the two dialogs for clips and photos. A shared opening step returns the screen,
 * its album links and a live list of the content requests. The first test uses that list to tell a
 * cached answer from a new one; the second follows one album's title, count and cover from the
 * list to the viewer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, recordRequests } from './lib'

const screenOf = (page: Page, state: string) => page.locator(`section.screen[data-state="${state}"]`)

async function openMedia() {
  const app = await openApp()
  await app.page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
  // Recording starts once the feed's heading is there and goes on after this function returns, so
  // tests read the list later and filter it by path.
  const requests = recordRequests(app.page)
  await app.page.getByRole('button', { name: 'Меню' }).click()
  await app.page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'МУЛЬТИМЕДИА' }).click()
  await app.page.getByRole('heading', { name: 'Мультимедиа', exact: true, level: 1 }).waitFor()
  const media = screenOf(app.page, 'app.media')
  return { ...app, requests, media, albums: media.getByRole('link') }
}

describe('the media screen', () => {
  it('lists ten albums, appends the next ten at the end, and comes back to the albums from the cache after the videos', async () => {
    const { page, requests, media, albums } = await openMedia()
    await expect.poll(() => albums.count()).toBe(10)
    expect(await page.getByRole('tab', { name: 'ФОТО' }).getAttribute('aria-selected')).toBe('true')
    await media.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => albums.count()).toBeGreaterThan(10)
    // The whole list is compared, so a page asked for twice fails as much as one left out.
    expect(requests.filter((r) => r.startsWith('games/photos'))).toEqual([
      'games/photos?limit=10&offset=0',
      'games/photos?limit=10&offset=10',
    ])

    await page.getByRole('tab', { name: 'ВИДЕО' }).click()
    await expect.poll(() => media.locator('.videos li').count()).toBeGreaterThan(0)
    // The album list was scrolled to its end; the videos must start at the top and not inherit
    // that position.
    expect(await media.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await albums.count()).toBe(0)
    await expect.poll(() => media.locator('.videos .play').count()).toBeGreaterThan(0)
    await media.locator('.videos li').first().click()
    const player = page.getByRole('dialog', { name: 'Видео' })
    await player.waitFor()
    await player.getByRole('button', { name: 'Закрыть' }).click()
    await player.waitFor({ state: 'detached' })

    await page.getByRole('tab', { name: 'ФОТО' }).click()
    // Ten and not twenty: the list starts again from its first page. The requests below hold no
    // third album page, so these ten came without asking the server.
    await expect.poll(() => albums.count()).toBe(10)
    expect(requests.filter((r) => r.startsWith('games/'))).toEqual([
      'games/photos?limit=10&offset=0',
      'games/photos?limit=10&offset=10',
      'games/videos?limit=10&offset=0',
    ])
  })

  it('opens an album with its count, one block per photo, and the first photo last; its block opens the viewer on it', async () => {
    const { page, albums } = await openMedia()
    const first = albums.first()
    await first.waitFor()
    // Taken from the list before the tap, to be compared with the album's own cover and number of
    // blocks.
    const count = Number(await first.locator('.count').innerText())
    const title = await first.locator('.title').innerText()
    await first.click()
    await expect.poll(() => page.url()).toMatch(/#\/app\/photos\/\d+$/)
    const album = screenOf(page, 'app.photos')
    await page.getByRole('heading', { name: 'Мультимедиа', exact: true, level: 1 }).waitFor()
    await expect.poll(() => album.getByRole('img', { name: /^Фото \d+$/ }).count()).toBe(count)
    expect(await album.locator('.album-cover .title').innerText()).toBe(title)
    expect(await album.locator('.album-cover .count').innerText()).toBe(String(count))
    expect(await page.getByRole('button', { name: 'Назад' }).isVisible()).toBe(true)

    const blocks = album.getByRole('img', { name: /^Фото \d+$/ })
    const last = blocks.last()
    // The block is brought into view first and its picture is then polled for, as it need not be
    // set at once. Equal backgrounds show that the last block holds the cover's photo.
    await last.scrollIntoViewIfNeeded()
    const cover = await album.locator('.album-cover').evaluate((el) => (el as HTMLElement).style.backgroundImage)
    await expect.poll(() => last.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toBe(cover)
    await last.click()
    const viewer = page.getByRole('dialog', { name: 'Просмотр фото' })
    await viewer.waitFor()
    const shown = await viewer.locator('img').first().getAttribute('src')
    // The background reads url("…"), so the viewer's address is looked for inside it. Without an
    // address the word "nothing" is searched for instead, which fails rather than passing by
    // accident.
    expect(cover).toContain(shown ?? 'nothing')
    await viewer.getByRole('button', { name: 'Закрыть' }).click()
    await viewer.waitFor({ state: 'detached' })
  })
})
