/*
 * Checks how the configured content server address becomes a base with a final "/", first as text
 * and then resolved against a page. An address that is unset, blank or unparsable ends at the demo
 * base.
 */
import { describe, expect, it } from 'vitest'
import { apiBase, resolveApiUrl } from './constants'

describe("the content server's address", () => {
  it.each<[string | undefined, string]>([
    [undefined, 'api/'],
    ['', 'api/'],
    ['   ', 'api/'],
    ['https://content.tolvar.by/v1', 'https://content.tolvar.by/v1/'],
    [' https://content.tolvar.by/v1/ ', 'https://content.tolvar.by/v1/'],
    ['/content', '/content/'],
    ['http://[bad', 'api/'],
  ])('configured as %j, the base is %j', (configured, base) => {
    // The unclosed bracket makes the URL constructor throw, which leads to the fallback.
    expect(apiBase(configured)).toBe(base)
  })

  // The app and the start script resolve the one base against the page, each in its own way.
  it.each<[string | undefined, string, string]>([
    [undefined, 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173/api/'],
    [undefined, 'https://fans.tolvar.by/app/', 'https://fans.tolvar.by/app/api/'],
    ['/content', 'https://fans.tolvar.by/app/', 'https://fans.tolvar.by/content/'],
    ['https://content.tolvar.by/v1', 'capacitor://localhost/', 'https://content.tolvar.by/v1/'],
    ['http://[bad', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173/api/'],
  ])('configured as %j, from the page %s it is %s', (configured, page, url) => {
    expect(resolveApiUrl(configured, page)).toBe(url)
    // Resolving against a full page address drops its file name and hash, so both ways must meet
    // at the same folder.
    expect(new URL(apiBase(configured) + 'news', `${page}index.html#/app/feed`).href).toBe(`${url}news`)
  })
})
