// The video player when a video cannot play: a club file that does not load, a video service out
// of reach, or no connection.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openedExternally } from './lib'

interface GameRecord {
  game_general_id: number
  team1: { logo: string }
}

const matchCentre = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

/** Opens the match centre of the latest result with these videos in its video section. */
async function withVideos(videos: object[], opts: { offline?: boolean; service?: 'unreachable' } = {}) {
  const app = await openApp('#/app/results')
  const { page, context } = app
  const [game] = (await page.evaluate(async () => (await fetch('api/games?limit=1')).json())) as GameRecord[]
  // The poster: a picture of the demo server's.
  const image = game.team1.logo
  // The club's file server answers that the file is not there.
  await context.route(/^https:\/\/tolvar\.by\/upload\//, (route) => route.fulfill({ status: 404, body: '' }))
  await page.route(`**/api/games/${game.game_general_id}/videos`, (route) =>
    route.fulfill({ json: videos.map((v) => ({ image, game_date: '2026-12-20 18:00:00', ...v })) }),
  )
  await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
  await matchCentre(page).getByRole('tab', { name: 'Видео' }).click()
  const cover = matchCentre(page)
    .getByRole('button')
    .filter({ has: page.getByAltText('Смотреть видео') })
    .first()
  await cover.waitFor()
  if (opts.offline) await context.setOffline(true)
  // Online, but the video service does not answer (blocked, or down).
  if (opts.service === 'unreachable') await context.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort('addressunreachable'))
  await cover.click()
  const player = page.getByRole('dialog', { name: 'Видео' })
  await player.waitFor()
  return { ...app, player, image }
}

describe('a video that cannot play', () => {
  it('a club file that does not load says so over its poster, and opens the file in the browser', async () => {
    const missing = 'https://tolvar.by/upload/video/missing.mp4'
    const { page, player, image } = await withVideos([{ is_youtube: 0, youtube_link: '', video: 'upload/video/missing.mp4' }])
    await player.getByRole('alert').getByText('Видео недоступно').waitFor()
    // The poster stays, loaded, where the video would have been.
    const poster = player.locator('img')
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await poster.getAttribute('src')).toBe(image)
    expect(await player.locator('video').count()).toBe(0)
    await player.getByRole('button', { name: 'Открыть в браузере' }).click()
    expect(await openedExternally(page)).toEqual([missing])
    // The cross still closes it.
    await player.getByRole('button', { name: 'Закрыть' }).click()
    await player.waitFor({ state: 'detached' })
  })

  it("online, a clip whose video service cannot be reached says so instead of the browser's error page", async () => {
    const link = 'https://www.youtube.com/watch?v=a1B2c3d4'
    const { page, player } = await withVideos([{ is_youtube: 1, youtube_link: link, video: '' }], { service: 'unreachable' })
    await player.getByRole('alert').getByText('Видео недоступно').waitFor()
    expect(await player.locator('iframe').count()).toBe(0)
    await player.getByRole('button', { name: 'Смотреть на YouTube' }).click()
    expect(await openedExternally(page)).toEqual([link])
  })

  it('without a connection a clip says so instead of a broken frame, and opens on the video service', async () => {
    const link = 'https://www.youtube.com/watch?v=a1B2c3d4'
    const { page, player } = await withVideos([{ is_youtube: 1, youtube_link: link, video: '' }], { offline: true })
    await player.getByRole('alert').getByText('Видео недоступно').waitFor()
    expect(await player.locator('iframe').count()).toBe(0)
    await player.getByRole('button', { name: 'Смотреть на YouTube' }).click()
    expect(await openedExternally(page)).toEqual([link])
  })
})
