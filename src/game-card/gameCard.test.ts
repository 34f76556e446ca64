// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { CardGame, Game } from '@/api/records'
import { cardGame } from '@/api/decode'
import { NAVIGATE } from '@/navigation/inject'
import GameCard from './GameCard.vue'
import { cardInputs, dateLine, goalText, isOwnTeam, keepDashes } from './gameCard'

/**
 * `tolvar` has the own team's id; `other` and `third` do not, so a game between those two gets no
 * button.
 */
const tolvar = { team_general_id: 62, title: 'ТОЛВАР', logo: 'https://tolvar.by/t.png' }
const other = { team_general_id: 9, title: 'Гранит', logo: 'https://tolvar.by/g.png' }
const third = { team_general_id: '11', title: 'Верас', logo: '' }

/** A card of the game as the server sent it, decoded as every answer is. */
function place(game: Game, hideBtn?: boolean) {
  // Decoding comes first, so a test may pass a raw record with fields left out or a goal that is
  // no text.
  return placeCard(cardGame(game) as CardGame, hideBtn)
}

function placeCard(game: CardGame, hideBtn?: boolean) {
  // Reactive because the goals travel both ways: the card emits its "-", the handlers store it
  // here, and the card is drawn again with it. Changes a test makes to the record later reach the
  // card the same way.
  const record = reactive(game)
  const navigate = vi.fn()
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(GameCard, {
          ...cardInputs(record),
          hideBtn: hideBtn === true,
          goals1: record.goals1,
          goals2: record.goals2,
          'onUpdate:goals1': (v: CardGame['goals1'] | undefined) => (record.goals1 = v ?? null),
          'onUpdate:goals2': (v: CardGame['goals2'] | undefined) => (record.goals2 = v ?? null),
        }),
    }),
    { global: { provide: { [NAVIGATE as symbol]: navigate } } },
  )
  // A function, not a found element: the button can be missing or change with a render, so it is
  // looked up afresh.
  const button = () => w.find('.action')
  return { w, record, navigate, button }
}

const TICKET = 'https://tickets.example.org/5'

