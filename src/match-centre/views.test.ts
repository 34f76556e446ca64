// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { EVIL, stubs } from '@/testing/dom'
import { fakeApi } from '@/testing/fakeApi'
import type { Game } from '@/api/records'
import type { LoadState } from '@/api/types'
import { RETRY_TEXT } from '@/ui/texts'
import { MatchCentreController } from './MatchCentreController'
import { matchCentreContext } from '@/testing/matchCentreContext'
import MatchCentre from './MatchCentre.vue'
import { bind } from './matchCentreScreen'
import { boundView } from '@/ui/boundView'
import Online from './Online.vue'
import Photos from './Photos.vue'
import Videos from './Videos.vue'
import Tour from './Tour.vue'
import Info from './Info.vue'

// The controls' style sheets mean nothing outside a browser.

const OWN = { team_general_id: 62, title: 'ТОЛВАР' }
/**
 * The round test relies on the two ids being different: cards with OWN on either side get a
 * button, and a card pairing OTHER with a third team gets none.
 */
const OTHER = { team_general_id: 11, title: 'Ясень' }

/** What each section is given besides its state, all empty. */
const EMPTY_INPUTS = new Map<Component, Record<string, unknown>>([
  [Online, { comments: [], live: false, updated: '', announcement: '' }],
  [Info, { content: '' }],
  [Photos, { photos: [] }],
  [Videos, { videos: [], game: null }],
  [Tour, { tour: [], game: null }],
])

/**
 * Later spreads win: the section's empty inputs come first, then the state, then the test's own
 * fields, so a test names only what it cares about. Without a third argument the section counts as
 * arrived, which with the empty inputs is the "came empty" case.
 */
const show = (view: Component, fields: Record<string, unknown> = {}, state: LoadState = 'arrived') =>
  mount(view, { props: { ...EMPTY_INPUTS.get(view), state, ...fields }, global: { stubs } })

