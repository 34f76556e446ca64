/*
 * Checks the policy string one directive at a time: policy builds it from settings given in the
 * test, and a helper picks out the part to compare. Whole directives are compared, so the order of
 * the sources and an unexpected extra one both count.
 */
import { describe, expect, it } from 'vitest'
import { policy } from './csp'

/**
 * The space after the name keeps it from matching a longer directive name; a missing directive
 * gives undefined, which fails toBe.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `))

describe('the content security policy', () => {
  it('lets pictures and media come from the page, the settings hosts and https only, media never from inline data', () => {
    const csp = policy({ apiUrl: 'http://192.168.0.5:8080/api/', siteUrl: 'https://tolvar.by/', videoHost: 'http://video.tolvar.by/' })
    const hosts = "'self' http://192.168.0.5:8080 https://tolvar.by http://video.tolvar.by https:"
    expect(directive(csp, 'img-src')).toBe(`img-src ${hosts} data:`)
    expect(directive(csp, 'media-src')).toBe(`media-src ${hosts}`)
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' http://192.168.0.5:8080")
  })

  it('with the defaults: the demo server on the page itself and the club site', () => {
    const csp = policy({ apiUrl: 'api/' })
    // The relative 'api/' adds no origin of its own, and the site, standing in for the unset video
    // host too, is listed once.
    expect(directive(csp, 'img-src')).toBe("img-src 'self' https://tolvar.by https: data:")
    expect(directive(csp, 'media-src')).toBe("media-src 'self' https://tolvar.by https:")
    expect(csp).not.toMatch(/blob:|\*/)
  })

  it.each([
    ['no error endpoint', undefined, "connect-src 'self' https://content.tolvar.by"],
    ['an error endpoint', 'https://errors.tolvar.by/report', "connect-src 'self' https://content.tolvar.by https://errors.tolvar.by"],
    ['one on the content server', 'https://content.tolvar.by/errors', "connect-src 'self' https://content.tolvar.by"],
    ['no address', 'javascript:alert(1)', "connect-src 'self' https://content.tolvar.by"],
  ])('lets the page reach the content server and the error endpoint only: %s', (_, errorUrl, expected) => {
    // An endpoint sharing the content server's origin adds no second entry.
    expect(directive(policy({ apiUrl: 'https://content.tolvar.by/api/', errorUrl }), 'connect-src')).toBe(expected)
  })
})
