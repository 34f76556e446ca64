// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsRow from '../src/feed/NewsRow.vue'
import { backgroundOf } from '../src/ui/background'
import { addressVectors } from '../demo/vectors'
import { MOST_ANSWER_BYTES } from '../src/lib/limits'
import { fakeApi } from '../src/testing/fakeApi'
import { AppEvents } from '../src/services/events'
import { AppState } from '../src/services/connectivity'
import { browserTimers } from '../src/services/timers'
import { fakePlatform } from '../src/testing/fakePlatform'
import * as def from './startDefinition'
import { bundleStart, feedStartCalls, frameTexts, startScript, startSetup, withStartScript, type StartCall } from './startRequests'
import { withFirstFrame } from './firstFrame'

/** jsdom's page class, as the test environment brings it (the package has no types of its own). */
type Page = new (
  html: string,
  opts: { url: string; runScripts: 'dangerously'; beforeParse: (window: Window & Record<string, unknown>) => unknown },
) => { window: Window & Record<string, unknown> }
/**
 * The environment puts its own jsdom instance on the global object, and that instance's
 * constructor is the class, so more pages can be opened from it without importing the package.
 */
const JSDOM = (globalThis as unknown as { jsdom: { constructor: Page } }).jsdom.constructor

const ROOT = join(__dirname, '..')
/**
 * Built once while the test file loads and only read afterwards: each run derives its own page
 * from this string, so no test sees rows filled by another.
 */
const INDEX = withFirstFrame(readFileSync(join(ROOT, 'index.html'), 'utf8'), ROOT, frameTexts(def))
/**
 * Needed as the file loads, since NEWS below is picked out of it before any hook runs.
 */
const CALLS = feedStartCalls(def)
// The start module as the build bundles it.
let bundle = ''
// Bundling happens once for the whole file. Until this hook ends `bundle` is empty, so runAt may
// be called inside tests but not while the case tables are being built.
beforeAll(async () => {
  bundle = await bundleStart({
    root: ROOT,
    mode: 'production',
    envDir: ROOT,
    resolve: { alias: [{ find: '@', replacement: join(ROOT, 'src') }] },
  })
}, 30_000)

/**
 * The two things the fake response offers: the status, and the body that its text() resolves to. A
 * script that read headers or json() would find neither here.
 */
interface Answer {
  status: number
  body: string
}

/**
 * Opens index.html as the build serves it (the start script at the top of its head) at a page
 * address, its inline scripts run as the page is read and the app's module left out; every
 * request is answered by `answers` (by "path?query" after the base), `[]` by default. Gives the
 * requests, what the script left for the client, whether the frame drew another screen's bar,
 * and the frame's rows once every answer has been handled.
 */
async function runAt(href: string, opts: { configured?: string; answers?: Record<string, Answer>; calls?: StartCall[] } = {}) {
  const script = startScript(bundle, startSetup(opts.configured, opts.calls ?? CALLS))
  const html = withStartScript(INDEX.replace(/<script type="module"[^>]*><\/script>/, ''), script)
  const asked: Array<[string, unknown]> = []
  const answered: Array<Promise<unknown>> = []
  const dom = new JSDOM(html, {
    url: href,
    runScripts: 'dangerously',
    // The page's fetch: answers as given, each recorded.
    beforeParse: (window) =>
      Object.assign(window, {
        // Put in place before parsing, because the inline scripts run while the constructor reads
        // the page; by the time it returns, what they asked for is already recorded.
        fetch: (url: string, init: unknown) => {
          asked.push([url, init])
          // The leading slash makes the match cover the whole path after the base:
          // "press?limit=20" would match ".../press?limit=20" but not ".../express?limit=20".
          const path = Object.keys(opts.answers ?? {}).find((p) => url.endsWith('/' + p))
          const answer = (path && opts.answers?.[path]) || { status: 200, body: '[]' }
          const response = Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.body) })
          answered.push(response)
          return response
        },
      }),
  })
  // Waiting for the responses alone is too early, since reading the text and filling the rows
  // happen in later promise steps. The zero timer runs only after those queued steps have drained.
  // Where nothing was asked, the list is empty and this passes at once.
  await Promise.all(answered)
  await new Promise((resolve) => setTimeout(resolve, 0))
  const doc = dom.window.document
  // Keys come back in the order they were added, so tests can compare them with the requests in
  // order. A page that left nothing gives an empty list.
  const left = Object.keys((dom.window[def.STARTED_KEY] as object | undefined) ?? {})
  // Null means the element is missing from the row, while an empty string means it is there
  // without content. Rows taken out of the frame do not appear at all.
  const rows = [...doc.querySelectorAll('#first-frame .ff-row')].map((row) => ({
    filled: row.classList.contains('ff-filled'),
    date: row.querySelector('time')?.textContent ?? null,
    title: row.querySelector('h2')?.textContent ?? null,
    markup: row.querySelector('h2')?.innerHTML ?? null,
    picture: (row.querySelector('.ff-thumb') as HTMLElement | null)?.style.backgroundImage ?? null,
  }))
  const other = doc.documentElement.classList.contains('ff-other')
  return { asked, left, rows, other }
}

