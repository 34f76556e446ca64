/*
 * Checks that the status bar's look follows the phone's scheme, from the theme's named colours to
 * the callback that sets the bar. A fake phone stands in for the page and drives
 * followColourScheme through a start and two switches, while lookOf is fed style objects that
 * answer property lookups from a plain record. The last test reads the real theme.css and
 * index.html from disk, so a colour changed in one and not the other fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { followColourScheme, lookOf, type SchemeSource } from './colourScheme'

/**
 * The look is worked out on each call from the current flag, so switchTo() must flip the flag
 * before it fires the change. The other way round, the listener would read the old scheme.
 */
function phone(dark = false) {
  const looks = { light: { background: '#f3f5f8', lightText: false }, dark: { background: '#0b1829', lightText: true } }
  let change = () => {}
  const source: SchemeSource = { look: () => looks[dark ? 'dark' : 'light'], onChange: (cb) => (change = cb) }
  return {
    source,
    switchTo(toDark: boolean) {
      dark = toDark
      change()
    },
  }
}

describe('the status bar and the phone scheme', () => {
  it('takes the look of the scheme on start and again on each switch', () => {
    const log: string[] = []
    const { source, switchTo } = phone(true)
    // Two switches give three entries, since the look is also set once on start.
    followColourScheme((l) => log.push(`${l.lightText ? 'light' : 'dark'} text on ${l.background}`), source)
    switchTo(false)
    switchTo(true)
    expect(log).toEqual(['light text on #0b1829', 'dark text on #f3f5f8', 'light text on #0b1829'])
  })

  it('does nothing where no page tells the scheme', () => {
    const log: string[] = []
    followColourScheme((l) => log.push(l.background), undefined)
    expect(log).toEqual([])
  })

  it.each([
    [
      { '--status-bar': ' #0F2137', '--status-bar-text': ' light' },
      { background: '#0f2137', lightText: true },
    ],
    [
      { '--status-bar': '#ffffff', '--status-bar-text': 'dark' },
      { background: '#ffffff', lightText: false },
    ],
    [{ '--status-bar': 'var(--x)' }, null],
    [{}, null],
  ])('reads the look %o from the theme as %o', (props, look) => {
    // A property that is not set reads as an empty string, as in a browser, so an empty theme
    // fails the hex colour check and gives null.
    const style = { getPropertyValue: (name: string) => (props as Record<string, string>)[name] ?? '' }
    expect(lookOf(style)).toEqual(look)
  })

  it("index.html's theme colours are the status bar colours of the two sets", () => {
    const root = join(__dirname, '..', '..')
    const css = readFileSync(join(root, 'src/shell/theme.css'), 'utf8')
    // Relies on theme.css naming the light set's colour before the dark one, because the matches
    // are taken in file order.
    const [light, dark] = [...css.matchAll(/--status-bar:\s*(#[0-9a-f]{6})/gi)].map((m) => m[1].toLowerCase())
    const html = readFileSync(join(root, 'index.html'), 'utf8')
    const meta = (scheme: string) =>
      html.match(new RegExp(`name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="(#[0-9a-f]{6})"`, 'i'))?.[1]
    expect([meta('light'), meta('dark')]).toEqual([light, dark])
  })
})
