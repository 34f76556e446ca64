import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

/** A picture of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * The order of `videos` matters: the player test uses a video's index here to pick the cover on
 * screen. `is_youtube` is unknown because the flag may be a boolean, a number or a string.
 */
interface Listed {
  game_general_id: number
  videos?: Array<{ is_youtube?: unknown; youtube_link?: string; video?: string }>
  photoCount?: number
}

/** What the demo server answers for a path below /api/. */
async function server<T>(page: Page, path: string): Promise<T> {
  // The relative address resolves against the page's own URL, whose hash plays no part in it. The
  // answer is cast to T unchecked.
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path)
}

async function matchCentre(page: Page, id: number, tab: string) {
  // Changing only the hash moves the app without reloading the page, so console listeners stay
  // attached. `:visible` passes over a hidden section with the same state.
  await page.evaluate((to) => (location.hash = to), `#/app/matchCentre/${id}`)
  const screen = page.locator('section.screen[data-state="app.matchCentre"]:visible')
  await screen.getByRole('tab', { name: tab }).click()
  return screen
}

/** Two fingers moving apart (or together) about the middle of the element. */
async function pinch(page: Page, selector: string, from: number, to: number) {
  // The callback runs inside the page and cannot see this function's variables, so they travel as
  // one array; its mixed element type is why each value is cast on use.
  await page.evaluate(
    async ([selector, from, to]) => {
      const el = document.querySelector(selector as string) as HTMLElement
      const r = el.getBoundingClientRect()
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      // `d` is each finger's distance from the centre, so the fingers are 2d apart and the
      // gesture's ratio is simply to / from.
      const at = (d: number) => [
        new Touch({ identifier: 1, target: el, clientX: cx - d, clientY: cy }),
        new Touch({ identifier: 2, target: el, clientX: cx + d, clientY: cy }),
      ]
      // On touchend no finger is left on the screen, so `touches` is empty while `changedTouches`
      // still names the two that were lifted.
      const fire = (type: string, d: number) =>
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(d), changedTouches: at(d) }),
        )
      fire('touchstart', from as number)
      // Ten even steps with an animation frame after each, so the page can react between moves:
      // from 40 to 120 the distance grows by 8 a step and ends exactly at 120.
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', (from as number) + (((to as number) - (from as number)) * i) / 10)
        await new Promise((done) => requestAnimationFrame(done))
      }
      fire('touchend', to as number)
    },
    [selector, from, to],
  )
}

/**
 * `a` is the matrix's horizontal scale. A transform of `none` parses to the identity matrix, so an
 * unzoomed picture reads 1.
 */
const scale = (page: Page) => page.evaluate(() => new DOMMatrix(getComputedStyle(document.querySelector('.zoom-picture')!).transform).a)

describe('image viewer and video player', () => {
  it('a photo opens alone on a white page, pinches between 1 and 4 without scroll bars, and the cross closes it', async () => {
    const { page } = await openApp('#/app/feed')
    const albums = await server<Listed[]>(page, 'games/photos?limit=10&offset=0')
    const screen = await matchCentre(page, albums[0].game_general_id, 'Фото')
    const cover = screen.getByRole('button', { name: 'Фото 2' })
    await cover.click()
    const viewer = page.getByRole('dialog', { name: 'Просмотр фото' })
    await viewer.waitFor()
    expect(await viewer.locator('img').count()).toBe(1)
    expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

    // 120 / 40 asks for a threefold zoom, within the limits; the comparison allows 0.05 either way
    // for rounding.
    await pinch(page, '.zoom-pane', 40, 120)
    expect(await scale(page)).toBeCloseTo(3, 1)
    // A ratio of 20 goes far past the upper limit, so exactly 4 shows the clamp rather than the
    // gesture.
    await pinch(page, '.zoom-pane', 20, 400)
    expect(await scale(page)).toBe(4)
    // A ratio of 1/30 would take 4 down to about 0.13; the lower limit holds it at 1.
    await pinch(page, '.zoom-pane', 300, 10)
    expect(await scale(page)).toBe(1)
    expect(await page.locator('.zoom-pane').evaluate((el) => [el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight])).toEqual(
      [0, 0],
    )

    await viewer.getByRole('button', { name: 'Закрыть' }).click()
    // Detached is stricter than hidden: the dialog has to leave the DOM.
    await viewer.waitFor({ state: 'detached' })
    // The focus is back on the cover the photo came from.
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toBe(await cover.textContent())

    // Each opening is a new, unzoomed modal; Escape closes it too.
    await cover.click()
    await viewer.waitFor()
    expect(await scale(page)).toBe(1)
    await page.keyboard.press('Escape')
    await viewer.waitFor({ state: 'detached' })
  })

  it('a clip plays in the embedded player and a club file in an inline video; closing or navigating away drops it', async () => {
    const { page } = await openApp('#/app/feed')
    const warnings: string[] = []
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
    const listed = await server<Listed[]>(page, 'games/videos?limit=20&offset=0')
    const isClip = (v: { is_youtube?: unknown }) => v.is_youtube === true || v.is_youtube === 1 || v.is_youtube === '1'
    const withClip = listed.find((g) => g.videos?.some(isClip))!
    const withFile = listed.find((g) => g.videos?.some((v) => !isClip(v) && v.video))!
    const player = page.getByRole('dialog', { name: 'Видео' })

    // The video service answers (this machine has no way to it): the player asks for its icon.
    await page.route('https://www.youtube.com/favicon.ico?reach', (route) => route.fulfill({ contentType: 'image/png', body: PNG }))
    let screen = await matchCentre(page, withClip.game_general_id, 'Видео')
    await screen.locator('.video-player').nth(withClip.videos!.findIndex(isClip)).click()
    await player.waitFor()
    expect(await player.locator('iframe').getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[\w-]+/)
    // Full screen is asked for once, in the frame's permissions, so the browser has nothing to warn about.
    expect(warnings.filter((w) => /allowfullscreen/i.test(w))).toEqual([])
    await player.getByRole('button', { name: 'Закрыть' }).click()
    await player.waitFor({ state: 'detached' })
    expect(await page.locator('iframe').count()).toBe(0)

    // The club's file is on its way (this machine has no way to the club's file server): a file
    // that fails would show the player's notice instead of the video.
    await page.route(/\.mp4(\?|$)/, () => undefined)
    screen = await matchCentre(page, withFile.game_general_id, 'Видео')
    await screen
      .locator('.video-player')
      .nth(withFile.videos!.findIndex((v) => !isClip(v) && v.video))
      .click()
    const film = player.locator('video')
    await film.waitFor()
    expect(
      await film.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.playsInline, v.preload, v.querySelector('source')?.type]),
    ).toEqual([true, true, true, 'metadata', 'video/mp4'])
    expect(await film.locator('source').getAttribute('src')).toMatch(/^https?:\/\//)
    // A navigation (here the phone's back) closes the player and its video with it.
    await page.goBack()
    await player.waitFor({ state: 'detached' })
    expect(await page.locator('video').count()).toBe(0)
  })
})
