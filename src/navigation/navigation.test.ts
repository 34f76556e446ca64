// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { AppEvents } from '@/services/events'
import { Navigation } from './navigation'
import type { ScreenContext, ScreenController, ScreenLoaders } from './context'
import { transitionDefaults } from '@/services/startup'
import { Section } from '@/api/section'
import { fakeApi } from '@/testing/fakeApi'

/**
 * Writes its lifecycle calls into a log shared by all the screens of a test, so that their order
 * across screens can be checked. A screen without an id logs an empty one, hence entries such as
 * "init " with a trailing space.
 */
class Probe implements ScreenController {
  log: string[]
  constructor(
    readonly ctx: ScreenContext,
    log: string[],
  ) {
    this.log = log
  }
  init() {
    this.log.push(`init ${this.ctx.params.id ?? ''}`)
  }
  dispose() {
    this.log.push(`dispose ${this.ctx.params.id ?? ''}`)
  }
}

/** A screen that says when it is shown again. */
class Showing extends Probe {
  shown() {
    this.log.push(`shown ${this.ctx.params.id ?? ''}`)
  }
}

/** A screen that says when it is told to ask again for what failed. */
class Retrying extends Probe {
  retryFailed() {
    this.log.push(`retry ${this.ctx.params.id ?? ''}`)
  }
}

/**
 * Lets popstate events, the loaders' promises and Vue's updates run out. Ten rounds is a fixed
 * allowance, not a wait for a condition: a longer chain of asynchronous steps would need more.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Builds a Navigation over three screens that share one loader, with switches for the network and
 * the device's connection. `retrying` wins over `split` in choosing the controller, while `split`
 * is passed on to the screen definition either way. A test that gives `later` decides itself when
 * postponed work runs.
 */
function setup({
  retrying = false,
  split = false,
  later,
}: { retrying?: boolean; split?: boolean; later?: (work: () => void) => void } = {}) {
  const log: string[] = []
  // Whether screen code can be fetched. It is separate from `online`, because a device may report
  // a connection while the fetch still fails.
  let reachable = true
  const load = async () => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
    return {
      view: { render: () => null },
      create: (ctx: ScreenContext) => (retrying ? new Retrying(ctx, log) : split ? new Showing(ctx, log) : new Probe(ctx, log)),
      split,
    }
  }
  // The stadium is never kept, by the route table.
  const screens: ScreenLoaders = { 'app.feed': load, 'app.matchCentre': load, 'app.stadium': load }
  const events = new AppEvents()
  const notices: string[] = []
  events.on('navigated', (n) => notices.push(n.address))
  let online = true
  let asked = 0
  // Counts a request before the loader runs, so that a failed load counts too.
  const counted: ScreenLoaders = Object.fromEntries(Object.entries(screens).map(([k, l]) => [k, () => (asked++, l())]))
  // The context holds only the parameters, which is all the probes read; a controller that used
  // another service here would find it undefined.
  const nav = new Navigation(
    (params) => ({ params }) as ScreenContext,
    events,
    { enabled: true, ...transitionDefaults },
    counted,
    () => online,
    later,
  )
  return {
    nav,
    log,
    notices,
    events,
    asked: () => asked,
    setReachable: (r: boolean) => (reachable = r),
    setOnline: (o: boolean) => (online = o),
  }
}

