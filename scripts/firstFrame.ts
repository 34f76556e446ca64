// The shell's first frame (index.html's `#first-frame`) is drawn before any script runs: the
// feed's header bar, its slider's and category strip's places and the first rows. Nothing of it
// is written by hand twice. Its markup carries the class names of the app's own views, and its
// inline style sheet is made here from their sheets: the theme (src/shell/theme.css) as it
// stands, and the style blocks of the views the frame shows, each rule held inside the frame
// (`#first-frame …`), followed by what the frame alone needs (src/start/frame.css). Its texts
// (the feed's title, the categories) and icons are the app's; its rows are one row written as
// many times as a phone's screen shows. Both the development server and the build write it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { compileStyle, parse } from 'vue/compiler-sfc'

/** The sheets the frame's style is made of, in order: below the project's root. */
export const FRAME_SHEETS = {
  theme: 'src/shell/theme.css',
  views: [
    'src/shell/HeaderBar.vue',
    'src/shell/SettingsButton.vue',
    'src/ui/StripTabs.vue',
    'src/ui/SubSlideMenu.vue',
    'src/feed/Feed.vue',
    'src/feed/NewsRow.vue',
  ],
  frame: 'src/start/frame.css',
}

/** The view whose icon stands at the bar's right. */
const SETTINGS_VIEW = 'src/shell/SettingsButton.vue'

/** How many rows the frame holds: more than the tallest phone shows under the slider and the strip. */
export const FRAME_ROWS = 6

/** What the frame shows of the app, read from its own code (scripts/startDefinition.ts). */
export interface FrameTexts {
  /** The feed's title in the header bar. */
  title: string
  /** The categories of the strip, the selected one first. */
  strip: readonly string[]
  selected: string
  /** The bar's menu icon: its path in the icons' 24-unit box. */
  menuIcon: string
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** A view's style blocks with each rule held inside the frame; `:deep(x)` is x, as in the frame nothing is scoped. */
export function frameRules(css: string, file: string): string {
  const inside = {
    postcssPlugin: 'inside-first-frame',
    Rule(rule: { selectors: string[]; parent?: { type: string; name?: string } }) {
      if (rule.parent?.type === 'atrule' && /keyframes$/.test(rule.parent.name ?? '')) return
      rule.selectors = rule.selectors.map((s) =>
        s.startsWith('#first-frame') ? s : `#first-frame ${s.replace(/:deep\(([^()]*)\)/g, '$1').trim()}`,
      )
    },
  }
  const out = compileStyle({ source: css, filename: file, id: 'first-frame', scoped: false, postcssPlugins: [inside] })
  if (out.errors.length) throw new Error(`${file}: ${out.errors[0].message}`)
  return out.code
}

/** A sheet without comments and with its runs of white space closed up (a browser reads it alike). */
export function tightSheet(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim()
}

/** The frame's style sheet, from the project's sheets at `root`. */
export function frameSheet(root: string): string {
  const read = (file: string) => readFileSync(join(root, file), 'utf8')
  const views = FRAME_SHEETS.views.map((file) =>
    parse(read(file), { filename: file })
      .descriptor.styles.filter((style) => !style.src)
      .map((style) => frameRules(style.content, file))
      .join('\n'),
  )
  const rules = [...views, read(FRAME_SHEETS.frame)].join('\n')
  return tightSheet([usedProperties(read(FRAME_SHEETS.theme), rules), rules].join('\n'))
}

const PROPERTY = /(--[\w-]+)\s*:\s*([^;{}]*);?/g
const usesOf = (css: string) => [...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])

/** The theme with only the named colours and sizes that it or `rules` use, each through the others. */
export function usedProperties(theme: string, rules: string): string {
  const used = new Set(usesOf(theme.replace(PROPERTY, '') + rules))
  const defined = [...theme.matchAll(PROPERTY)]
  for (let grew = true; grew;) {
    grew = false
    for (const [, name, value] of defined) for (const use of used.has(name) ? usesOf(value) : []) if (!used.has(use)) grew = !!used.add(use)
  }
  return theme.replace(PROPERTY, (decl, name: string) => (used.has(name) ? decl : ''))
}

/** The settings button's icon, as its view draws it. */
export function settingsIcon(root: string): string {
  const template = parse(readFileSync(join(root, SETTINGS_VIEW), 'utf8'), { filename: SETTINGS_VIEW }).descriptor.template?.content ?? ''
  const svg = /<svg[\s\S]*?<\/svg>/.exec(template)?.[0]
  if (!svg) throw new Error(`${SETTINGS_VIEW} draws no icon`)
  return svg.replace(/\s+/g, ' ').replace(/> </g, '><')
}

/** A shell icon as the icon view draws it (src/ui/Icon.vue), at 24 units. */
const lineIcon = (path: string) =>
  `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${escapeHtml(path)}"/></svg>`

/** One row's place, with the news row's own classes: the picture, the date and the title. */
const ROW =
  '<div class="news-row ff-row"><div class="thumb ff-thumb" elementtiming="first-pictures"></div><div class="text"><time class="date"></time><h2 class="title" elementtiming="first-titles"></h2></div></div>'

/** index.html with the frame's parts written into its marks (`<!--first-frame:…-->`). */
export function withFirstFrame(html: string, root: string, texts: FrameTexts): string {
  const parts: Record<string, () => string> = {
    style: () => `<style>${frameSheet(root)}</style>`,
    'menu-icon': () => lineIcon(texts.menuIcon),
    title: () => escapeHtml(texts.title),
    'settings-icon': () => settingsIcon(root),
    strip: () =>
      texts.strip.map((item) => `<span class="strip-tab${item === texts.selected ? ' active' : ''}">${escapeHtml(item)}</span>`).join(''),
    rows: () => ROW.repeat(FRAME_ROWS),
  }
  return html.replace(/<!--first-frame:([\w-]+)-->/g, (mark, name: string) => {
    const part = parts[name]
    if (!part) throw new Error(`index.html: unknown mark ${mark}`)
    return part()
  })
}

export function firstFrame(texts: () => Promise<FrameTexts>): Plugin {
  let root = process.cwd()
  return {
    name: 'tolvar-first-frame',
    configResolved(config) {
      root = config.root
    },
    // First, so that the start script and the policy read the page as it is served.
    transformIndexHtml: { order: 'pre', handler: async (html) => withFirstFrame(html, root, await texts()) },
  }
}
