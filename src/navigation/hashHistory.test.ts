// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHashHistory } from './hashHistory'

/**
 * Call this before the step that moves the history, since it catches only the next popstate. The
 * extra timer turn lets the history's own listener finish first.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

describe('hash history', () => {
  it('starts at the page address, keeps its query, pushes, goes back and forth, and replaces refused addresses', async () => {
    window.history.replaceState(null, '', '/index.html?demo=hostile#/app/news/7')
    const arrived: string[] = []
    const h = createHashHistory(
      (a) => a.startsWith('/app/'),
      '/app/feed',
      (a) => arrived.push(a),
    )
    await h.start()
    h.push('/app/club')
    expect([location.pathname + location.search, location.hash, h.address]).toEqual(['/index.html?demo=hostile', '#/app/club', '/app/club'])

    const length = history.length
    // The refused address replaces the club's entry with the feed, so the length stays the same.
    // The second refusal finds the feed already current and tells the listener nothing.
    h.push('/nowhere')
    expect([history.length, location.hash]).toEqual([length, '#/app/feed'])
    h.push('/nowhere')
    expect(arrived).toEqual(['/app/news/7', '/app/club', '/app/feed'])

    const back = popped()
    h.back()
    await back
    // One step back skips the club, because the feed took over its entry.
    expect([location.hash, h.address]).toEqual(['#/app/news/7', '/app/news/7'])

    const edited = popped()
    location.hash = '#/elsewhere'
    await edited
    expect([location.hash, arrived.at(-1)]).toEqual(['#/app/feed', '/app/feed'])
  })
})
