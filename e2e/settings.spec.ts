/*
 * Drives the settings panel in a browser: opening and closing it, its links outward, the rating
 * popup, its foot and icons, and a tap made offline. A test opens the app, then the panel through
 * openPanel; rate needs the panel already open, because its button is inside it. Addresses handed
 * outside are read back with openedExternally, whose list grows through a test, so later checks
 * count the earlier entries too. Panel and popup are held as locators, which look the page up
 * afresh on each use and so can also tell that the element is gone.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openedExternally } from './lib'

/**
 * The app must be on the feed, whose heading is awaited first so that the header button belongs to
 * a drawn screen.
 */
async function openPanel(page: Page) {
  await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
  await page.getByRole('button', { name: 'Настройки' }).click()
  const panel = page.getByRole('dialog', { name: 'Настройки' })
  await panel.waitFor()
  return panel
}

/**
 * Returns the popup without waiting for it to close, because that depends on the score: a new one
 * closes it, a repeated one leaves it open. The caller checks which.
 */
async function rate(page: Page, stars: string) {
  await page.getByRole('button', { name: 'Оценить приложение' }).click()
  const popup = page.getByRole('alertdialog', { name: 'Мы будем рады если вы поставите оценку нашему приложению' })
  await popup.waitFor()
  await popup.getByRole('button', { name: stars }).click()
  return popup
}

/**
 * In a mailto address the path is the recipient. A field that is absent comes back as null, which
 * differs from one that is present but empty.
 */
const mail = (address: string) => {
  const url = new URL(address)
  return { to: url.pathname, subject: url.searchParams.get('subject'), body: url.searchParams.get('body') }
}

