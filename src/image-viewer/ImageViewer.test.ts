// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { overlayPage, unmountPages } from '@/testing/overlayPage'
import ImageViewer from './ImageViewer.vue'

// Vitest lifts these mocks above the imports, so the carousel's style modules are already empty
// when the viewer is loaded.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))

/** A page holding one viewer and the open overlays, as the shell shows them. */
function page(props: Record<string, unknown>) {
  const platform = fakePlatform('android')
  // The slot's cover stands for what the user taps to open the viewer; the props go to the viewer
  // unchanged.
  const p = overlayPage((given) => h(ImageViewer, given, () => h('div', { class: 'cover' }, 'Фото 1')), props, platform)
  // The log is the platform's own array, not a copy, so a test that takes it before opening sees
  // later calls in it, in order.
  return { ...p, log: platform.log }
}
// The tests share one document, so a page left mounted would carry its focus and open overlays
// into the next test.
afterEach(unmountPages)

/**
 * Looks the dialog up afresh on each call, so the same helper can show it open and then gone.
 */
const dialog = (w: VueWrapper) => w.find('[role="dialog"]')

describe('the image viewer', () => {
  it('one image: a white page with a zoomable picture; the cross closes, holds portrait and shows the status bar', async () => {
    const { w, log, open } = page({ image: 'https://club.test/a.jpg', images: ['https://club.test/x.jpg'] })
    await open()
    expect(dialog(w).classes()).toContain('one')
    // `image` wins over `images`: a.jpg is the one picture and x.jpg must not appear.
    expect(w.findAll('.zoom-picture').map((i) => i.attributes('src'))).toEqual(['https://club.test/a.jpg'])
    // Opening frees the orientation first, then hides the status bar; closing has to undo both.
    expect(log).toEqual(['unlock', 'statusBar:hide'])
    // The focus moves to the cross on opening, so the keyboard can close the viewer at once.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Закрыть')
    await w.find('button[aria-label="Закрыть"]').trigger('click')
    expect(dialog(w).exists()).toBe(false)
    expect(log).toEqual(['unlock', 'statusBar:hide', 'lock:portrait', 'statusBar:show'])
    // The focus is back on what was tapped.
    expect(document.activeElement?.getAttribute('role')).toBe('button')
  })

  it('several images: a dimmed carousel on the given entry, a tap closes it', async () => {
    const images = ['https://club.test/a.jpg', 'https://club.test/b.jpg', 'https://club.test/c.jpg']
    // The index comes as the string '1' and must reach the overlay as the number 1, which is the
    // second picture.
    const { w, overlays, log, open } = page({ images, index: '1' })
    await open()
    expect(dialog(w).classes()).toContain('several')
    expect(overlays.open[0].props).toEqual({ images, activeSlide: 1 })
    expect(w.findAll('.zoom-picture')).toHaveLength(3)
    await w.find('.carousel').trigger('click')
    expect(overlays.open).toHaveLength(0)
    // Only the last two calls are compared, as those made on opening come before them in the same
    // log.
    expect(log.slice(-2)).toEqual(['lock:portrait', 'statusBar:show'])
  })

  it.each<[string, (o: ReturnType<typeof page>) => unknown]>([
    ['Escape', ({ w }) => dialog(w).trigger('keydown', { key: 'Escape' })],
    ['the back key', ({ overlays }) => overlays.closeTop()],
    ['a navigation', ({ events }) => events.emit('navigated', { state: 'app.feed', address: '#/app/feed' })],
    ['the end of the screen', ({ w }) => w.unmount()],
  ])('goes on %s, holding portrait and bringing the status bar back', async (_, hide) => {
    const p = page({ image: 'https://club.test/a.jpg' })
    await p.open()
    // Some ways of closing return a promise and others nothing; awaiting the result suits both.
    await hide(p)
    // Lets the work started by a close that returned nothing finish before the overlays and the
    // log are read.
    await flushPromises()
    expect(p.overlays.open).toHaveLength(0)
    expect(p.log.slice(-2)).toEqual(['lock:portrait', 'statusBar:show'])
  })

  it('builds a new modal on every opening', async () => {
    const { w, overlays, open } = page({ images: ['https://club.test/a.jpg', 'https://club.test/b.jpg'], index: 1 })
    await open()
    // The id is kept to tell the two openings apart: a reused modal would show it again. A fresh
    // one also starts at the given slide, wherever the earlier carousel was left.
    const first = overlays.open[0].id
    overlays.closeTop()
    await open()
    expect(overlays.open.map((o) => o.id)).not.toContain(first)
    expect(overlays.open[0].props.activeSlide).toBe(1)
    expect(dialog(w).exists()).toBe(true)
  })

  // None of these images is usable, and `images` is an empty list or null, so there is nothing to
  // fall back on.
  it.each([['javascript:alert(1)'], [''], [null]])('opens nothing for the image %j', async (image) => {
    const { w, overlays, log, open } = page({ image, images: image === '' ? [] : null })
    await open()
    expect(overlays.open).toHaveLength(0)
    expect(w.html()).not.toContain('javascript:')
    // An empty log shows that the orientation and status bar were never touched; with no modal
    // open, no close would come to restore them.
    expect(log).toEqual([])
  })
})
