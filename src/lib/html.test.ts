// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { FRAME_CLASS, LONGEST_WORD, MOST_DEPTH, MOST_ELEMENTS, MOST_HTML, cutHtml, htmlText, sanitizeHtml, titleHtml } from './html'
import { bindHtmlCompile } from '@/ui/bindHtml'
import { MOST_TEXT } from './text'

/**
 * The value is read inside the render function, so a reactive state renders again when it changes,
 * while a plain object gives a single render.
 */
function host(directive: typeof bindHtmlCompile, state: { value: unknown }) {
  return mount(defineComponent({ setup: () => () => withDirectives(h('div', { class: 'box' }), [[directive, state.value]]) }))
}

describe('bindHtmlCompile', () => {
  it('shows the field as markup, follows changes and empties when the field goes away', async () => {
    const state = reactive<{ value: unknown }>({ value: '<p>Матч <a href="https://tolvar.by/ru/team/first-team/id9">Иванов</a></p>' })
    const w = host(bindHtmlCompile, state)
    expect(w.find('a').attributes('href')).toBe('https://tolvar.by/ru/team/first-team/id9')
    state.value = '<h2>Отчёт</h2>'
    // Vue batches renders, so without this wait the box would still hold the previous markup.
    await nextTick()
    expect(w.html()).toContain('<h2>Отчёт</h2>')
    state.value = undefined
    await nextTick()
    expect(w.find('.box').element.innerHTML).toBe('')
  })

  it('runs nothing from the fragment', () => {
    const state = {
      value:
        '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="https://e.org"></iframe>',
    }
    const html = host(bindHtmlCompile, state).find('.box').element.innerHTML
    // One pattern covers the four things the fragment carries: a handler, a script element, a
    // script address and a frame from another host.
    expect(html).not.toMatch(/onerror|script|javascript:|iframe/)
  })
})

/**
 * An address the frame rules accept as it stands. Where a case below uses it and the element still
 * goes, the cause is the element and not its address.
 */
const clip = 'https://www.youtube.com/embed/dQw4w9WgXcQ'

/** The frames left in the sanitised fragment, as their attributes. */
function framesOf(html: string): Array<Record<string, string>> {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(`<p>Видео матча</p>${html}<p>Конец</p>`)
  // The content of an iframe is raw text up to its end tag, so a mishandled frame could swallow
  // what follows. Finding the last paragraph shows that the text after the frame survived.
  expect(box.textContent).toContain('Конец')
  // Frames come back with all their attributes, so comparing with toEqual also fails on one
  // attribute too many. The selector includes the older frame elements, so a kept object or embed
  // shows up too.
  return [...box.querySelectorAll('iframe, frame, object, embed')].map((f) =>
    Object.fromEntries(f.getAttributeNames().map((n) => [n, f.getAttribute(n) ?? ''])),
  )
}

