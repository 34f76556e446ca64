/*
 * Checks how a failed module import is retried under a fresh address. Fake loaders write each
 * request to a list, so the tests can compare the exact order of plain and fresh requests as well
 * as the outcome. Each loader remembers the failed address, the working one and a counter between
 * calls, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { failedModuleUrl, freshOnRetry } from './freshImport'

const chunk = 'https://app.tolvar.by/assets/Calendar-DV6fzlSg.js'

describe('a module asked for again after a failure', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['Firefox', `error loading dynamically imported module: ${chunk}`, chunk],
    ['a fresh address that failed too', `Failed to fetch dynamically imported module: ${chunk}?retry=2`, chunk],
    ['Safari, which names none', 'Importing a module script failed.', null],
  ])('reads the address from the message of %s', (_, message, url) => {
    // The query is left out of the result, so a later try appends one "?retry=" to the bare
    // address and queries do not pile up.
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })

  it('tries the plain import first, then fresh addresses at once, and keeps the one that worked', async () => {
    const asked: string[] = []
    let freshWorks = false
    const load = freshOnRetry(
      () => (asked.push('plain'), Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`))),
      (url) => (
        asked.push(url),
        freshWorks ? Promise.resolve('fresh module') : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))
      ),
    )
    // One call makes two requests: the plain failure names the module, which leads straight to
    // retry=1, and that fails too.
    await expect(load()).rejects.toThrow()
    expect(asked).toEqual(['plain', `${chunk}?retry=1`])
    freshWorks = true
    await expect(load()).resolves.toBe('fresh module')
    // Asks for retry=2 again without raising the counter, because the address that worked is kept.
    await expect(load()).resolves.toBe('fresh module')
    expect(asked).toEqual(['plain', `${chunk}?retry=1`, `${chunk}?retry=2`, `${chunk}?retry=2`])
  })

  it('after a failure that names no module (a style sheet), learns the address on the next try and goes on to the fresh one', async () => {
    const asked: string[] = []
    let cssFails = true
    const load = freshOnRetry(
      () => (
        asked.push('plain'),
        Promise.reject(
          new Error(
            cssFails ? 'Unable to preload CSS for /assets/Calendar-x.css' : `Failed to fetch dynamically imported module: ${chunk}`,
          ),
        )
      ),
      (url) => (asked.push(url), Promise.resolve('fresh module')),
    )
    // The message holds no script address, so nothing is learned and the call fails without a
    // fresh request.
    await expect(load()).rejects.toThrow()
    cssFails = false
    // The plain import runs again, fails with the module's address this time, and the same call
    // goes on to retry=1.
    await expect(load()).resolves.toBe('fresh module')
    expect(asked).toEqual(['plain', 'plain', `${chunk}?retry=1`])
  })

  it('keeps to the plain import where the failure names no address, and while it works', async () => {
    const asked: string[] = []
    let works = false
    const load = freshOnRetry(
      () => (asked.push('plain'), works ? Promise.resolve('module') : Promise.reject(new TypeError('Importing a module script failed.'))),
      (url) => (asked.push(url), Promise.resolve('fresh')),
    )
    await expect(load()).rejects.toThrow()
    works = true
    await expect(load()).resolves.toBe('module')
    await expect(load()).resolves.toBe('module')
    // With no address learned, each call starts from the plain import, even after it has
    // succeeded.
    expect(asked).toEqual(['plain', 'plain', 'plain'])
  })
})
