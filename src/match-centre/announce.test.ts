/*
 * Checks which lines of a commentary count as new after a refresh, and the exact sentence read out
 * for them. The two tables run apart: the first compares a commentary before and after, the second
 * hands its lines straight to the sentence builder.
 */
import { describe, expect, it } from 'vitest'
import { announcementOf, newLines } from './announce'
import type { CommentLine } from './commentLine'

const line = (game_time: string, comment: string): CommentLine => ({ game_time, comment, icon: '' })
/**
 * Newest first, as the comparison expects. The last line has no minute, so an empty minute has to
 * match too.
 */
const start = [line("23'", 'Жёлтая карточка: Антон Гирин.'), line("12'", 'ГОЛ!'), line('', 'Составы объявлены.')]

describe('the new lines of a refresh', () => {
  it.each<[string, CommentLine[], CommentLine[], string[]]>([
    ['lines on top', start, [line("46'", 'Второй тайм.'), line("45+1'", 'Перерыв.'), ...start], ["46'", "45+1'"]],
    ['a corrected line is the same line', start, [line("23'", 'Жёлтая карточка: Павел Гирин.'), ...start.slice(1)], []],
    [
      'a correction and a new line at once',
      start,
      [line("30'", 'Угловой.'), line("23'", 'Жёлтая карточка: Павел Гирин.'), ...start.slice(1)],
      ["30'"],
    ],
    ['two lines of one minute, the second new', start, [line("23'", 'Замена.'), ...start], ["23'"]],
    ['a line taken away: the rest are not new', start, start.slice(1), []],
    ['nothing before: all new', [], start, ["23'", "12'", '']],
    ['the same answer again', start, [...start], []],
  ])('%s', (_, before, after, times) => {
    // Only minutes are compared, in order. With two lines of 23', the old one is still third from
    // the bottom and matches; the new one is fourth, has no counterpart there and is left to the
    // key check.
    expect(newLines(before, after).map((l) => l.game_time)).toEqual(times)
  })
})

describe('what is read out', () => {
  it.each<[string, CommentLine[], string]>([
    ['none', [], ''],
    ['one line without a full stop', [line("90'", 'Новая строка 1')], "Новые записи трансляции: 90' Новая строка 1"],
    [
      'lines that end their sentences take no second full stop',
      [line("46'", 'Начался второй тайм.'), line("45+1'", 'Перерыв.')],
      "Новые записи трансляции: 46' Начался второй тайм. 45+1' Перерыв.",
    ],
    ['lines without one are joined with one', [line("91'", 'Атака'), line("90'", 'Удар')], "Новые записи трансляции: 91' Атака. 90' Удар"],
    [
      'past three, the rest counted',
      [line('4', 'Четыре!'), line('3', 'Три'), line('2', 'Два.'), line('1', 'Один')],
      'Новые записи трансляции: 4 Четыре! 3 Три. 2 Два. И ещё 1',
    ],
    ['a line without a minute', [line('', 'Составы объявлены.')], 'Новые записи трансляции: Составы объявлены.'],
  ])('%s', (_, lines, said) => {
    // Of four lines three are read, and the count joins as one more piece: "Два." takes only a
    // space before "И ещё 1".
    expect(announcementOf(lines)).toBe(said)
  })
})