describe('the game card button', () => {
  // Online wins even over a ticket page, and a ticket page counts only while both goals are "-",
  // so 1 : null already leads to the match centre. The hide flag removes the match centre and
  // online buttons but not the ticket one, whose state has `clearsHide`. With the own team on
  // neither side no button shows, even with a ticket page.
  it.each`
    goals1  | goals2  | ticket    | online | hide     | team1     | team2     | label              | form       | shown
    ${2}    | ${1}    | ${TICKET} | ${0}   | ${false} | ${tolvar} | ${other}  | ${'Матч-центр'}    | ${'route'} | ${'2 : 1'}
    ${null} | ${null} | ${TICKET} | ${0}   | ${false} | ${other}  | ${tolvar} | ${'Купить билеты'} | ${'link'}  | ${'- : -'}
    ${null} | ${null} | ${TICKET} | ${0}   | ${true}  | ${tolvar} | ${other}  | ${'Купить билеты'} | ${'link'}  | ${'- : -'}
    ${null} | ${null} | ${''}     | ${0}   | ${false} | ${tolvar} | ${other}  | ${'Матч-центр'}    | ${'route'} | ${'- : -'}
    ${null} | ${null} | ${''}     | ${0}   | ${true}  | ${tolvar} | ${other}  | ${null}            | ${null}    | ${'- : -'}
    ${null} | ${null} | ${TICKET} | ${1}   | ${true}  | ${tolvar} | ${other}  | ${null}            | ${null}    | ${'- : -'}
    ${null} | ${null} | ${TICKET} | ${1}   | ${false} | ${tolvar} | ${other}  | ${'Онлайн'}        | ${'route'} | ${'- : -'}
    ${1}    | ${null} | ${TICKET} | ${0}   | ${false} | ${tolvar} | ${other}  | ${'Матч-центр'}    | ${'route'} | ${'1 : -'}
    ${0}    | ${0}    | ${TICKET} | ${0}   | ${false} | ${'x'}    | ${tolvar} | ${'Матч-центр'}    | ${'route'} | ${'0 : 0'}
    ${null} | ${null} | ${TICKET} | ${0}   | ${false} | ${other}  | ${third}  | ${null}            | ${null}    | ${'- : -'}
  `(
    'goals $goals1:$goals2, ticket "$ticket", online $online, hidden $hide, own team $team1.title/$team2.title: $label',
    async ({ goals1, goals2, ticket, online, hide, team1, team2, label, form, shown }) => {
      const game: Game = { game_general_id: 5, goals1, goals2, ticket_link: ticket, online, team1, team2 }
      const { w, record, navigate, button } = place(game, hide)
      await nextTick()
      expect(w.find('.score').text()).toBe(shown)
      // The "-" written for a null goal is in the caller's record too.
      expect(`${record.goals1 ?? ''} : ${record.goals2 ?? ''}`).toBe(shown)
      if (label === null) return expect(button().exists()).toBe(false)
      expect(button().text()).toBe(label)
      if (form === 'link') {
        expect(button().element.tagName).toBe('A')
        expect(button().attributes('href')).toBe(TICKET)
      } else {
        await button().trigger('click')
        expect(navigate).toHaveBeenCalledWith('app.matchCentre', { id: 5 })
      }
    },
  )

  // Id 5 stays, so the rule does not run again: the label and the cleared hide flag are those of
  // the first run, though the game is now online and has no ticket page. Nothing turns the new
  // null goal into "-", so it shows as empty before the 3.
  it('keeps its label and hide override while the id stays, and shows later null goals as empty', async () => {
    const { w, record, button } = place(
      { game_general_id: 5, goals1: null, goals2: null, ticket_link: TICKET, team1: tolvar, team2: other },
      true,
    )
    await nextTick()
    Object.assign(record, { goals1: null, goals2: 3, online: true, ticket_link: '' })
    await nextTick()
    expect(w.find('.score').text()).toBe(': 3')
    expect(button().text()).toBe('Купить билеты')
  })

  // Until a set id arrives the button has an empty label and the goals stay null. `online` changes
  // before the id '8' comes, and the label is "Онлайн", so the rule reads its inputs when it runs,
  // not when the card is mounted.
  it('waits for an id before running the rule, then runs it once with the inputs of that moment', async () => {
    const { w, record, button } = place({ goals1: null, goals2: null, team1: tolvar, team2: other })
    await nextTick()
    expect(button().text()).toBe('')
    expect(record.goals1).toBe(null)
    // An id of zero by its value ("00", "0.0") names no game yet.
    Object.assign(record, { game_general_id: '00', online: true })
    await nextTick()
    expect(button().text()).toBe('')
    Object.assign(record, { game_general_id: '8' })
    await nextTick()
    expect(button().text()).toBe('Онлайн')
    expect(w.find('.score').text()).toBe('- : -')
  })

  it('draws the own team larger, on either side, also when its id comes as text', () => {
    const { w } = place({ game_general_id: 1, team1: other, team2: { ...tolvar, team_general_id: '62' } })
    expect(w.findAll('.team').map((t) => t.classes().includes('own'))).toEqual([false, true])
    expect([isOwnTeam({ team_general_id: ' 62 ' }), isOwnTeam({ team_general_id: '' }), isOwnTeam(null)]).toEqual([true, false, false])
  })
})

// '0x3e' and '0b111110' are 62 to `Number`, as are [62] and an object whose `valueOf` gives 62.
// None of them may match, so a plain numeric conversion would not do here. '062', '62.0' and
// '6.2e1' are decimal spellings and do match.
describe('the own team', () => {
  // The same id rule as everywhere: ids compare by value, and only a number written in decimal is one.
  it.each<[unknown, boolean]>([
    [62, true],
    ['62', true],
    [' 62 ', true],
    ['062', true],
    ['62.0', true],
    ['0x3e', false],
    ['0b111110', false],
    ['6.2e1', true],
    ['62abc', false],
    ['', false],
    [null, false],
    [[62], false],
    [{ valueOf: () => 62 }, false],
  ])('team id %j is the own team: %s', (id, own) => {
    expect(isOwnTeam({ team_general_id: id } as never)).toBe(own)
  })
})