describe('frames in server HTML', () => {
  it.each([
    ['a clip of the video service', `<iframe src="${clip}"></iframe>`, clip],
    [
      'a clip without cookies',
      '<iframe src="https://www.youtube-nocookie.com/embed/abc_DEF-12?start=30"></iframe>',
      'https://www.youtube-nocookie.com/embed/abc_DEF-12?start=30',
    ],
    [
      'a playlist',
      '<iframe src="https://www.youtube.com/embed/videoseries?list=PL1"></iframe>',
      'https://www.youtube.com/embed/videoseries?list=PL1',
    ],
    [
      'an address in capitals with blanks',
      `<iframe src="  HTTPS://WWW.YOUTUBE.COM/embed/abc "></iframe>`,
      'https://www.youtube.com/embed/abc',
    ],
    // Older embed codes, shown over https from the player's own host.
    ['an address without a scheme', '<iframe src="//www.youtube.com/embed/abc"></iframe>', 'https://www.youtube.com/embed/abc'],
    ['the video service over http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', 'https://www.youtube.com/embed/abc'],
    ['the host without www', '<iframe src="https://youtube.com/embed/abc/"></iframe>', 'https://www.youtube.com/embed/abc/'],
  ])('keeps %s, sized by its class and with nothing inline', (_, html, src) => {
    // Each row also gets a size, an inline style, a border and a name. The sanitiser strips a kept
    // frame of all its attributes and then sets five of its own, so none of these may come
    // through.
    const frames = framesOf(
      html.replace('<iframe ', '<iframe width="560" height="315" style="position:fixed;inset:0" frameborder="0" name="x" '),
    )
    // The title is the fallback for a frame that has none; the next test shows that a frame's own
    // title is kept.
    expect(frames).toEqual([{ src, title: 'Видео', class: FRAME_CLASS, loading: 'lazy', allowfullscreen: '' }])
  })

  it('keeps a clip but none of its attributes that could run something', () => {
    // The srcdoc value holds whole tags. The pre-pass copies a quoted value up to its closing
    // quote, so the script inside is never read as a start tag and the attributes after it are
    // still found.
    const frames = framesOf(`<iframe src="${clip}" srcdoc="<script>parent.x=1</script>" onload="alert(1)" title="Голы"></iframe>`)
    expect(frames).toEqual([{ src: clip, title: 'Голы', class: FRAME_CLASS, loading: 'lazy', allowfullscreen: '' }])
  })

  // Most rows change one part of the address: scheme, host, credentials, port or path. A frame
  // goes as soon as its address is judged empty, before its attributes are looked at. The last two
  // rows carry an accepted address and go because frame sets, objects and embeds are forbidden
  // whatever they point to.
  it.each([
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a script address behind blanks and control characters', '<iframe src=" java	script:alert(1)"></iframe>'],
    ['an inline page', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['an inline page only', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['no address', '<iframe></iframe>'],
    ['another site', '<iframe src="https://evil.example/embed/abc"></iframe>'],
    ['a look-alike host', '<iframe src="https://www.youtube.com.evil.example/embed/abc"></iframe>'],
    ['a host behind credentials', '<iframe src="https://www.youtube.com@evil.example/embed/abc"></iframe>'],
    ['another port', '<iframe src="https://www.youtube.com:8443/embed/abc"></iframe>'],
    ['another page of the video service', '<iframe src="https://www.youtube.com/watch?v=abc"></iframe>'],
    ['a path that climbs out of the player', '<iframe src="https://www.youtube.com/embed/../redirect?q=x"></iframe>'],
    ['a frame set', `<frameset><frame src="${clip}"></frameset>`],
    ['an object', `<object data="${clip}"></object><embed src="${clip}">`],
  ])('removes a frame with %s', (_, html) => {
    expect(framesOf(html)).toEqual([])
  })

  it('leaves no inline style or handler anywhere in the fragment, and the text as it was', () => {
    // The fragment mixes the ways an attribute can be written: capitals, single quotes, a slash as
    // separator, no blank after a closing quote, no value at all. The pre-pass has to see each
    // name as the browser does, or a handler would reach the parser under its real name.
    const html = sanitizeHtml(
      '<p STYLE="color:red" title="a" style=\'x\'>a</p><style>p{}</style><svg><style>p{}</style><rect style="x"/></svg>' +
        '<img src="a.png" alt="x" style="width:9px"><p>style=плохо</p>' +
        '<img src="b.png" alt="a>b" ONERROR="1"/onload=2><a href="#" title=\'x\'onclick=3>c</a><svg onload></svg><p>onclick=текст</p>',
    )
    // The pattern wants a quote after "style=" and a blank before "on", so the two paragraphs of
    // plain text do not trip it. "x-" catches a name that was renamed before parsing but not
    // dropped afterwards, and "p{" the content of a style element.
    expect(html).not.toMatch(/style\s*=\s*["']|<style|p\{|\son|x-/i)
    expect(html).toContain('<img src="a.png" alt="x" loading="lazy" decoding="async">')
    expect(html).toContain('<img src="b.png" alt="a&gt;b" loading="lazy" decoding="async">')
    expect(html).toContain('<p>style=плохо</p>')
    expect(html).toContain('<p>onclick=текст</p>')
  })

  // These rows guard the reading of start tags. In class=it's the apostrophe is part of an
  // unquoted value; taken for an opening quote, it would pair with the one in "Don't" and swallow
  // the text between. A quote inside a comment and a "<b" inside a script must likewise open
  // nothing.
  it.each([
    ['an address with "online" in it', '<a href="https://tolvar.by/online/5">матч</a>', '<a href="https://tolvar.by/online/5">матч</a>'],
    [
      'a picture address with "style" in it',
      '<img src="/media/style/a.jpg" alt="">',
      '<img src="/media/style/a.jpg" alt="" loading="lazy" decoding="async">',
    ],
    ['an unquoted address', '<a href=https://ex.org/one>x</a>', '<a href="https://ex.org/one">x</a>'],
    [
      'texts in values',
      '<img src="a.png" alt="online match" title="style=bold <style>">',
      '<img src="a.png" alt="online match" title="style=bold <style>" loading="lazy" decoding="async">',
    ],
    [
      'text after an apostrophe in an unquoted value',
      "<p class=it's>z</p><p>Don't go online today, style is key</p>",
      "<p>Don't go online today, style is key</p>",
    ],
    ['text after a comment holding a quote', "<!-- <a href='x --><p>Don't go online today</p>", "<p>Don't go online today</p>"],
    ['text after a script holding a tag', "<script>var s='<b'; </script><p>Don't go online today</p>", "<p>Don't go online today</p>"],
  ])('leaves %s as written', (_, fragment, kept) => {
    const html = sanitizeHtml(fragment)
    // The markup is written out with "<" and ">" escaped in attribute values, so the title is
    // compared in that form. Rows without "<style>" are not changed by the replacement.
    expect(html).toContain(kept.replace('<style>', '&lt;style&gt;'))
    expect(html).not.toContain('x-')
  })
})

describe('htmlText', () => {
  // A blank is added after each block element, br included, and runs of space are then collapsed.
  // That is how "Второй<br>тайм." gives two words, and why the double space in the first paragraph
  // becomes one.
  it.each([
    [
      'keeps blocks apart and runs of space as one',
      '<h2>Итог</h2><p>Первый  тайм.</p><p>Второй<br>тайм.</p><ul><li>Гол</li><li>Пас</li></ul>',
      'Итог Первый тайм. Второй тайм. Гол Пас',
    ],
    [
      'leaves out what the sanitiser removes',
      '<p>Текст<script>alert("x")</script><style>p{}</style></p><img src=x onerror="alert(1)">',
      'Текст',
    ],
    ['reads entities as their characters', '<p>ТОЛВАР &mdash; &laquo;Огонёк&raquo;</p>', 'ТОЛВАР — «Огонёк»'],
    ['nothing for no text', null, ''],
  ])('%s', (_, html, text) => {
    expect(htmlText(html)).toBe(text)
  })
})

describe('what server HTML may fetch, name and keep', () => {
  // The whole output is compared, so each row also shows what stays. A refused address costs the
  // element only that attribute: an img without a src is still an img. In the srcset the list is
  // split at its commas and only the first candidate is written back.
  it.each([
    [
      'a script candidate in a srcset',
      '<img srcset="https://a.test/1.png 1x, javascript:alert(1) 2x">',
      '<img srcset="https://a.test/1.png 1x" loading="lazy" decoding="async">',
    ],
    [
      'no picture address in a picture',
      '<img src="mailto:a@b.test"><img src="tel:1"><img src="#"><img src="#x">',
      '<img loading="lazy" decoding="async">'.repeat(4),
    ],
    [
      'plain http of an outside host',
      '<img src="http://track.test/p.gif"><table background="http://track.test/b.png"></table>',
      '<img loading="lazy" decoding="async"><table></table>',
    ],
    [
      'inline data in media',
      '<video src="data:video/mp4,A" poster="data:image/png,A"><source src="data:video/mp4,A"><track src="data:text/vtt,A"></video><audio src="data:audio/mp3,A"></audio>',
      '<video preload="none"><source><track></video><audio preload="none"></audio>',
    ],
    [
      'outside documents in SVG',
      '<svg><use href="https://e.test/s.svg#x"></use><rect mask="url(https://e.test/m.svg#m)" fill="red"></rect><image href="http://e.test/i.png"></image></svg>',
      '<svg><rect fill="red"></rect><image></image></svg>',
    ],
    ["the app's own classes and ids", '<p class="van-overlay van-popup--bottom" id="app">текст</p>', '<p>текст</p>'],
    [
      'the content of raw text and code',
      '<p>a</p><title>&lt;b&gt;</title><textarea><b>t</b></textarea><noscript><b>n</b></noscript><xmp><b>x</b></xmp><template><b>t</b></template><script>s</script>',
      '<p>a</p>',
    ],
    [
      'the text of an ordinary removed element',
      '<form><button>Кнопка</button> и <select><option>выбор</option></select></form>',
      'Кнопка и <option>выбор</option>',
    ],
  ])('%s', (_, fragment, kept) => {
    expect(sanitizeHtml(fragment)).toBe(kept)
  })

  // unused
  it('keeps pictures and media of allowed hosts, and image maps with their links', () => {
    const html =
      '<img src="https://a.test/1.png" srcset="https://a.test/2.png 2x" usemap="#m"><map name="m"><area href="https://tolvar.by/ru/team/first-team/id5" coords="0,0,9,9"></map>' +
      '<video poster="/media/p.png"><source src="https://v.test/a.mp4"></video>'
    // The expected markup is built from the input, so the only differences allowed are the loading
    // attributes the sanitiser adds. The usemap stays because it starts with "#", and the link of
    // the area because its address passes as a link.
    expect(sanitizeHtml(html)).toBe(
      html
        .replace('usemap="#m">', 'usemap="#m" loading="lazy" decoding="async">')
        .replace('<video poster="/media/p.png">', '<video poster="/media/p.png" preload="none">'),
    )
  })
})

describe('long words in server HTML', () => {
  it('cuts a word longer than the longest a view lays out, and leaves the words around it', () => {
    const box = document.createElement('div')
    // An emoji takes two UTF-16 units, so the last word is 2,000 units long although it shows
    // 1,000 signs.
    box.innerHTML = sanitizeHtml(`<p>До <b>${'я'.repeat(1_000_000)}</b> после ${'😀'.repeat(LONGEST_WORD)}</p>`)
    const words = (box.textContent ?? '').split(/\s+/)
    // In order: "До" with 2 letters, 1,000 letters and "…", "после" with 5, and 1,000 units (500
    // whole emoji) and "…". The bold element around the first long word does not change how it is
    // cut.
    expect(words.map((w) => w.length)).toEqual([2, LONGEST_WORD + 1, 5, LONGEST_WORD + 1])
    expect(words[1]).toBe(`${'я'.repeat(LONGEST_WORD)}…`)
    expect(words[3].endsWith('😀…')).toBe(true)
  })
})

describe('the ceiling of server HTML', () => {
  // The ceiling counts the characters kept, and "…" comes on top: with 8, "<p>abcde" stays. A cut
  // that falls inside a tag, comment or reference moves back to its start. In the comment row the
  // ">" at index 15 lies before the cut at 18 but ends nothing, so looking for the nearest ">"
  // would not be enough.
  it.each([
    ['short HTML unchanged', '<p>Матч</p>', 20, '<p>Матч</p>'],
    ['cut in text', '<p>abcdefghij</p>', 8, '<p>abcde…'],
    ['never inside a tag', '<p>abc</p><a href="https://x/">y</a>', 18, '<p>abc</p>…'],
    ['never inside a comment', '<p>a</p><!-- b > c --><p>d</p>', 18, '<p>a</p>…'],
    ['never inside a character reference', '<p>ab&nbsp;c</p>', 8, '<p>ab…'],
    ['a finished reference stays', '<p>&lt;b</p>', 9, '<p>&lt;b…'],
  ])('%s', (_, html, most, cut) => {
    expect(cutHtml(html, most)).toBe(cut)
  })

  it('sanitises no more than about a megabyte, and cuts a giant word with the rest', () => {
    // The script stands behind MOST_HTML letters, so it is cut away before anything is parsed. The
    // giant word left in front of it is then shortened to LONGEST_WORD letters and "…".
    const giant = `<p>Начало</p><p>${'Ж'.repeat(MOST_HTML)}</p><script>alert(1)</script>`
    const html = sanitizeHtml(giant)
    expect(html.length).toBeLessThanOrEqual(MOST_HTML + 20)
    expect(html.startsWith('<p>Начало</p><p>ЖЖЖ')).toBe(true)
    expect(html).not.toMatch(/script/)
  })
})

describe('titleHtml', () => {
  // The ceiling counts markup too: "<b>" takes 3 characters of it, hence MOST_TEXT - 3 letters,
  // and the closing tag goes with the rest. A value that is no string comes back as it is, not as
  // an empty text.
  it.each([
    ['a title as it is', '<b>ТОЛВАР</b> – Ясень', '<b>ТОЛВАР</b> – Ясень'],
    ['a giant title cut at the text ceiling', `<b>${'Ж'.repeat(1_000_000)}</b>`, `<b>${'Ж'.repeat(MOST_TEXT - 3)}…`],
    ['anything else passed on', null, null],
  ])('%s', (_, value, shown) => {
    expect(titleHtml(value)).toBe(shown)
  })
})

/** The sanitised fragment in a box, to look at as the page would. */
function shown(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/** How deep the deepest element of a box lies below it. */
function depthOf(box: Element): number {
  let most = 0
  const walk = (el: Element, depth: number) => {
    most = Math.max(most, depth)
    for (const child of Array.from(el.children)) walk(child, depth + 1)
  }
  // The direct children of the box are level 1, the same count the sanitiser uses with its root at
  // 0, so a depth of exactly MOST_DEPTH is allowed.
  for (const child of Array.from(box.children)) walk(child, 1)
  return most
}

describe('comments in server HTML', () => {
  // The pre-pass takes comments out before parsing, which could join the text on both sides. After
  // a bare "<" it therefore leaves an empty comment, so that "<" and "script>" stay text instead
  // of forming a tag. In the row with two ends the comment stops at "--!>", and the later "-->" is
  // ordinary text.
  it.each([
    ['an ordinary comment', '<!-- a --><p>b</p>', '<p>b</p>'],
    ['a comment ended by "--!>"', '<!-- a --!><p>b</p>', '<p>b</p>'],
    ['an empty comment', '<!----><p>b</p>', '<p>b</p>'],
    ['the short empty comments', '<!--><p>a</p><!---><p>b</p>', '<p>a</p><p>b</p>'],
    ['the nearer of two ends', '<!-- a --!> <p>b</p> --><p>c</p>', ' <p>b</p> --&gt;<p>c</p>'],
    ['a comment left open', '<p>a</p><!-- <p>b</p>', '<p>a</p>'],
    ['many empty comments', `<p>a</p>${'<!---->'.repeat(2_000)}<p>b</p>`, '<p>a</p><p>b</p>'],
    [
      'a comment between a "<" and a name',
      '<p>a&lt;<!-- -->b</p><<!-- -->script>alert(1)<<!-- -->/script>',
      '<p>a&lt;b</p>&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
  ])('%s hides only what it holds', (_, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })
})

describe('the ceilings of markup', () => {
  it.each([
    ['nested blocks', 'div'],
    ['nested bold', 'b'],
    ['nested list items', 'li'],
  ])('%s deeper than the deepest level give their text to the level above', (_, tag) => {
    // With MOST_DEPTH at 32 this writes 72 start tags. Where an element would be level 33, its
    // text takes its place, so the word must appear exactly once and between its neighbours.
    const box = shown(`<p>До</p>${`<${tag}>`.repeat(MOST_DEPTH + 40)}глубоко${`</${tag}>`.repeat(MOST_DEPTH + 40)}<p>После</p>`)
    expect(depthOf(box)).toBeLessThanOrEqual(MOST_DEPTH)
    expect(box.textContent).toBe('ДоглубокоПосле')
  })

  it('gives no text of code or raw text from below the deepest level', () => {
    // The content lies at level 35, under a div at level 33 that is replaced by its text. This
    // happens before the rules that remove scripts and titles run, so the collecting of text has
    // to skip them itself; otherwise their code would turn into visible words.
    const box = shown(
      `${'<div>'.repeat(MOST_DEPTH + 2)}<b>видно</b><script>alert(1)</script><style>p{}</style><title>т</title>${'</div>'.repeat(MOST_DEPTH + 2)}`,
    )
    expect(box.textContent).toBe('видно')
    expect(depthOf(box)).toBeLessThanOrEqual(MOST_DEPTH)
  })

  it('keeps an ordinary depth as it is', () => {
    // Ten levels, well under the ceiling. The tbody is written out because the parser would add a
    // missing one, and the output would then differ from the input.
    const html = '<table><tbody><tr><td><ul><li><p><b><i><a href="https://ex.org/">x</a></i></b></p></li></ul></td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('shows no more than the most elements, and "…" for the rest', { timeout: 30_000 }, () => {
    const kinds = [
      (i: number) => `<p>${i}</p>`,
      (i: number) => `<img src="https://a.test/${i}.png">`,
      (i: number) => `<a href="https://ex.org/${i}">${i}</a>`,
    ]
    // Each entry makes exactly one element, so 2,050 start tags are written and the pre-pass stops
    // at the 2,001st, putting "…" there. The lower bound below makes sure that the ceiling does
    // not take far more than it should.
    const box = shown(Array.from({ length: MOST_ELEMENTS + 50 }, (_, i) => kinds[i % 3](i)).join(''))
    expect(box.querySelectorAll('*').length).toBeLessThanOrEqual(MOST_ELEMENTS)
    expect(box.querySelectorAll('*').length).toBeGreaterThan(MOST_ELEMENTS - 10)
    expect(box.textContent?.endsWith('…')).toBe(true)
  })

  it('counts the elements the parser makes, not only those written', () => {
    // Formatting elements left open in a paragraph are opened again in every paragraph after it.
    const open = Array.from({ length: 60 }, (_, i) => `<b title="${i}">`).join('')
    // Checks the premise: 261 written tags become 12,261 elements, 61 in each of 201 paragraphs.
    // The pre-pass counts only written tags and lets this through, so the count on the parsed tree
    // has to stop it.
    expect(
      new DOMParser().parseFromString(`<p>${open}x${'<p>x'.repeat(200)}`, 'text/html').body.querySelectorAll('*').length,
    ).toBeGreaterThan(MOST_ELEMENTS)
    // The depth ceiling acts first and leaves each paragraph 32 elements, itself and 31 bold ones.
    // That is still 6,432 in all, so the count ceiling must cut as well.
    const box = shown(`<p>${open}x${'<p>x'.repeat(200)}`)
    expect(box.querySelectorAll('*').length).toBeLessThanOrEqual(MOST_ELEMENTS)
    expect(box.textContent?.endsWith('…')).toBe(true)
  })

  it('leaves an ordinary count of elements whole, without "…"', () => {
    // 800 elements, two in each entry, against a ceiling of 2,000.
    const html = Array.from({ length: 400 }, (_, i) => `<p>Абзац <b>${i}</b></p>`).join('')
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The wrapper goes with its attributes and its content moves up in its place, also when one
  // wrapper holds another.
  it.each([
    ['a marquee', '<p>a</p><marquee behavior="alternate" scrollamount="50">Гол!</marquee>', '<p>a</p>Гол!'],
    ['a blink', '<blink>Внимание</blink> текст', 'Внимание текст'],
    ['marquees in marquees', '<marquee><marquee><b>x</b></marquee></marquee>', '<b>x</b>'],
  ])('shows %s as its text', (_, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  it('lets every picture load lazily and decode asynchronously, and media load nothing ahead', () => {
    // The video asks for preload="auto" and the audio says nothing; both must end with "none", so
    // the sanitiser's value replaces the fragment's own.
    const box = shown(
      '<img src="https://a.test/1.png"><picture><source srcset="https://a.test/2.webp"><img src="https://a.test/2.png"></picture><video src="https://a.test/v.mp4" preload="auto"></video><audio src="https://a.test/a.mp3"></audio>',
    )
    expect([...box.querySelectorAll('img')].map((img) => [img.getAttribute('loading'), img.getAttribute('decoding')])).toEqual([
      ['lazy', 'async'],
      ['lazy', 'async'],
    ])
    expect([...box.querySelectorAll('video, audio')].map((m) => m.getAttribute('preload'))).toEqual(['none', 'none'])
  })
})

describe('what server HTML may not do by itself', () => {
  // The last column is a set of attribute names joined by "|", put into a pattern below.
  it.each([
    [
      'media that plays by itself',
      '<audio src="https://a.test/a.mp3" autoplay loop></audio><video src="https://a.test/v.mp4" autoplay muted></video>',
      'autoplay',
    ],
    ['a link that saves a file', '<a href="#/app/club" download="tolvar-update.apk">Обновление</a>', 'download'],
    ['a link that reports its tap', '<a href="https://ex.org/" ping="https://track.test/">x</a>', 'ping'],
    ['a font colour', '<font color="#000000">чёрный</font><hr color="red">', 'color'],
    ['a background colour', '<table bgcolor="#ffffff"><tr bgcolor="#fff"><td bgcolor="white">белый</td></tr></table>', 'bgcolor'],
    ['the colours of text and links', '<div text="#000" link="#00f" vlink="#800" alink="#f00">x</div>', 'text|link|vlink|alink'],
  ])('drops the attributes of %s', (_, html, names) => {
    const box = shown(html)
    const kept = [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    // The anchors around the group make it match whole names, so "color" does not also stand for
    // "bgcolor".
    expect(kept.filter((n) => new RegExp(`^(?:${names})$`).test(n))).toEqual([])
    // Without this, a fragment emptied altogether would pass, having no attributes left to find.
    expect(box.querySelectorAll('*').length).toBeGreaterThan(0)
  })
})

describe('links of server HTML carry the address judged', () => {
  // The link must carry the address as the check returned it, not as it was written: the check may
  // see past an invisible prefix or drop a hidden copy from a mail address, and the old text would
  // bring those back. Null stands for a refused address.
  it.each([
    ['an invisible prefix', '\u200bhttps://example.org/x', 'https://example.org/x'],
    ['a word joiner and a next-line prefix', '\u2060\u0085https://example.org/x', 'https://example.org/x'],
    ['an ordinary web address', 'https://example.org/x?a=1&b=2', 'https://example.org/x?a=1&b=2'],
    ['a router address', '#/app/club', '#/app/club'],
    ['a site page of a player', 'https://tolvar.by/ru/team/first-team/id9', 'https://tolvar.by/ru/team/first-team/id9'],
    ['a mail address with hidden copies', 'mailto:club@tolvar.by?bcc=spy@evil.test&subject=Hi', 'mailto:club@tolvar.by?subject=Hi'],
    ['a service code to dial', 'tel:*21*+375291234567%23', null],
    ['a relative address', 'ru/news/5', null],
  ])('%s', (_, href, judged) => {
    const box = shown(`<a href="${href}">ссылка</a>`)
    // A refused address leaves the link without an href, which reads as null; the text check after
    // it shows that the words of the link remain.
    expect(box.querySelector('a')?.getAttribute('href') ?? null).toBe(judged)
    expect(box.textContent).toBe('ссылка')
  })
})
