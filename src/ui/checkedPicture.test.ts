// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Crest from '@/game-card/Crest.vue'
import { checkedPicture, isReadable } from './checkedPicture'
import { guardPictures } from './htmlPictures'
import { MOST_PICTURE_BYTES } from '@/lib/limits'

const PAGE = location.href
/**
 * The full address on the page's own origin, which is what makes isReadable accept it.
 */
const own = (path: string) => new URL(path, PAGE).href

/** Six levels of ten nested uses: a million shapes to draw. */
function heavySvg(): string {
  // One rectangle at level 0, and each level draws the one below ten times, so level 6 comes to
  // 10^6 rectangles out of only 60 nested uses. The text stays short, so its length would not give
  // it away; the weighing has to.
  let defs = '<g id="l0"><rect width="1" height="1"/></g>'
  for (let i = 1; i <= 6; i++) defs += `<g id="l${i}">${`<use href="#l${i - 1}"/>`.repeat(10)}</g>`
  return `<svg xmlns="http://www.w3.org/2000/svg"><defs>${defs}</defs><use href="#l6"/></svg>`
}
const LIGHT_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>'
/**
 * These eight bytes state no size, so the pixel check has nothing to go by. In base64 they are the
 * iVBORw0KGgo= expected below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** The first bytes of a PNG whose header states this size. */
function pngOf(width: number, height: number): Uint8Array<ArrayBuffer> {
  // 33 bytes are the 8 of the signature and the 25 of the header chunk: length 4, name 4, data 13,
  // checksum 4. The checksum stays zero, so this suits a reader of the stated size, not a full
  // decoder.
  const head = new Uint8Array(33)
  head.set(PNG)
  const view = new DataView(head.buffer)
  view.setUint32(8, 13)
  head.set([0x49, 0x48, 0x44, 0x52], 12)
  // The data starts at 8 + 4 + 4 = 16, with the width first and the height four bytes on. DataView
  // writes the high byte first unless told otherwise, which is the order PNG uses.
  view.setUint32(16, width)
  view.setUint32(20, height)
  return head
}

