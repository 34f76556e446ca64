// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { bindHtmlCompile } from './html'
import { setImage } from '@/image-viewer/setImage'

/**
 * Reads `state.value` inside the render function, so changing a reactive state renders again and
 * runs the directive's `updated` hook. A plain object serves where only `mounted` matters.
 */
function host(directive: typeof bindHtmlCompile, state: { value: unknown }) {
  return mount(
    defineComponent({ setup: () => () => withDirectives(h('div', { class: 'box' }), [[directive, state.value]]) }),
  )
}

describe('bindHtmlCompile', () => {
  it('shows the field as markup, follows changes and empties when the field goes away', async () => {
    const state = reactive<{ value: unknown }>({ value: '<p>Матч <a href="https://tolvar.by/ru/team/first-team/id9">Иванов</a></p>' })
    const w = host(bindHtmlCompile, state)
    expect(w.find('a').attributes('href')).toBe('https://tolvar.by/ru/team/first-team/id9')
    state.value = '<h2>Отчёт</h2>'
    // Vue batches renders, so the new markup is in the box only after the next tick.
    await nextTick()
    expect(w.html()).toContain('<h2>Отчёт</h2>')
    state.value = undefined
    await nextTick()
    // `sanitizeHtml` turns a value that is not a string into '', which `render` then writes over
    // the old markup.
    expect(w.find('.box').element.innerHTML).toBe('')
  })

  it('runs nothing from the fragment', () => {
    // One fragment covers four routes: a handler attribute, a script element, a script address in
    // a link, and a frame. The frame goes because `frameSource` gives '' for it: its path "/" is
    // not "/embed/<id>".
    const state = { value: '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="https://e.org"></iframe>' }
    const html = host(bindHtmlCompile, state).find('.box').element.innerHTML
    expect(html).not.toMatch(/onerror|script|javascript:|iframe/)
  })
})

describe('setImage', () => {
  it('draws the grey fill alone until an address arrives, then the image over it', async () => {
    const state = reactive<{ value: unknown }>({ value: '' })
    const w = host(setImage, state)
    const style = (w.find('.box').element as HTMLElement).style
    expect(style.backgroundImage).toBe('')
    expect(style.backgroundColor).toBe('rgb(238, 238, 238)')
    state.value = 'https://tolvar.by/a b.jpg'
    await nextTick()
    expect(style.backgroundImage).toBe('url("https://tolvar.by/a b.jpg")')
    expect([style.backgroundSize, style.backgroundRepeat]).toEqual(['cover', 'no-repeat'])
    // The quote and bracket would end `url("…")` and start a declaration of their own; the fill
    // staying grey shows that the text remained inside the address.
    state.value = 'x") ; background: red'
    await nextTick()
    expect(style.backgroundColor).toBe('rgb(238, 238, 238)')
    expect(style.backgroundImage).toMatch(/^url\("x/)
  })
})
