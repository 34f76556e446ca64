// Every size of text follows the reader's text size: type sizes are in rem (or relative to the
// text around them), never in px; and no text is hyphenated by the browser, nor cut to a number
// of lines or with "…" where the reader cannot get at the rest.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')

function sheets(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) sheets(path, out)
    else if (/\.(vue|css)$/.test(entry.name)) out.push(path)
  }
  return out
}

/** The style text of a file: a sheet whole, a view's style blocks; comments blanked. */
function styleOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  const styles = path.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
  return styles.replace(/\/\*[\s\S]*?\*\//g, '')
}

const RULES: Array<[string, RegExp]> = [
  ['a type size in px', /font-size:\s*[\d.]+px|font:[^;]*\b[\d.]+px/],
  ['hyphenation by the browser', /hyphens:\s*auto/],
]

describe('the type scale', () => {
  it.each<[string, string, boolean]>([
    ['  font-size: 15px;', 'a type size in px', true],
    ['  font: 600 13px/1.2 sans-serif;', 'a type size in px', true],
    ['  font-size: 0.9375rem;', 'a type size in px', false],
    ['  font-size: 1.2em;', 'a type size in px', false],
    ['  hyphens: auto;', 'hyphenation by the browser', true],
    ['  -webkit-hyphens: auto;', 'hyphenation by the browser', true],
    ['  hyphens: manual;', 'hyphenation by the browser', false],
  ])('%s is %s: %s', (line, rule, found) => {
    expect(RULES.find(([name]) => name === rule)![1].test(line)).toBe(found)
  })

  it('no view or sheet sizes its type in px or lets the browser hyphenate', () => {
    const found = sheets(root).flatMap((path) =>
      styleOf(path)
        .split('\n')
        .flatMap((line) => RULES.filter(([, re]) => re.test(line)).map(([name]) => `${relative(root, path)}: ${name}: ${line.trim()}`)),
    )
    expect(found).toEqual([])
  })
})
