import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

const feedScroller = 'section.screen[data-state="app.feed"]'

/** Records the content requests the page sends, as "path?query" below /api/. */
function recordRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/media/')) {
      seen.push(url.pathname.slice('/api/'.length) + url.search)
    }
  })
  return seen
}

function rows(page: Page) {
  return page.locator(feedScroller).getByRole('listitem')
}

describe('the feed', () => {
  it('opens with the slider of games, the categories and club news', async () => {
    const { page } = await openApp()
    await rows(page).first().waitFor()
    await page.getByRole('region', { name: 'Главные матчи' }).waitFor()
    const strip = page.locator(feedScroller).getByRole('tab')
    expect(await strip.allInnerTexts()).toEqual(['Новости клуба', 'Объявления', 'Пресса', 'Абсолютный слух'])
    expect(await page.getByRole('tab', { name: 'Новости клуба' }).getAttribute('aria-selected')).toBe('true')
    const first = await rows(page).first().innerText()
    expect(first).toMatch(/\d{2} [а-я]+ \d{4}, \d{1,2}:\d{2}/)
    // Only the rows near the view exist, however long the page.
    expect(await rows(page).count()).toBeLessThanOrEqual(35)
  })

  it('loads the next page when scrolled to the end', async () => {
    const { page } = await openApp()
    const requests = recordRequests(page)
    await rows(page).first().waitFor()
    await expect
      .poll(async () => {
        await page.locator(feedScroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return requests
      })
      .toContain('news?limit=50&offset=50')
  })

  it('empties the list on a category change and shows that category, each row with its own picture', async () => {
    const { page } = await openApp()
    const firstNews = await rows(page).first().innerText()
    const answer = page.waitForResponse((r) => r.url().includes('/api/press?limit=50&offset=0'))
    await page.getByRole('tab', { name: 'Пресса' }).click()
    expect(await page.getByRole('tab', { name: 'Пресса' }).getAttribute('aria-selected')).toBe('true')
    const items = (await (await answer).json()) as Array<{ title?: string; photo?: string | null }>
    const withPhoto = items.filter((i) => typeof i.photo === 'string' && i.photo !== '')
    await expect.poll(async () => (await rows(page).count()) > 0 && (await rows(page).first().innerText()) !== firstNews).toBe(true)
    // The reused first row shows the new item's picture, not the one it showed before.
    const shown = await rows(page).evaluateAll((els) =>
      els.slice(0, 3).map((e) => ({
        title: e.querySelector('h3')?.textContent?.trim(),
        image: (e.querySelector('[data-image-fit]') as HTMLElement | null)?.style.backgroundImage ?? '',
      })),
    )
    shown.forEach((row, i) => {
      expect(row.title).toBe(withPhoto[i].title)
      expect(row.image).toContain(withPhoto[i].photo)
    })
  })

  it('opens a row as its article and comes back with the back button', async () => {
    const { page } = await openApp()
    const row = rows(page).first()
    const title = (await row.getByRole('heading').innerText()).trim()
    await row.click()
    await expect.poll(() => page.url()).toMatch(/#\/app\/news\/CLUB%20NEWS\/\d+$/)
    const article = page.locator('section.screen[data-state="app.news"]')
    await article.getByRole('heading', { name: title }).waitFor()
    await article.getByText('НОВОСТИ КЛУБА').waitFor()
    expect(await page.getByRole('heading', { name: 'Лента', exact: true }).count()).toBe(1)
    // Pictures of the article never run wider than the screen.
    const widest = await article.locator('img').evaluateAll((imgs) => Math.max(0, ...imgs.map((i) => i.getBoundingClientRect().width)))
    expect(widest).toBeLessThanOrEqual(390)
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/app\/feed$/)
    await rows(page).first().waitFor()
  })

  it('shows the banner while the connection is lost and hides it when it is back', async () => {
    const { page, context } = await openApp()
    await rows(page).first().waitFor()
    await context.setOffline(true)
    const banner = page.getByRole('alert').filter({ hasText: 'Утеряно соединение' })
    await banner.waitFor()
    await context.setOffline(false)
    await banner.waitFor({ state: 'detached' })
  })
})