describe('the settings panel', () => {
  it('opens from the header over the whole screen and leads to the social pages, the forum and the developers', async () => {
    const { page } = await openApp()
    const panel = await openPanel(page)
    const box = await panel.boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    // The choice of notifications is the store apps': the push service of a browser cannot send by it.
    expect(await panel.getByText('Уведомления').count()).toBe(0)
    expect(await panel.getByRole('switch').count()).toBe(0)
    for (const name of ['Instagram', 'Twitter', 'Facebook', 'ВКонтакте']) await panel.getByRole('button', { name }).click()
    await panel.getByRole('button', { name: 'Форум' }).click()
    await panel.getByRole('button', { name: /Команда приложения/ }).click()
    const opened = await openedExternally(page)
    expect(opened).toHaveLength(6)
    // The list keeps the order of the taps: four social pages at 0 to 3, the forum at 4, the
    // developers at 5.
    expect(opened[4]).toMatch(/^https:\/\/.+\/forum\/$/)
    for (const url of opened) expect(url).toMatch(/^https:\/\//)
  })

  it('turns a rating of 2 into an e-mail with the score, and keeps the panel open', async () => {
    const { page } = await openApp()
    const panel = await openPanel(page)
    const popup = await rate(page, '2 звезды из 5')
    await expect.poll(() => openedExternally(page)).toHaveLength(1)
    expect(await popup.count()).toBe(0)
    // The score travels in the body, with the comment left blank for the sender. Lines end in
    // \r\n, as mailto bodies require.
    expect(mail((await openedExternally(page))[0])).toEqual({
      to: 'app@tolvar.by',
      subject: 'Мобильное приложение ФК ТОЛВАР',
      body: 'Оценка: 2\r\nКомментарий: \r\n',
    })
    await panel.getByRole('button', { name: 'Написать разработчикам' }).click()
    await expect.poll(() => openedExternally(page)).toHaveLength(2)
    // The plain letter to the developers has no body at all: the rating given just before must not
    // leak into it.
    expect(mail((await openedExternally(page))[1]).body).toBeNull()
    expect(await panel.isVisible()).toBe(true)
  })

  it('sends a 5 to the store once; the same score again leaves the popup open until "Закрыть"', async () => {
    const { page } = await openApp()
    await openPanel(page)
    await rate(page, '5 звёзд из 5')
    // Either store is accepted. The whole list is compared, so a second address would fail here
    // too.
    await expect.poll(() => openedExternally(page)).toEqual([expect.stringMatching(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//)])
    const popup = await rate(page, '5 звёзд из 5')
    // The popup opens again with the earlier score marked; tapping that score changes nothing, and
    // the count at the end of the test shows that no second visit to the store was made.
    expect(await popup.getByRole('button', { name: '5 звёзд из 5' }).getAttribute('aria-pressed')).toBe('true')
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: 'Закрыть' }).click()
    await expect.poll(() => popup.count()).toBe(0)
    expect(await openedExternally(page)).toHaveLength(1)
  })

  it('closes with its cross or Escape and gives the focus back to the header button', async () => {
    const { page } = await openApp()
    let panel = await openPanel(page)
    await panel.getByRole('button', { name: 'Закрыть' }).click()
    await expect.poll(() => panel.count()).toBe(0)
    // Opened from the keyboard this time, so the button holds the focus beforehand and there is a
    // definite place for it to return to.
    await page.getByRole('button', { name: 'Настройки' }).focus()
    await page.keyboard.press('Enter')
    panel = page.getByRole('dialog', { name: 'Настройки' })
    await panel.waitFor()
    // The focus has to move into the panel on opening; it lands on the cross.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Закрыть')
    await page.keyboard.press('Escape')
    await expect.poll(() => panel.count()).toBe(0)
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Настройки')
  })
})

describe('the settings panel, small things', () => {
  it("shows the app's version at its foot", async () => {
    // Read from package.json beside the e2e folder, whatever the working directory, so a new
    // version number needs no change here.
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
    const { page } = await openApp()
    const panel = await openPanel(page)
    const line = panel.locator('footer').getByText(`Версия ${version}`, { exact: true })
    await line.waitFor()
    // Below the developers' credit, inside the screen.
    const credit = (await panel.getByRole('button', { name: /Команда приложения/ }).boundingBox())!
    const box = (await line.boundingBox())!
    // One pixel is forgiven for fractional layout.
    expect(box.y).toBeGreaterThanOrEqual(credit.y + credit.height - 1)
    expect(box.y + box.height).toBeLessThanOrEqual(844)
  })

  it('draws the Twitter button as a figure (a bird), not a letter', async () => {
    const { page } = await openApp()
    const panel = await openPanel(page)
    // The share of the mark's light pixels inside its circle: a letter's strokes cover little of it.
    const share = (name: string) =>
      panel
        .getByRole('button', { name, exact: true })
        .locator('img')
        .evaluate(async (img: HTMLImageElement) => {
          // An image not yet decoded could be drawn as nothing and give a share of 0.
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = canvas.height = 96
          const g = canvas.getContext('2d')!
          g.drawImage(img, 0, 0, 96, 96)
          const { data } = g.getImageData(0, 0, 96, 96)
          let light = 0
          // Each pixel is four bytes: red, green, blue and alpha. Alpha is tested as well, so the
          // transparent surroundings of the mark never count as light.
          for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200 && data[i + 3] > 200) light++
          // The circle is taken with a radius of 46 in the 96 px square, about 6648 pixels, so a
          // share above 0.15 needs at least 998 light ones.
          return light / (Math.PI * 46 * 46)
        })
    expect(await share('Twitter')).toBeGreaterThan(0.15)
  })

  it('one tap, one action: a double tap on the settings button opens the panel and leaves it open', async () => {
    const { page } = await openApp()
    // Once, so that the panel's code is here and it opens within the double tap.
    let panel = await openPanel(page)
    await panel.getByRole('button', { name: 'Закрыть' }).click()
    await expect.poll(() => panel.count()).toBe(0)
    // Sets the closing click apart from the taps to come, so that it is not taken as part of the
    // double tap.
    await page.waitForTimeout(600)
    const button = (await page.getByRole('button', { name: 'Настройки' }).boundingBox())!
    const x = button.x + button.width / 2
    const y = button.y + button.height / 2
    panel = page.getByRole('dialog', { name: 'Настройки' })
    // A tap at bare coordinates hits whatever lies on top at that moment, as a finger does; a
    // locator's click would wait for its own target instead.
    await page.touchscreen.tap(x, y)
    await panel.waitFor()
    // The second tap lands where the first did: on the panel's cross.
    const cross = (await panel.getByRole('button', { name: 'Закрыть' }).boundingBox())!
    // Without this overlap the second tap would miss the cross, and the panel staying open would
    // prove nothing.
    expect(x >= cross.x && x <= cross.x + cross.width && y >= cross.y && y <= cross.y + cross.height).toBe(true)
    await page.touchscreen.tap(x, y)
    // Gives a wrongly accepted tap time to close the panel, and parts the third tap from the
    // second so that it counts as one of its own.
    await page.waitForTimeout(700)
    expect(await panel.count()).toBe(1)
    // A tap of its own closes it.
    await page.touchscreen.tap(x, y)
    await expect.poll(() => panel.count()).toBe(0)
  })
})

describe('the settings panel out of reach', () => {
  it('says so when its code cannot arrive (tapped offline), and the screen stays usable', async () => {
    const { page, context } = await openApp()
    await page.getByRole('heading', { name: 'Лента', exact: true, level: 1 }).waitFor()
    const button = page.getByRole('button', { name: 'Настройки' })
    await button.waitFor()
    // The connection goes before the panel is first opened in this page: once its code had
    // arrived, a tap would open it even offline.
    await context.setOffline(true)
    await button.click()
    const note = page.getByRole('alert').filter({ hasText: 'Не удалось открыть: нет соединения' })
    await note.waitFor()
    expect(await page.getByRole('dialog', { name: 'Настройки' }).count()).toBe(0)
    // An inert main element takes neither taps nor focus, so a failed opening must not leave it
    // that way.
    expect(await page.locator('main.menu-content').evaluate((el) => (el as HTMLElement).inert)).toBe(false)
    await note.click()
    await note.waitFor({ state: 'detached' })
    await context.setOffline(false)
    // The same button works once the connection is back: the failed load is not held against later
    // taps, and no reload is needed.
    await button.click()
    await page.getByRole('dialog', { name: 'Настройки' }).waitFor()
  })
})
