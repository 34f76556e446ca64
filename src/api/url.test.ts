/*
 * Checks that an id, whatever characters it holds, stays one segment both in request URLs and in
 * screen addresses. The first group sends an id through the read of each resource `createApi`
 * returns, with a fake fetch recording the URLs. The second builds an address with `addressOf` and
 * reads it back with `matchAddress`.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from './api'
import { segment } from './url'
import { addressOf, matchAddress } from '@/navigation/routes'

/**
 * Ends with a slash, so slicing off its length leaves "games/5" with no leading slash.
 */
const BASE = 'https://content.test/api/'

/** The URLs every resource's read asks for this id, as the browser's fetch would read them. */
async function asked(id: string): Promise<string[]> {
  const urls: string[] = []
  const fetch = ((input: RequestInfo | URL) => {
    // Parsing resolves dot segments, "%2e%2e" included, so an id that climbed out of its folder
    // would show in the recorded URL.
    urls.push(new URL(String(input)).href)
    return Promise.resolve({ status: 200, text: () => Promise.resolve('[]') } as Response)
  }) as typeof globalThis.fetch
  const api = createApi({ baseUrl: BASE, fetch }) as unknown as Record<string, Record<string, (p: object) => unknown>>
  for (const resource of Object.values(api)) (resource.get ?? resource.query)({ id })
  await Promise.resolve()
  // The one resource without an id in its path.
  return urls.filter((url) => url !== `${BASE}references`)
}

describe('ids in resource paths', () => {
  it.each([
    ['5', '5'],
    ['a/b', 'a%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['5?x=1', '5%3Fx%3D1'],
    ['5#x', '5%23x'],
    ['\\..', '%5C..'],
    ['\ud800', '%EF%BF%BD'],
    ['\udc00x\ud83d\ude00', '%EF%BF%BDx%F0%9F%98%80'],
  ])('%j stays one segment below its resource', async (id, one) => {
    const urls = await asked(id)
    // The loops below would pass on an empty list, so the count proves that requests were made.
    expect(urls.length).toBeGreaterThan(10)
    expect(urls).toContain(`${BASE}games/${one}`)
    // "resource/<id>" or "resource/<id>/part", nothing climbs out or adds a query.
    for (const url of urls) expect(url.slice(BASE.length).split('/')).toEqual(expect.arrayContaining([one]))
    for (const url of urls) expect(url.slice(BASE.length)).toMatch(/^[a-z]+\/[^/?#]+(\/[a-z]+)?$/)
  })

  it.each(['.', '..'])('%j is never asked for: the request fails as any other does', async (id) => {
    // Only the `references` URL, which `asked` filters out, may still be requested here.
    expect(await asked(id)).toEqual([])
    const api = createApi({ baseUrl: BASE, fetch: () => Promise.reject(new Error('asked')) })
    let filled = false
    const call = api.games.get({ id }, () => (filled = true))
    await call.failed
    expect([filled, call.data]).toEqual([false, {}])
  })
})

describe('ids in screen addresses', () => {
  it.each([
    ['..', '/app/matchCentre/..'],
    ['a/b', '/app/matchCentre/a%2Fb'],
    ['5#x', '/app/matchCentre/5%23x'],
    ['\ud800', '/app/matchCentre/%EF%BF%BD'],
  ])('%j makes one segment of the address, read back as the same screen', (id, address) => {
    expect(addressOf('app.matchCentre', { id })).toBe(address)
    expect(matchAddress(`#${address}`)?.state).toBe('app.matchCentre')
  })

  it('never throws on a lone surrogate', () => {
    // U+FFFD is EF BF BD in UTF-8; a bare `encodeURIComponent` throws on a lone surrogate.
    expect(segment('\udbff')).toBe('%EF%BF%BD')
    expect(() => addressOf('app.player', { id: '\ud800' })).not.toThrow()
  })
})
