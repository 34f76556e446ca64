import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, recordRequests } from './lib'

const feedScroller = 'section.screen[data-state="app.feed"]'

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

  it('swipes the slider by touch to the next game once its carousel has come after the first paint', async () => {
    const { page, context } = await openApp()
    const slider = page.getByRole('region', { name: 'Главные матчи' })
    await slider.locator('.van-swipe__track').waitFor()
    // The carousel is in once the slides beyond the opening one exist.
    await expect.poll(() => slider.locator('.van-swipe-item').count(), { timeout: 15_000 }).toBeGreaterThan(1)
    // The slider's opening check (every 500 ms until the carousel has slides) has run.
    await page.waitForTimeout(600)
    const active = () => slider.locator('.dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')))
    const before = await active()
    const box = (await slider.boundingBox())!
    const cdp = await context.newCDPSession(page)
    const y = box.y + 60
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // Towards the side the slider has another game on.
    const total = await slider.locator('.dot').count()
    const [from, to] = before < total - 1 ? [box.width - 30, 30] : [30, box.width - 30]
    await touch('touchStart', from)
    // A finger's pace: a move a frame.
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', from + ((to - from) * i) / 12)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', to)
    await expect.poll(active).toBe(before < total - 1 ? before + 1 : before - 1)
  })

  it('loads the next page when scrolled to the end', async () => {
    const { page } = await openApp()
    const requests = recordRequests(page)
    await rows(page).first().waitFor()
    // Scrolls until the page is asked for, and no more: a further scroll after the failure would
    // be the user's next scroll, which asks again.
    await expect
      .poll(async () => {
        // The page itself decides whether to scroll: once its retry line shows, the request is
        // made even if this test has not heard of it yet on a busy machine.
        if (!requests.includes('news?limit=50&offset=50'))
          await page.locator(feedScroller).evaluate((el) => {
            if (!el.textContent?.includes('Не удалось загрузить')) el.scrollTo(0, el.scrollHeight)
          })
        return requests
      })
      .toContain('news?limit=50&offset=50')
  })

  it('places rows of many heights edge to edge as they come into view, leaving no size notice for a later frame', async () => {
    const { page } = await openApp('', {
      init: () => {
        const w = window as unknown as { __loops: number }
        w.__loops = 0
        addEventListener('error', (e) => void (/ResizeObserver loop/.test(e.message) && w.__loops++))
      },
      // Headlines of one to five lines, so that each row measures otherwise than the estimate.
      before: async (context) => {
        await context.route(/\/api\/news\?/, async (route) => {
          const response = await route.fetch()
          const items = (await response.json()) as Array<{ title?: string }>
          const json = items.map((item, i) => ({ ...item, title: `${item.title} ${'и ещё одна строка заголовка '.repeat(i % 5)}` }))
          await route.fulfill({ response, json })
        })
      },
    })
    await rows(page).first().waitFor()
    const scroller = page.locator(feedScroller)
    for (let step = 0; step < 16; step++) {
      await scroller.evaluate((el) => el.scrollBy(0, 450))
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(300)
    const gaps = await rows(page).evaluateAll((els) =>
      els
        .map((e) => e.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
        .flatMap((box, i, all) => (i > 0 && Math.abs(box.top - all[i - 1].bottom) > 1 ? [box.top - all[i - 1].bottom] : [])),
    )
    expect(gaps).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __loops: number }).__loops)).toBe(0)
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
    const shown = () =>
      rows(page).evaluateAll((els) =>
        els.slice(0, 3).map((e) => ({
          title: e.querySelector('h2')?.textContent?.trim(),
          image: (e.querySelector('[data-image-fit]') as HTMLElement | null)?.style.backgroundImage ?? '',
        })),
      )
    // The reused first rows never show the picture they showed before: none while the new item's
    // is checked and decoded, then the new item's.
    for (const [i, row] of (await shown()).entries()) {
      expect(row.title).toBe(withPhoto[i].title)
      if (row.image !== '') expect(row.image).toContain(withPhoto[i].photo)
    }
    await expect.poll(async () => (await shown()).map((row, i) => row.image.includes(withPhoto[i].photo!))).toEqual([true, true, true])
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

  it('shows a retry line when a page fails, and a tap asks for the same page again', async () => {
    const { page } = await openApp()
    const requests = recordRequests(page)
    await rows(page).first().waitFor()
    await page.route('**/api/news?limit=50&offset=50', (route) => route.abort())
    const retry = page.getByRole('button', { name: 'Не удалось загрузить. Нажмите, чтобы повторить' })
    // Scrolls until the page is asked for, and no more: a further scroll after the failure would
    // be the user's next scroll, which asks again.
    await expect
      .poll(async () => {
        // The page itself decides whether to scroll: once its retry line shows, the request is
        // made even if this test has not heard of it yet on a busy machine.
        if (!requests.includes('news?limit=50&offset=50'))
          await page.locator(feedScroller).evaluate((el) => {
            if (!el.textContent?.includes('Не удалось загрузить')) el.scrollTo(0, el.scrollHeight)
          })
        return requests
      })
      .toContain('news?limit=50&offset=50')
    await retry.waitFor()
    expect(requests.filter((r) => r === 'news?limit=50&offset=50')).toHaveLength(1)
    await page.unroute('**/api/news?limit=50&offset=50')
    await retry.click()
    await retry.waitFor({ state: 'detached' })
    expect(requests.filter((r) => r === 'news?limit=50&offset=50')).toHaveLength(2)
    expect(requests).not.toContain('news?limit=50&offset=100')
  })

  it('shows an embedded clip of an article at the content width, 16:9, and drops every other frame', async () => {
    const { page } = await openApp()
    const clip = 'https://www.youtube.com/embed/tolvarClip1'
    await page.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>clip</p>' }))
    await page.route(/\/api\/news\/[^/?]+$/, async (route) => {
      const response = await route.fetch()
      const item = (await response.json()) as { content?: string }
      const frames =
        `<iframe src="${clip}" width="560" height="315" style="border:9px solid red" onload="window.__ran = 1"></iframe>` +
        '<iframe src="javascript:window.__ran = 2"></iframe><iframe src="https://evil.example/embed/x"></iframe>'
      await route.fulfill({ response, json: { ...item, content: `${item.content ?? ''}${frames}` } })
    })
    await rows(page).first().click()
    const article = page.locator('section.screen[data-state="app.news"]')
    const frame = article.getByTitle('Видео')
    await frame.waitFor()
    expect(await article.locator('iframe').count()).toBe(1)
    expect(await frame.getAttribute('src')).toBe(clip)
    const box = (await frame.boundingBox())!
    const content = await frame.evaluate((f) => {
      const box = getComputedStyle(f.parentElement!)
      return f.parentElement!.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
    })
    expect(Math.abs(box.width - content)).toBeLessThanOrEqual(1)
    expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThanOrEqual(1)
    await expect.poll(() => page.frames().some((f) => f.url() === clip)).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
