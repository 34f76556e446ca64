/*
 * Drives the overlay service without mounting anything: tests open views, then read the open list,
 * the handles, the onClose calls and the note. A loaded view settles through a promise, so its
 * outcome shows only after tick(), while closing and the navigation notice take effect at once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { AppEvents } from './events'
import { Overlays } from './overlays'

const View = defineComponent({ props: { title: { type: String, default: '' } }, render: () => null })
/**
 * Yields to queued promise callbacks without a timer, so the handlers show() hung on load() have
 * run once it returns.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('overlays', () => {
  it('opens views and loaders, stacks them and closes each once, telling the owner', async () => {
    const overlays = new Overlays()
    const closed: string[] = []
    const a = overlays.show(View, { title: 'a' }, { onClose: () => closed.push('a') })
    const b = overlays.show({ load: () => Promise.resolve({ default: View }) }, { title: 'b' }, { onClose: () => closed.push('b') })
    expect(overlays.open.map((o) => o.props.title)).toEqual(['a', 'b'])
    // Even an already resolved load() delivers in a later microtask; until then the entry keeps
    // its place with a null view.
    expect(overlays.open[1].view).toBeNull()
    await tick()
    // Identity holds because show() marks the view raw; the reactive list would otherwise hand
    // back a proxy of it.
    expect(overlays.open[1].view).toBe(View)
    b.update({ title: 'b2' })
    expect(overlays.open[1].props.title).toBe('b2')
    expect(overlays.closeTop()).toBe(true)
    a.close()
    a.close()
    expect(closed).toEqual(['b', 'a'])
    expect(overlays.open).toHaveLength(0)
    expect(overlays.closeTop()).toBe(false)
  })

  it('closes on the navigation notice only what asked for it', () => {
    const events = new AppEvents()
    const overlays = new Overlays(events)
    overlays.show(View, { title: 'player' }, { closeOnNavigate: true })
    overlays.show(View, { title: 'push' })
    events.emit('navigated', { state: 'app.feed', address: '/app/feed' })
    expect(overlays.open.map((o) => o.props.title)).toEqual(['push'])
  })

  it('opens nothing when the view cannot be loaded, and raises the note that says so', async () => {
    const overlays = new Overlays()
    const closed: string[] = []
    const h = overlays.show(
      { load: () => Promise.reject<{ default: typeof View }>(new Error('offline')) },
      {},
      { onClose: () => closed.push('closed') },
    )
    expect(overlays.notice.unavailable).toBe(false)
    await tick()
    expect([h.isOpen, closed, overlays.notice.unavailable]).toEqual([false, ['closed'], true])
  })

  it('raises no note for a view that failed after it was closed', async () => {
    const overlays = new Overlays()
    let fail: (e: Error) => void = () => undefined
    const h = overlays.show({ load: () => new Promise<{ default: typeof View }>((_, reject) => (fail = reject)) }, {})
    // show() has already called load(), so fail is the real reject. With the entry gone, the late
    // rejection returns before raising the note.
    h.close()
    fail(new Error('offline'))
    await tick()
    expect(overlays.notice.unavailable).toBe(false)
  })
})