/** A server that answers each address with a body and a type. */
function server(answers: Record<string, [BodyInit, string] | number>) {
  return vi.fn(async (address: RequestInfo | URL) => {
    const answer = answers[String(address)]
    // Thrown inside an async function, this is a rejected promise, as fetch gives when the network
    // fails. A number stands for an answer that did arrive, with that status.
    if (answer === undefined) throw new TypeError('no connection')
    if (typeof answer === 'number') return new Response('', { status: answer })
    return new Response(answer[0], { headers: { 'content-type': answer[1] } })
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>
}

describe('pictures the page can read', () => {
  it.each<[string, boolean]>([
    [own('/media/crest/62.svg'), true],
    ['/media/crest/62.svg', true],
    ['media/a.png', true],
    [own('/api/media/a.png'), true],
    ['https://pictures.example/a.svg', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%s can be read: %s', (address, readable) => {
    // Relative addresses are resolved against the page before origins are compared; data: and
    // blank ones are turned down before that.
    expect(isReadable(address)).toBe(readable)
  })
})

describe('a server picture as it is drawn', () => {
  it.each<[string, [BodyInit, string] | number, RegExp]>([
    ['a light SVG, as the very bytes read', [LIGHT_SVG, 'image/svg+xml'], /^data:image\/svg\+xml;base64,/],
    ['a raster picture, as the very bytes read', [PNG, 'image/png'], /^data:image\/png;base64,iVBORw0KGgo=$/],
    ['an SVG of a million shapes: not at all', [heavySvg(), 'image/svg+xml; charset=utf-8'], /^$/],
    ['an SVG of a megabyte: not at all', [`<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(1_100_000)}</svg>`, 'image/svg+xml'], /^$/],
    ['a PNG of 20000 x 20000 pixels: not at all', [pngOf(20000, 20000), 'image/png'], /^$/],
    ['the same, of no stated kind: not at all', [pngOf(20000, 20000), 'application/octet-stream'], /^$/],
    ['a PNG of 4000 x 3000 pixels, as read', [pngOf(4000, 3000), 'image/png'], /^data:image\/png;base64,/],
    ['a picture not found: not at all', 404, /^$/],
    ['a page in place of a picture: not at all', ['<script>1</script>', 'text/html'], /^$/],
    [
      'a picture of no stated kind, by its bytes',
      [PNG, 'application/octet-stream'],
      /^data:application\/octet-stream;base64,iVBORw0KGgo=$/,
    ],
  ])('%s', async (_, answer, shown) => {
    // A new address for each row, because checkedPicture keeps its results by address and would
    // hand one row's picture to another. The .svg ending means nothing here: the stated type and
    // the bytes decide.
    const address = own(`/media/${Math.random()}.svg`)
    // The two PNG sizes need the pixel ceiling to lie between 4000 * 3000 = 12 million and 20000 *
    // 20000 = 400 million. The blank SVG has 1,100,000 spaces, past the 1,048,576 allowed for SVG,
    // so it fails by length however little it draws.
    expect(await checkedPicture(address, server({ [address]: answer }))).toMatch(shown)
  })

  it('reads the same address once, and leaves a picture of another host to the browser', async () => {
    const address = own('/media/once.svg')
    const load = server({ [address]: [LIGHT_SVG, 'image/svg+xml'] })
    // What is kept is the promise, stored before the read ends, so the second call joins the
    // first. Equal strings alone would not show this; the call count below does.
    const [a, b] = await Promise.all([checkedPicture(address, load), checkedPicture(address, load)])
    expect(a).toBe(b)
    expect(await checkedPicture('https://pictures.example/a.svg', load)).toBe('https://pictures.example/a.svg')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reads an endless picture no further than its ceiling, and draws nothing', async () => {
    const address = own('/media/endless.png')
    const chunk = new Uint8Array(1_048_576)
    // A header of 300 x 200 is well within the pixel limit, so the picture can be refused only for
    // its length.
    chunk.set(pngOf(300, 200))
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      // The stream calls pull whenever its queue has room and is never closed, so a reader without
      // a ceiling would not finish.
      pull(controller) {
        sent += chunk.byteLength
        controller.enqueue(chunk)
      },
    })
    const load = (async () => new Response(body, { headers: { 'content-type': 'image/png' } })) as unknown as typeof fetch
    expect(await checkedPicture(address, load)).toBe('')
    // Two chunks of slack: the one that crosses the ceiling, and one the stream fetches ahead into
    // its queue.
    expect(sent).toBeLessThanOrEqual(MOST_PICTURE_BYTES + 2 * chunk.byteLength)
  })

  it('draws nothing where the picture cannot be read', async () => {
    expect(await checkedPicture(own('/media/gone.png'), server({}))).toBe('')
  })
})

describe('pictures of server HTML', () => {
  it('are drawn only once checked: a heavy SVG not at all, a picture of another host once it is known to fit, none the browser would pick by itself', async () => {
    const heavy = own('/media/heavy.svg')
    const light = own('/media/light.svg')
    // checkedPicture's default loader looks fetch up at each call, so a stub set after the import
    // still takes effect.
    vi.stubGlobal('fetch', server({ [heavy]: [heavySvg(), 'image/svg+xml'], [light]: [LIGHT_SVG, 'image/svg+xml'] }))
    const box = document.createElement('div')
    box.innerHTML =
      `<p>Эмблемы</p><img src="${heavy}" alt="тяжёлая"><img src="${light}" alt="лёгкая">` +
      `<img src="https://pictures.example/a.png" srcset="${light} 2x, https://pictures.example/b.png 3x" alt="чужая">` +
      `<picture><source srcset="https://pictures.example/huge.png"><img src="https://pictures.example/c.png" alt="в рамке"></picture>` +
      `<table background="https://pictures.example/huge.png"><tr><td background="${light}">Таблица</td></tr></table>` +
      `<svg><image href="https://pictures.example/huge.png"/><image xlink:href="${light}"/></svg>`
    guardPictures(box)
    // A srcset's candidates, a picture element's sources, backgrounds and an inline SVG's images go at once.
    expect(box.querySelectorAll('[srcset], source, [background], image[href]').length).toBe(0)
    // The selector image[href] does not match the namespaced xlink:href, so the attributes left on
    // each image are listed as well.
    expect([...box.querySelectorAll('image')].map((el) => el.getAttributeNames())).toEqual([[], []])
    // Nothing is drawn before it is checked, and everything decodes aside.
    expect([...box.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('decoding')])).toEqual(
      Array(4).fill([null, 'async']),
    )
    await flushPromises()
    // Four pictures went in and the heavy one is taken out, so the three left are the light one,
    // the one of another host and the framed one, in that order.
    await vi.waitFor(() => expect(box.querySelectorAll('img').length).toBe(3))
    const [first, other, framed] = [...box.querySelectorAll('img')]
    expect([other.getAttribute('src'), framed.getAttribute('src')]).toEqual([
      'https://pictures.example/a.png',
      'https://pictures.example/c.png',
    ])
    expect(first.getAttribute('alt')).toBe('лёгкая')
    expect(first.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(framed.closest('picture')?.querySelector('source')).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('a crest', () => {
  it.each([
    ['a logo heavy to draw shows the drawn crest', [heavySvg(), 'image/svg+xml'] as [string, string], 'svg'],
    ['a light logo shows as read', [LIGHT_SVG, 'image/svg+xml'] as [string, string], 'img'],
  ])('%s', async (_, answer, tag) => {
    // The tag makes the address differ between the two rows; with a shared one the second row
    // would get the first row's kept result.
    const address = own(`/media/crest-${tag}.svg`)
    vi.stubGlobal('fetch', server({ [address]: answer }))
    const w = mount(Crest, { props: { src: address, alt: 'Гранит' } })
    expect(w.find('img').exists()).toBe(false)
    // Reading, weighing and drawing again take several asynchronous steps, so the check is
    // repeated until the expected element appears.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find(`${tag}.crest`).exists()).toBe(true)
    })
    if (tag === 'img') expect(w.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    vi.unstubAllGlobals()
  })
})