describe('the match centre sections', () => {
  it.each<[string, Component]>([
    ['commentary', Online],
    ['photos', Photos],
    ['videos', Videos],
    ['round', Tour],
    ['report', Info],
  ])(
    'the %s spin while their answer is on the way, offer the retry line when it failed, and say "Контент отсутствует" only when it came empty',
    async (_, view) => {
      const loading = show(view, {}, 'loading')
      expect(loading.find('[role="progressbar"]').exists()).toBe(true)
      // An empty text while loading rules out both the retry line and the empty message, so a
      // section can't claim to have nothing before its answer is in.
      expect(loading.text()).toBe('')
      const w = show(view, {}, 'failed')
      // This compares the section's whole text, so a failure that also showed the empty message
      // would not pass.
      expect(w.text()).toBe(RETRY_TEXT)
      await w.find('button').trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
      expect(show(view).text()).toBe('Контент отсутствует')
    },
  )

  it('shows each comment with its minute, icon and plain text, leaving out an unsafe icon', () => {
    const w = show(Online, {
      comments: [
        { game_time: "90'", comment: '<b>Финал</b>', icon: 'https://media.test/whistle.svg' },
        { game_time: "45'", comment: 'Перерыв', icon: EVIL },
        { game_time: '', comment: 'Добрый день', icon: '' },
      ],
    })
    const lines = w.findAll('li')
    // The tags must come out as visible characters: had the comment been rendered as markup,
    // text() would give only the word inside them. Minute and comment join without a space because
    // they are separate elements, and the line without a minute begins straight with its comment.
    expect(lines.map((l) => l.text())).toEqual(["90'<b>Финал</b>", "45'Перерыв", 'Добрый день'])
    // Each line yields its icon's src, or false when it has no img at all, so an image left in
    // place with an empty src would fail as well.
    expect(lines.map((l) => l.find('img').exists() && l.find('img').attributes('src'))).toEqual([
      'https://media.test/whistle.svg',
      false,
      false,
    ])
    expect(w.html()).not.toContain('javascript:')
  })

  it('opens a photo alone in the viewer, and gives neither the cover nor the viewer an unsafe address', () => {
    const w = show(Photos, { photos: ['https://media.test/1.jpg', EVIL] })
    // The attribute holds JSON, hence the inner quotes. The second photo still gets a viewer of
    // its own, given an empty string, so the photos keep their places.
    expect(w.findAll('.wrapped').map((x) => x.attributes('data-given'))).toEqual(['"https://media.test/1.jpg"', '""'])
    const covers = w.findAll('[role="img"]').map((c) => (c.element as HTMLElement).style.backgroundImage)
    expect(covers).toEqual(['url("https://media.test/1.jpg")', ''])
    expect(w.html()).not.toContain('javascript:')
  })

  it("shows the own game's title, tournament and score beside each video, and no unsafe cover", () => {
    // The goals are a dash and a zero: the zero has to be drawn as a score and not be taken for a
    // missing goal, giving "- : 0".
    const game: Game = { title: 'ТОЛВАР — <i>Ясень</i>', tournament: { title: 'Чемпионат <b>Беларуси</b>' }, goals1: '-', goals2: 0 }
    const w = show(Videos, { game, videos: [{ image: EVIL, game_date: '2026-05-09 18:00:00', youtube_link: EVIL }] })
    // The title is rendered as markup, so its i element survives in the HTML; escaped text would
    // show entities here instead. The tournament below is compared as text, where its tags must
    // have vanished.
    expect(w.find('.title').html()).toContain('<i>Ясень</i>')
    expect(w.find('.tournament').text()).toBe('Чемпионат Беларуси')
    expect(w.find('.score').text()).toBe('- : 0')
    expect(w.find('.date').text()).toBe('09 мая')
    expect((w.find('.cover').element as HTMLElement).style.backgroundImage).toBe('')
    // The player gets the record; it is the player that decides what it may play.
    expect(JSON.parse(w.find('.wrapped').attributes('data-given')!).image).toBe(EVIL)
  })

  it('hides the button on the round card of this game only, and only once the game has arrived', async () => {
    // The own team plays at home in game 7, away in game 8 and not at all in game 9, which covers
    // either side of the card and a card without a link.
    const tour: Game[] = [
      { game_general_id: 7, team1: OWN, team2: OTHER, goals1: 1, goals2: 0 },
      { game_general_id: 8, team1: OTHER, team2: OWN, goals1: 2, goals2: 2 },
      { game_general_id: 9, team1: OTHER, team2: { team_general_id: 17, title: 'Метеор' }, goals1: 0, goals2: 0 },
    ]
    const w = show(Tour, { tour })
    // A function, so that the cards are read afresh after the props change. It gives one list a
    // card, which shows which card has lost its button and not merely that one is gone.
    const buttons = () => w.findAll('article').map((a) => a.findAll('button').map((b) => b.text()))
    expect(buttons()).toEqual([['Матч-центр'], ['Матч-центр'], []])
    // The id comes as the text '7' while the card holds the number 7, and the two must still count
    // as the same game. Before this the game was null, so even card 7 had its button.
    await w.setProps({ game: { game_general_id: '7' } })
    expect(buttons()).toEqual([[], ['Матч-центр'], []])
    expect(w.findAll('.tournament').map((t) => t.text())).toEqual(['', '', ''])
  })

  it('puts the header card\'s "-" for a null goal into the game, so the videos show it too', async () => {
    const api = fakeApi({
      'games/7': { game_general_id: 7, team1: OWN, team2: OTHER, goals1: null, goals2: null, title: 'ТОЛВАР — Ясень' },
      'games/7/videos': [{ image: 'https://media.test/v.jpg' }],
    })
    // The controller is made reactive before init, and init runs on the proxy, so that what the
    // answers write later is seen by the mounted view.
    const ctrl = reactive(new MatchCentreController(matchCentreContext(api, { id: 7 }))) as MatchCentreController
    ctrl.init()
    const w = mount(defineComponent({ setup: () => () => h(boundView(MatchCentre, bind), { ctrl }) }), { global: { stubs } })
    await api.flush()
    // The flush delivers the answers to the controller; the tick then lets Vue redraw, and before
    // it the page would still show the loading state.
    await w.vm.$nextTick()
    // Null goals are drawn as dashes by the header card, which also reports them through onGoal;
    // bind writes each one into the controller's game.
    expect(w.find('article .score').text()).toBe('- : -')
    expect(w.findAll('article button')).toHaveLength(0)
    ctrl.menuItemChanged('VIDEO')
    await w.vm.$nextTick()
    // The videos section is handed that same game, so its dashes come from the value written back
    // by the header and not from the null in the answer.
    expect(w.find('.videos .score').text()).toBe('- : -')
  })
})