/**
 * Path and query of the news request, as feedStartCalls gives them; it is also the key under which
 * `answers` finds its reply.
 */
const NEWS = CALLS.find((c) => c.action === 'queryRefresh')!.path
const news = (items: unknown[]): Record<string, Answer> => ({ [NEWS]: { status: 200, body: JSON.stringify(items) } })
/** What the app's own row shows for an item of an answer (decoded as the feed decodes its pages). */
const rowOf = (item: Record<string, unknown>) => {
  // The expected texts come from mounting the real row component rather than from literals, so a
  // change in the app's date or title rules moves the expectation with it.
  const row = mount(NewsRow, { props: { item: def.newsEntry(item), top: 0 } })
  const shown = { date: row.find('time').element.textContent, title: row.find('h2').element.textContent }
  row.unmount()
  return shown
}

describe('the answers asked for at start-up', () => {
  it('are exactly the requests the feed sends first, those always sent afresh past every HTTP cache', async () => {
    const api = fakeApi()
    new def.FeedController({
      api,
      events: new AppEvents(),
      appState: new AppState(fakePlatform().network, browserTimers),
      navigate: () => undefined,
    }).init()
    // Order counts as well as content: the two lists must name the same paths in the same
    // sequence.
    expect(CALLS.map((c) => c.path)).toEqual(api.requested)
    const { asked } = await runAt('http://127.0.0.1:4173/')
    // The cache option is expected only for actions whose name ends in "Refresh", such as
    // queryRefresh; for the others an init with a cache mode would fail the comparison.
    expect(asked.map(([, init]) => init)).toEqual(
      // Each with a signal that gives it up after the client's own time limit.
      CALLS.map((c) => ({ credentials: 'omit', signal: expect.anything(), ...(/Refresh$/.test(c.action) ? { cache: 'no-store' } : {}) })),
    )
  })

  it('follow the feed when it asks for something else at its creation', async () => {
    // Only the controller is swapped, the rest of the definition stays real. The expected call can
    // therefore come only from running this class's init, not from a fixed list of requests.
    const calls = feedStartCalls({
      ...def,
      FeedController: class {
        constructor(private ctx: { api: ReturnType<typeof fakeApi> }) {}
        init() {
          this.ctx.api.press.queryRefresh({ offset: 0, limit: 20 })
        }
        dispose() {}
      } as unknown as typeof def.FeedController,
    })
    expect(calls).toEqual([{ action: 'queryRefresh', path: 'press?limit=20&offset=0' }])
  })

  // The servers cover no setting, a relative folder, an absolute address, a path from the root, a
  // parent folder and text that cannot be parsed as a URL.
  it.each([
    ['http://127.0.0.1:4173/', undefined],
    ['https://fans.tolvar.by/app/index.html#/app/feed', undefined],
    ['https://fans.tolvar.by/app/index.html#/app/feed', 'content/'],
    ['capacitor://localhost/#/app', 'https://content.tolvar.by/v1'],
    ['http://127.0.0.1:4173/deep/page/?demo=1#/', '/content'],
    ['https://fans.tolvar.by/app/v2/#/app/feed', '../api'],
    ['http://127.0.0.1:4173/', 'http://[no address'],
  ])('from %s (server %s) go to the very URLs the client asks for, without credentials', async (href, configured) => {
    // Query and hash go first, because a hash holds slashes of its own:
    // "/app/index.html#/app/feed" becomes "/app/index.html" and then "/app/". In the other order
    // the second step would stop at the last slash inside the hash.
    const folder = href.replace(/[?#].*$/, '').replace(/[^/]*$/, '')
    const client = CALLS.map((c) => def.resolveApiUrl(configured, folder) + c.path)
    const { asked, left } = await runAt(href, { configured })
    expect(asked.map(([u]) => u)).toEqual(client)
    expect(left).toEqual(client)
  })

  // "#/app/feedback" begins like the feed's route and must still count as another screen, while a
  // query after "#/app/feed" must not change the outcome.
  it.each([
    ['', true],
    ['#/', true],
    ['#/app', true],
    ['#/app/feed?x=1', true],
    ['#/app/stadium', false],
    ['#/app/news/news/5', false],
    ['#/app/feedback', false],
  ])('at %s are asked for (%s) exactly where the first frame draws the feed', async (hash, asked) => {
    const { asked: requests, other } = await runAt(`http://127.0.0.1:4173/${hash}`)
    expect(requests.length > 0).toBe(asked)
    expect(other).toBe(!asked)
  })
})

describe('the first rows written into the first frame', () => {
  // The emoji takes two UTF-16 units and starts at the last one allowed, so the limit falls in its
  // middle; the whole string is six units over.
  const LONG = 'Ж'.repeat(def.MOST_TEXT - 1) + '😀' + 'хвост'
  // Dates and titles of every kind a server may send, each beside a picture.
  const items: Array<Record<string, unknown>> = [
    { title: 'ТОЛВАР выходит в финал', created: '2025-03-07 18:05:00' },
    { title: '<img src=x onerror="alert(1)"> & <b>жирный</b>', created: '2025-3-7 8:5' },
    { title: LONG, created: '1741370700000' },
    { title: 2025, created: 1741370700000 },
    { title: null, created: '' },
    { title: { text: 'объект' }, created: 'когда-нибудь' },
    { title: Infinity, created: '0099-01-01 00:00:00' },
    { title: 'Без даты', created: true },
    ...[
      '0000-00-00 00:00:00',
      '2024-02-29 23:59:59',
      '2025-02-29 10:00:00',
      '2025-13-01 10:00:00',
      '2025-12-31 24:00:00',
      '2025-12-31 23:60:00',
      '2025-12-31 23:59:60',
      '10000-01-01 00:00:00',
      '2025-04-31',
      '2025-04-30',
      ' 2025-06-01T07:08:09 ',
      '2025--06-01',
      '2025-06-01 10:00:00.5',
      '-1',
      '1e3',
    ].map((created) => ({ title: created, created })),
  ].map((item, i) => ({ ...item, photo: `https://media.test/${i}.jpg` }))

  it('are the texts the app’s own rows show, written as text, in the frame’s first rows', async () => {
    const places = INDEX.match(/ ff-row"/g)?.length ?? 0
    // Also guards the loop below, which steps by `places` and would never end at zero.
    expect(places).toBeGreaterThanOrEqual(6)
    // As many answers as it takes for every item to stand in a row of the frame.
    for (let from = 0; from < items.length; from += places) {
      const some = items.slice(from, from + places)
      const { rows } = await runAt('http://127.0.0.1:4173/#/app/feed', { answers: news(some) })
      // Compares length too: when the last slice has fewer items than the frame has rows, the
      // spare rows must be gone.
      expect(rows.map(({ date, title }) => ({ date, title }))).toEqual(some.map(rowOf))
      expect(rows.every((r) => r.filled)).toBe(true)
      if (from === 0) {
        // Serialised markup escapes angle brackets and ampersands only in text, so this form shows
        // that the title created no elements.
        expect(rows[1].markup).toBe('&lt;img src=x onerror="alert(1)"&gt; &amp; &lt;b&gt;жирный&lt;/b&gt;')
        expect(rows[2].title).toHaveLength(def.MOST_TEXT)
      }
    }
  })

  it('skip what gets no row in the app, keep to the page’s limit, and leave no empty row standing', async () => {
    const limit = Number(new URLSearchParams(NEWS.split('?')[1]).get('limit'))
    // Six entries and limit - 6 fillers make exactly one full page; with a limit of 20 that is 14
    // fillers, and the last entry, which has a picture, sits at index 20, just outside.
    const entries: unknown[] = [
      { title: 'без картинки', created: '2025-01-01 10:00:00' },
      { title: 'пустая картинка', photo: '   ', created: '2025-01-01 10:00:00' },
      null,
      ['строка'],
      'текст',
      { title: 'первая', photo: 'a.jpg', created: '2025-01-02 10:00:00' },
      ...Array.from({ length: limit - 6 }, () => ({ title: 'без картинки' })),
      { title: 'за пределом страницы', photo: 'b.jpg' },
    ]
    // The feed's own rule picks the same one row out of the page.
    const isRecord = (e: unknown): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e)
    expect(entries.slice(0, limit).filter((e) => isRecord(e) && def.hasPhoto(def.newsEntry(e)))).toEqual([entries[5]])
    const { rows } = await runAt('http://127.0.0.1:4173/', { answers: news(entries) })
    expect(rows).toEqual([{ filled: true, date: '02 января 2025, 10:00', title: 'первая', markup: 'первая', picture: 'url("a.jpg")' }])
  })

  // The first and last bodies hold usable items, so only the status or the size can be the reason
  // to refuse them: trailing spaces are valid JSON and merely push the length past the ceiling.
  it.each([
    ['a failed answer', { status: 500, body: JSON.stringify(items) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a record in place of a list', { status: 200, body: '{"title":"x"}' }],
    ['an answer past the ceiling of an answer’s size', { status: 200, body: JSON.stringify(items) + ' '.repeat(MOST_ANSWER_BYTES) }],
  ])('stay grey placeholders after %s', async (_, answer) => {
    const { rows } = await runAt('http://127.0.0.1:4173/', { answers: { [NEWS]: answer } })
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(rows.every((r) => !r.filled && r.title === '' && r.date === '')).toBe(true)
  })

  /** The background the app's own row sets for a photo field, as the page's style reads it back. */
  const appPicture = (photo: unknown) => {
    // Going through a style property puts the value in the same serialised form as the one read
    // from the frame, and a value the style does not accept reads back as an empty string.
    const box = document.createElement('div')
    box.style.backgroundImage = backgroundOf(def.newsEntry({ photo } as never).photo)
    return box.style.backgroundImage
  }
  // The test environment's page: the app's rule reads its hosts from there.
  const PAGE = location.href

  it.each([
    'https://media.test/p.jpg',
    'api/media/news/1.png',
    '/img/x.png',
    '//cdn.test/y.png',
    `${location.origin}/api/media/z.png`,
    'http://evil.test/a.png',
    'http://tolvar.by/plain.png',
    '  https://media.test/spaced.jpg  ',
    'https://media.test/q"uote.png',
    'https://media.test/back\\slash.png',
    'HTTPS://MEDIA.TEST/UP.PNG',
    'http:/one-slash.png',
    'c:/drive.png',
    '#top',
  ])('give the frame the picture the app’s row shows for %j', async (photo) => {
    const { rows } = await runAt(PAGE, { answers: news([{ title: 'x', photo }]) })
    // A missing row, a missing picture and a refused address all become an empty string, so this
    // demands agreement in both directions.
    expect(rows[0]?.picture ?? '').toBe(appPicture(photo))
  })

  it('never give the frame a picture the app’s rule would not show, for any hostile address or one it would clean first', async () => {
    const odd = [
      'https://media.test/фото.png',
      '\u200bhttps://media.test/p.png',
      'https://media.test/\tp.png',
      '\u00a0https://media.test/p.png',
    ]
    for (const photo of [...addressVectors, ...odd]) {
      const { rows } = await runAt(PAGE, { answers: news([{ title: 'x', photo }]) })
      const written = rows[0]?.picture ?? ''
      // Looser than the test above: the frame may leave out a picture the app would show, but one
      // it does write must equal the app's. The address is passed as the message, to name the
      // failing case.
      if (written !== '') expect(written, photo).toBe(appPicture(photo))
    }
  })
})