describe('navigation', () => {
  it('enters, keeps, goes back and drops the screen that was left', async () => {
    const { nav, log, notices } = setup()
    // The first address replaces the browser entry it stands on, and "/" ends at the feed, so the
    // history begins with one screen and no way back.
    nav.history.push('/')
    await settle()
    expect(nav.state.currentKey).toBe('app.feed')
    expect(nav.state.canGoBack).toBe(false)

    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    expect(location.hash).toBe('#/app/matchCentre/7')
    expect(nav.state.canGoBack).toBe(true)
    expect(nav.state.transition).toBe('slide-left')

    nav.back()
    await settle()
    expect(nav.state.currentKey).toBe('app.feed')
    expect(nav.state.transition).toBe('slide-right')
    // The feed is initialised once, because it was kept while the match was shown; the match is
    // disposed as soon as the user goes back.
    expect(log).toEqual(['init ', 'init 7', 'dispose 7'])
    expect(notices).toEqual(['/app/feed', '/app/matchCentre/7', '/app/feed'])
  })

  it("leaves for after the entered screen's first frame what can wait, and drops a return left before then", async () => {
    const waiting: Array<() => void> = []
    const { nav, log } = setup({ split: true, later: (work) => waiting.push(work) })
    // The queue is emptied before its work runs, so anything queued during this frame waits for
    // the next call.
    const frame = () => waiting.splice(0).forEach((work) => work())
    nav.history.push('/')
    await settle()
    // The feed's page is entered, but a split screen's `init` waits for the frame.
    expect(log).toEqual([])
    frame()
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    nav.back()
    await settle()
    // The match centre's answers wait for its first frame, which came after it was left.
    expect(log).toEqual(['init '])
    frame()
    // The match was left before its frame, so it is started and disposed in turn, and only then is
    // the feed told that it is shown again.
    expect(log).toEqual(['init ', 'init 7', 'dispose 7', 'shown '])
    nav.navigate('app.matchCentre', { id: 8 })
    await settle()
    frame()
    nav.back()
    await settle()
    nav.navigate('app.matchCentre', { id: 9 })
    await settle()
    // The feed's return was left before its frame: it is not shown again behind the match centre.
    frame()
    // The first four entries were checked above. There is no second "shown " here: by the time the
    // frame ran, match 9 had covered the feed.
    expect(log.slice(4)).toEqual(['init 8', 'dispose 8', 'init 9'])
    expect(nav.state.currentKey).toBe('app.matchCentre|9')
  })

  it('enters a screen asked for directly without the slide, the back from it slides', async () => {
    const { nav } = setup()
    nav.history.push('/')
    await settle()
    nav.navigate('app.matchCentre', { id: 4 }, { direct: true })
    await settle()
    // An empty transition name means no slide. The entry still joins the history, so the back
    // button is there.
    expect([nav.state.currentKey, nav.state.canGoBack, nav.state.transition]).toEqual(['app.matchCentre|4', true, ''])
    nav.back()
    await settle()
    // `direct` holds for that one entry only and is not remembered for the way back.
    expect(nav.state.transition).toBe('slide-right')
  })

  it('starts a new history from the side menu and tears down the stadium when it is left', async () => {
    const { nav, log } = setup()
    nav.history.push('/app/stadium')
    await settle()
    nav.navigate('app.feed', {}, { root: true })
    await settle()
    expect(nav.state.canGoBack).toBe(false)
    // None of these screens has an id: the first two entries are the stadium's, the last is the
    // feed's. The stadium is torn down before the feed starts.
    expect(log).toEqual(['init ', 'dispose ', 'init '])
    expect(nav.state.screens.map((s) => s.state)).toEqual(['app.feed'])
  })

  it("takes the browser's back to a screen a side-menu entry left as a new history, without a back button", async () => {
    const { nav } = setup()
    nav.history.push('/')
    await settle()
    // A root entry empties the app's own history but still adds an entry to the browser's, so the
    // browser can go back to a screen the app no longer counts as behind this one.
    nav.navigate('app.matchCentre', { id: 3 }, { root: true })
    await settle()
    expect(nav.state.canGoBack).toBe(false)
    history.back()
    await settle()
    // Its back button would lead out of the app: the feed stands alone, come from the left.
    expect([nav.state.currentKey, nav.state.canGoBack, nav.state.transition]).toEqual(['app.feed', false, 'slide-right'])
    history.forward()
    await settle()
    // Going forward enters the match on top of the feed, so it now has a back button, unlike when
    // it was entered from the side menu.
    expect([nav.state.currentKey, nav.state.canGoBack, nav.state.transition]).toEqual(['app.matchCentre|3', true, 'slide-left'])
    nav.back()
    await settle()
    expect([nav.state.currentKey, nav.state.canGoBack]).toEqual(['app.feed', false])
  })

  // The last three begin like known routes but end where the id should be, so they match no full
  // pattern.
  it.each(['/nowhere/9', '/app/player/', '/app/matchCentre/', '/app/news/club-news/'])(
    'sends an unknown address (%s) to the feed',
    async (address) => {
      const { nav } = setup()
      nav.history.push(address)
      await settle()
      expect(location.hash).toBe('#/app/feed')
      expect(nav.state.currentKey).toBe('app.feed')
    },
  )

  it('goes nowhere for a record without an id', async () => {
    const { nav } = setup()
    nav.navigate('app.club', {})
    await settle()
    // An empty id stops the navigation before the address changes. This differs from pushing such
    // an address into the history, which leads to the feed.
    nav.navigate('app.player', { id: '' })
    await settle()
    // The club has no loader in this setup, yet it is entered and becomes the current screen.
    expect([location.hash, nav.state.currentKey]).toEqual(['#/app/club', 'app.club'])
  })

  it('loads a screen whose code did not arrive again when the connection returns or it is entered again', async () => {
    const { nav, log, events, setReachable } = setup()
    nav.history.push('/')
    await settle()
    setReachable(false)
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    expect(nav.current?.failed).toBe(true)
    expect(nav.current?.ctrl).toBeNull()
    // The event alone does not clear the failure: the code is asked for again and fails again, and
    // the screen must stay ready for the next event.
    events.emit('online')
    await settle()
    expect(nav.current?.failed).toBe(true)
    setReachable(true)
    events.emit('online')
    await settle()
    expect(nav.current?.failed).toBe(false)
    // The match logs a single `init`, since no controller existed until its code arrived.
    expect(log).toEqual(['init ', 'init 7'])

    setReachable(false)
    nav.navigate('app.stadium', {}, { root: true })
    await settle()
    nav.navigate('app.feed', {}, { root: true })
    await settle()
    setReachable(true)
    // No online event is sent this time; entering the stadium again is enough to ask for its code.
    nav.navigate('app.stadium', {}, { root: true })
    await settle()
    expect(nav.current?.ctrl).not.toBeNull()
  })

  it('asks for no screen code while offline, and for it again when the connection is back, the page kept', async () => {
    const { nav, events, asked, setOnline, setReachable } = setup()
    nav.history.push('/')
    await settle()
    const before = asked()
    setOnline(false)
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    // Offline, the loader is not called at all, but the screen is marked as failed just as after a
    // failed load, so that the next online event picks it up.
    expect([asked() - before, nav.current?.failed]).toEqual([0, true])
    setOnline(true)
    // Online by the device's word, but the code does not arrive: the screen waits for the next try.
    setReachable(false)
    events.emit('online')
    await settle()
    expect([asked() - before, nav.current?.failed]).toEqual([1, true])
    setReachable(true)
    events.emit('online')
    await settle()
    // Two requests in all, one for each online event; the screen keeps its place in the history
    // throughout.
    expect([asked() - before, nav.current?.failed, nav.current?.ctrl === null]).toEqual([2, false, false])
    expect(nav.state.currentKey).toBe('app.matchCentre|7')
  })

  it('has the screen shown ask again for what failed on each return of the connection, and a kept screen on its next entry while online', async () => {
    const { nav, log, events } = setup({ retrying: true })
    nav.history.push('/')
    await settle()
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    events.emit('offline')
    events.emit('online')
    await settle()
    events.emit('offline')
    events.emit('online')
    await settle()
    // Only the shown match asks again, once for each return of the connection; the feed kept
    // behind it stays quiet.
    expect(log).toEqual(['init ', 'init 7', 'retry 7', 'retry 7'])

    // The feed, kept, asks as it is shown again; not while the connection is gone.
    nav.navigate('app.feed', {})
    await settle()
    // The setup's `online` switch stays true here, so it is the event that tells the navigation
    // the connection is gone.
    events.emit('offline')
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    // The only new entry is the feed's, from its return while online. The match, shown again
    // offline, adds none.
    expect(log.slice(4)).toEqual(['retry '])
    // A connection that goes again before the screen could ask asks nothing.
    events.emit('online')
    events.emit('offline')
    await settle()
    // Asking does not happen within the online event itself, so an offline event right behind it
    // can still cancel it.
    expect(log.slice(4)).toEqual(['retry '])
  })

  it('has a screen without a rule of its own ask again for each of its sections that failed', async () => {
    // Only player 1 has an answer ready, so the section for player 2 fails on its first load.
    const api = fakeApi({ 'players/1': { title: 'есть' } })
    class Sections implements ScreenController {
      readonly came = new Section(() => api.players.get({ id: 1 }), { initial: {} })
      readonly lost = new Section(() => api.players.get({ id: 2 }), { initial: {} })
      init() {
        void this.came.load()
        void this.lost.load()
      }
    }
    const events = new AppEvents()
    const load = async () => ({ view: { render: () => null }, create: () => new Sections() })
    const nav = new Navigation(() => ({}) as ScreenContext, events, { enabled: true, ...transitionDefaults }, { 'app.feed': load })
    nav.history.push('/')
    await settle()
    await api.flush()
    // The answer must be in place before the online event, which sets off the second request.
    api.answer('players/2', { title: 'пришло' })
    events.emit('online')
    await settle()
    await api.flush()
    expect((nav.current?.ctrl as Sections).lost.state).toBe('arrived')
    // Player 2 is asked for twice and player 1 once: a section that has its answer is not loaded
    // again.
    expect(api.requested).toEqual(['players/1', 'players/2', 'players/2'])
  })

  it('has the sections of the screen shown look after themselves, and those of a screen left stop', async () => {
    const seen: string[] = []
    // An object made from Section's prototype passes `instanceof Section` without running the
    // constructor, so it needs no request. Its own `shown` and `hidden` take the place of the real
    // ones and only write to the log.
    const probe = (name: string) =>
      Object.assign(Object.create(Section.prototype) as Section<object>, {
        shown: () => seen.push(`${name} shown`),
        hidden: () => seen.push(`${name} hidden`),
      })
    class Watched implements ScreenController {
      readonly own: Section<object>
      /**
       * A section held inside a plain object, to check that sections are found below the
       * controller's own fields as well.
       */
      readonly answers: { inner: Section<object> }
      constructor(readonly id: string) {
        this.own = probe(`${id} own`)
        this.answers = { inner: probe(`${id} inner`) }
      }
      init() {}
    }
    const events = new AppEvents()
    const load = async () => ({
      view: { render: () => null },
      create: (ctx: ScreenContext) => new Watched(String(ctx.params.id ?? 'feed')),
    })
    // Timers that never fire, so nothing but the navigation can call the probes.
    const timers = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {} }
    const nav = new Navigation(
      (params) => ({ params, timers, appState: { isOnline: true } }) as unknown as ScreenContext,
      events,
      { enabled: true, ...transitionDefaults },
      { 'app.feed': load, 'app.matchCentre': load },
    )
    nav.history.push('/')
    await settle()
    nav.history.push('/app/matchCentre/7')
    await settle()
    nav.history.back()
    await settle()
    // On each change, the sections of the screen being left are hidden before those of the entered
    // one are shown. The feed comes back as the same kept controller, so its probes are simply
    // shown again.
    expect(seen).toEqual([
      'feed own shown',
      'feed inner shown',
      'feed own hidden',
      'feed inner hidden',
      '7 own shown',
      '7 inner shown',
      '7 own hidden',
      '7 inner hidden',
      'feed own shown',
      'feed inner shown',
    ])
  })

  it('tells a screen whose code came after the user had moved on that it starts out of sight', async () => {
    const log: string[] = []
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before the match's loader can
    // wait on the promise.
    const slow = new Promise<void>((r) => (release = r))
    class Watcher extends Probe {
      hidden() {
        this.log.push('hidden')
      }
    }
    const view = { render: () => null }
    const screens: ScreenLoaders = {
      'app.feed': async () => ({ view, create: (ctx: ScreenContext) => new Probe(ctx, log) }),
      'app.matchCentre': () => slow.then(() => ({ view, create: (ctx: ScreenContext) => new Watcher(ctx, log) })),
    }
    const nav = new Navigation(
      (params) => ({ params }) as ScreenContext,
      new AppEvents(),
      { enabled: true, ...transitionDefaults },
      screens,
      () => true,
    )
    nav.history.push('/')
    await settle()
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    // The match is left while its code is still on the way; it stays among the kept screens
    // without a controller.
    nav.navigate('app.feed', {}, { root: true })
    await settle()
    release()
    await settle()
    // The late controller is still initialised, then told at once that it is hidden, so it does
    // not go on as if it were in view. The feed was kept and logs nothing more.
    expect(log).toEqual(['init ', 'init 7', 'hidden'])
  })

  it('gives each shown screen its own back-button flag', async () => {
    const { nav } = setup()
    nav.history.push('/')
    await settle()
    // Holds on to the feed's own record, because `nav.current` will point to the match after the
    // next step.
    const feed = nav.current
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    // The feed's flag stays false while the match's is true: each belongs to its screen and does
    // not follow the navigation's current state.
    expect([feed?.back, nav.current?.back]).toEqual([false, true])
  })

  it("lets a screen's controller bring its own frame, and no other, back to its top", async () => {
    const { nav } = setup()
    nav.history.push('/')
    await settle()
    nav.navigate('app.matchCentre', { id: 7 })
    await settle()
    const [feed, game] = nav.state.screens
    const frames = [feed, game].map((screen) => {
      const el = document.createElement('section')
      el.scrollTop = 300
      // Stands in for the shell, which hands each screen's scroll container to its frame.
      screen.frame.attach(el)
      return el
    })
    ;(game.ctrl as Probe).ctx.scrollToTop()
    // The match's controller moves its own container to 0 and leaves the feed's at 300, although
    // both are attached.
    expect(frames.map((el) => el.scrollTop)).toEqual([300, 0])
    // A frame that is gone takes nothing with it.
    feed.frame.attach(null)
    ;(feed.ctrl as Probe).ctx.scrollToTop()
    // With its frame detached, the feed's call does nothing: the old element keeps its 300 and no
    // error is thrown.
    expect(frames[0].scrollTop).toBe(300)
  })
})