// Numbers and texts pass, zero included; the other kinds give an empty text instead of "[object
// Object]", "true" or "NaN". The two `toString` cases and the symbol guard the render, since a
// plain conversion to text would throw on them.
describe('a goal as shown', () => {
  it.each<[string, unknown, string]>([
    ['a number shows as written', 2, '2'],
    ['zero shows as zero', 0, '0'],
    ['a text shows as written', '3', '3'],
    ["the rule's dash shows", '-', '-'],
    ['null shows nothing', null, ''],
    ['a value whose toString is no function shows nothing', { toString: 0 }, ''],
    [
      'a value whose toString throws shows nothing',
      {
        toString: () => {
          throw new Error('x')
        },
      },
      '',
    ],
    ['an object shows nothing', { x: 1 }, ''],
    ['a list shows nothing', [1], ''],
    ['a flag shows nothing', true, ''],
    ['not a number shows nothing', NaN, ''],
    ['a symbol shows nothing', Symbol('x'), ''],
  ])('%s', (_, goal, shown) => {
    expect(goalText(goal as never)).toBe(shown)
  })

  // The goal that is no text counts as absent after decoding, so the rule writes "-" for it;
  // `goalText` alone would show a blank.
  it('keeps the card when a goal cannot become text: the game arrives with no goal there yet', async () => {
    const { w } = place({ game_general_id: 4, team1: tolvar, team2: other, goals1: { toString: 0 } as never, goals2: 1 })
    await nextTick()
    expect(w.find('.score').text()).toBe('- : 1')
    expect(w.find('.team .name').text()).toBe('ТОЛВАР')
  })
})

describe('a game taken again keeps the "-" its card shows', () => {
  type G = Parameters<typeof keepDashes>[0][number]
  const g = (id: G['game_general_id'], goals1: G['goals1'], goals2: G['goals2']): G => ({ game_general_id: id, goals1, goals2 })
  it.each<[string, G, G | undefined, [G['goals1'], G['goals2']]]>([
    ['still unscored', g(5, null, null), g(5, '-', '-'), ['-', '-']],
    ['its id as text', g('5', null, null), g(5, '-', '-'), ['-', '-']],
    ['one goal in', g(5, 1, null), g(5, '-', '-'), [1, '-']],
    ['scored since', g(5, 1, 0), g(5, '-', '-'), [1, 0]],
    ['another game', g(6, null, null), g(5, '-', '-'), [null, null]],
    ['a card not drawn yet', g(5, null, null), g(5, null, null), [null, null]],
    ['nothing shown before', g(5, null, null), undefined, [null, null]],
  ])('%s', (_, next, shown, goals) => {
    // Game 1 with its dashes stands first in the shown list, so matching by position instead of id
    // would fail the row of another game. With nothing shown before, the list is empty and `next`
    // comes back untouched.
    const [taken] = keepDashes([next], shown ? [g(1, '-', '-'), shown] : [])
    expect([taken.goals1, taken.goals2]).toEqual(goals)
  })
})

// A time of 0:00 leaves the date alone, while 0:30 is a real kick-off. A null or unreadable date
// gives an empty line.
describe('dateLine', () => {
  it.each([
    ['2026-03-14 00:00:00', '14 марта'],
    ['2026-03-14 00:30:00', '14 марта, 0:30'],
    ['2026-03-14 19:05:00', '14 марта, 19:05'],
    [null, ''],
    ['не дата', ''],
  ])('%s -> "%s"', (date, line) => {
    expect(dateLine(date)).toBe(line)
  })

  // The clock's name follows a time; a bare date or an empty line goes without it.
  it.each([
    ['2026-03-14 19:05:00', '14 марта, 19:05 по Минску'],
    ['2026-03-14 00:00:00', '14 марта'],
    [null, ''],
  ])('says whose clock a time is where the phone shows another: %s -> "%s"', (date, line) => {
    expect(dateLine(date, 'по Минску')).toBe(line)
  })
})
