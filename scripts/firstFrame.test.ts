/*
 * Tests how the first frame is put together, on the project's real theme, views and index.html as
 * well as on small sheets written here. The colour checks work on plain text: hex colours are
 * collected from the built sheet and must all occur in the theme.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { frameRules, frameSheet, usedProperties, withFirstFrame } from './firstFrame'

const ROOT = join(__dirname, '..')
const hexes = (text: string) => new Set(text.match(/#[0-9a-f]{3,8}\b/gi)?.map((h) => h.toLowerCase()))
const darkBlock = (text: string) => text.split(/@media \(prefers-color-scheme: ?dark\)/)[1] ?? ''

describe('the first frame in index.html', () => {
  it('draws both modes in colours of the theme alone, the dark set included', () => {
    const theme = readFileSync(join(ROOT, 'src/shell/theme.css'), 'utf8')
    const sheet = frameSheet(ROOT)
    // frameSheet closes up white space, so the dark block ends at the first '}}', the brace of its
    // last rule followed by its own.
    const drawn = [...hexes(darkBlock(sheet).split('}}')[0])]
    // An empty list would let the next check pass without testing anything.
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.filter((h) => !hexes(darkBlock(theme)).has(h))).toEqual([])
    expect([...hexes(sheet)].filter((h) => !hexes(theme).has(h))).toEqual([])
  })

  it('holds each view rule inside the frame, scoped parts and all, and keeps the theme’s names the rules use', () => {
    const rules = frameRules('.a :deep(.b:focus-visible), .c { color: red } @keyframes k { to { opacity: 0 } }', 'X.vue')
    expect(rules.replace(/\s+/g, ' ')).toBe(
      '#first-frame .a .b:focus-visible, #first-frame .c { color: red } @keyframes k { to { opacity: 0 } }',
    )
    const theme = ':root { --used: #111; --through: var(--deep); --deep: #222; --unused: #333; color: var(--through) }'
    // A plain declaration uses --through, which pulls in --deep; --used comes from the rules;
    // --unused goes, leaving the two spaces that surrounded it.
    expect(usedProperties(theme, '.x { background: var(--used) }')).toBe(
      ':root { --used: #111; --through: var(--deep); --deep: #222;  color: var(--through) }',
    )
  })

  it('writes every mark of index.html, and refuses a mark it does not know', () => {
    const texts = { title: 'Лента', strip: ['A', 'B <b>'], selected: 'A', menuIcon: 'M3 6h18' }
    const html = withFirstFrame(readFileSync(join(ROOT, 'index.html'), 'utf8'), ROOT, texts)
    expect(html).not.toContain('<!--first-frame:')
    expect(html).toContain('<span class="strip-tab active">A</span><span class="strip-tab">B &#60;b&#62;</span>')
    expect(() => withFirstFrame('<!--first-frame:nothing-->', ROOT, texts)).toThrow(/unknown mark/)
  })
})
