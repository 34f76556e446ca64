// The sanitiser on heavy server HTML: for each case, the time `sanitizeHtml` takes in Chromium
// under the bench's phone CPU (4x), and the time the page then takes to put the result into a box
// and lay it out, medians of a few runs. The sanitiser is built on its own from src/lib/html.ts
// (as the app builds it) and run in a blank page. Prints a table and the rows for bench/run.mjs.
//
//   node bench/sanitiser.mjs           every case, 3 runs each
//   BENCH_RUNS=5 node bench/sanitiser.mjs
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { PROFILE, printRows } from './common.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
/** Sanitising and laying out one fragment may hold the page this long, on the phone. */
const TARGET_MS = 1000

const MEBIBYTE = 1_048_576
const filled = (unit) => unit.repeat(Math.ceil(MEBIBYTE / unit.length))
const CASES = [
  [
    'an ordinary article (30 paragraphs)',
    '<h2>Отчёт</h2>' + '<p>Первый тайм <b>прошёл</b> в равной борьбе, <a href="https://tolvar.by/">подробнее</a>.</p>'.repeat(30),
  ],
  ['10,000 empty comments', '<!---->'.repeat(10_000)],
  ['40,000 empty comments', '<!---->'.repeat(40_000)],
  ['a mebibyte of empty comments', filled('<!---->')],
  ['100,000 nested blocks', '<div>'.repeat(100_000) + 'Текст'],
  ['100,000 nested bold', '<b>'.repeat(100_000) + 'Текст'],
  ['9,500 marquees', '<marquee>Гол!</marquee>'.repeat(9_500)],
  ['a mebibyte of ruby', filled('<ruby>Ж<rt>ж</rt></ruby>')],
  ['a mebibyte of details', filled('<details open><summary>Итог</summary>Текст</details>')],
  ['a mebibyte of table cells', '<table><tr>' + filled('<td>1</td>')],
  ['a mebibyte of italics', filled('<i>Ж</i>')],
  ['a mebibyte of links', filled('<a href="https://example.org/x">ссылка</a> ')],
  ['3,000 pictures', Array.from({ length: 3000 }, (_, i) => `<img src="https://media.test/p/${i}.png">`).join('')],
  ['a mebibyte of one word', 'Ж'.repeat(MEBIBYTE)],
]

// The sanitiser as one script that puts `sanitizeHtml` on the page.
const root = fileURLToPath(new URL('..', import.meta.url))
const out = await build({
  configFile: false,
  root,
  logLevel: 'warn',
  resolve: { alias: { '@': `${root}src` } },
  build: {
    write: false,
    minify: true,
    target: 'es2020',
    lib: { entry: `${root}src/lib/html.ts`, formats: ['iife'], name: 'sanitiser', fileName: () => 'sanitiser.js' },
  },
})
const code = (Array.isArray(out) ? out[0] : out).output[0].code

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })
const rows = []
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.route('https://bench.test/', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }),
  )
  await page.route('https://media.test/**', (r) => r.fulfill({ status: 204, body: '' }))
  await page.goto('https://bench.test/')
  await page.addScriptTag({ content: code })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
  for (const [name, html] of CASES) {
    const sanitise = []
    const render = []
    for (let run = 0; run < RUNS; run++) {
      const t = await page.evaluate((html) => {
        const start = performance.now()
        const safe = window.sanitiser.sanitizeHtml(html)
        const sanitised = performance.now()
        const box = document.createElement('div')
        document.body.replaceChildren(box)
        box.innerHTML = safe
        void box.getBoundingClientRect().height
        return { sanitise: sanitised - start, render: performance.now() - sanitised }
      }, html)
      sanitise.push(t.sanitise)
      render.push(t.render)
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const s = median(sanitise)
    const r = median(render)
    rows.push([
      `sanitiser: ${name}`,
      `${s.toFixed(0)} ms (+ ${r.toFixed(0)} ms laid out)`,
      `≤ ${TARGET_MS} ms together`,
      s + r <= TARGET_MS,
    ])
    process.stdout.write(`${name}: sanitised in ${s.toFixed(0)} ms, laid out in ${r.toFixed(0)} ms\n`)
  }
} finally {
  await browser.close()
}
console.log(`\nThe sanitiser under ${PROFILE.cpu}x CPU, medians of ${RUNS} runs:`)
printRows(rows)
