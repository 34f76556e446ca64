// The colours of every view come from the named colours of theme.css: no view or style sheet
// carries its own colour values, so that the dark set reaches everything.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const THEME = 'shell/theme.css'

function files(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files(path, out)
    else if (/\.(vue|css)$/.test(entry.name)) out.push(path)
  }
  return out
}

// The CSS colour keywords a hand might write instead of a name; `transparent`, `currentColor` and
// `inherit` are no colours of their own and stay allowed.
const KEYWORDS =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|navy|gold|maroon|olive|lime|teal|aqua|fuchsia|brown|beige|ivory|khaki|coral|crimson|indigo|violet|tomato|salmon|wheat|snow|azure|lavender|whitesmoke|gainsboro|lightgray|lightgrey|darkgray|darkgrey|dimgray|dimgrey|darkblue|lightblue|skyblue|steelblue|royalblue|darkred|darkgreen|lightgreen'
const LITERAL = new RegExp(
  [
    '(?<![\\w&$-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\\w-])',
    '\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(',
    // a keyword as a whole value word of a colour-bearing declaration or attribute
    `(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|(?:box|text)-shadow|stop-color|flood-color)\\s*(?::|=["'])\\s*[^;"'}\\n]*?(?<![\\w-])(?:${KEYWORDS})(?![\\w-])`,
  ].join('|'),
  'gi',
)

/** Each colour literal of a file's text, with its line number; comments are not read. */
function colourLiterals(text: string): { line: number; literal: string }[] {
  const plain = text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '))
  const found: { line: number; literal: string }[] = []
  plain.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) found.push({ line: i + 1, literal: m[0] })
  })
  return found
}

describe('colour literals', () => {
  it.each([
    ['  background: #fff;', true],
    ['  color: #1B2430;', true],
    ['  border: 1px solid #ff840080;', true],
    ['  box-shadow: 0 1px 3px rgba(15, 33, 55, 0.08);', true],
    ['  color: rgb(0 0 0);', true],
    ['  background: hsl(210 20% 98%);', true],
    ['<path fill="#e3e8ef" />', true],
    ['backgroundImage: `linear-gradient(rgba(8, 16, 28, 0.2), transparent)`', true],
    ['  color: white;', true],
    ['  border: 1px solid black;', true],
    ['<circle stroke="red" />', true],
    ['  color: var(--text);', false],
    ['  background: transparent;', false],
    ['  fill: currentColor;', false],
    ['  color: inherit;', false],
    ['  /* 4.8:1 on #fff */', false],
    ['<a href="#main">', false],
    ['<a href="#/app/feed">', false],
    ['  white-space: nowrap;', false],
    ['  border-bottom: 1px solid var(--line);', false],
    ['  &#8212;', false],
    ['const color = props.blue', false],
  ])('%s is a colour literal: %s', (text, literal) => {
    expect(colourLiterals(text).length > 0).toBe(literal)
  })

  it('finds none in any view or style sheet outside the theme', () => {
    const offences = files(root)
      .filter((path) => relative(root, path) !== THEME)
      .flatMap((path) => colourLiterals(readFileSync(path, 'utf8')).map((f) => `${relative(root, path)}:${f.line} ${f.literal}`))
    expect(offences).toEqual([])
  })
})

describe('the named colours', () => {
  const theme = readFileSync(join(root, THEME), 'utf8')
  const declared = (text: string) => new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
  const themeNames = declared(theme)

  it('every name a view uses is declared, in the theme or in that file', () => {
    const undeclared = files(root).flatMap((path) => {
      const text = readFileSync(path, 'utf8')
      const own = declared(text)
      return [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !name.startsWith('--van-') && !themeNames.has(name) && !own.has(name))
        .map((name) => `${relative(root, path)} ${name}`)
    })
    expect(undeclared).toEqual([])
  })
})
