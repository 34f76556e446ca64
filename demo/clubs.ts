// The demo's invented clubs and tournaments.
import type { Kit } from './art.ts'

/**
 * The id also forms the crest's address, and pattern selects the crest's ground, counted modulo
 * four.
 */
export interface Club {
  id: number
  title: string
  initials: string
  city: string
  kit: Kit
  pattern: number
}

/**
 * Must be the id of an entry in clubs. The youth side has its own id, so a game it plays against
 * another club does not count as the club's own.
 */
export const OWN_ID = 62

/**
 * The order matters: the fixture list pairs clubs by position, so moving an entry changes the
 * whole calendar. The own club stands first and therefore keeps the fixed slot of the rotation.
 */
export const clubs: Club[] = [
  { id: 62, title: 'ТОЛВАР', initials: 'ТЛВ', city: 'Толвар', kit: { main: '#1E4FA3', second: '#FFD200' }, pattern: 0 },
  { id: 11, title: 'Ясень', initials: 'ЯСН', city: 'Молодечно', kit: { main: '#2f8f4e', second: '#ffffff' }, pattern: 1 },
  { id: 17, title: 'Метеор', initials: 'МТР', city: 'Бобруйск', kit: { main: '#d83a3a', second: '#0F2137' }, pattern: 2 },
  { id: 23, title: 'Старый Мост', initials: 'СМ', city: 'Гродно', kit: { main: '#7a4a24', second: '#f3d27a' }, pattern: 3 },
  { id: 35, title: 'Рассвет', initials: 'РСВ', city: 'Витебск', kit: { main: '#f08a24', second: '#222222' }, pattern: 0 },
  { id: 41, title: 'Северный Вал', initials: 'СВ', city: 'Полоцк', kit: { main: '#4b6cb7', second: '#e8eef9' }, pattern: 2 },
  { id: 48, title: 'Каменка', initials: 'КМН', city: 'Брест', kit: { main: '#6d6d6d', second: '#ffcf33' }, pattern: 1 },
  { id: 54, title: 'Граница', initials: 'ГРН', city: 'Пинск', kit: { main: '#14532d', second: '#d83a3a' }, pattern: 3 },
  { id: 70, title: 'Огонёк', initials: 'ОГН', city: 'Гомель', kit: { main: '#b91c1c', second: '#fde68a' }, pattern: 0 },
  { id: 77, title: 'Двина-Сокол', initials: 'ДС', city: 'Орша', kit: { main: '#0e7490', second: '#ffffff' }, pattern: 1 },
  { id: 83, title: 'Зубр', initials: 'ЗБР', city: 'Могилёв', kit: { main: '#3f3f46', second: '#a3e635' }, pattern: 2 },
  { id: 91, title: 'Лесная Гавань', initials: 'ЛГ', city: 'Лида', kit: { main: '#65a30d', second: '#1f2937' }, pattern: 3 },
]

/** The club's youth side, which plays in the reserve tournament under its own name. */
export const youthClub: Club = {
  id: 63,
  title: 'Толвар',
  initials: 'ТЛВ-м',
  city: 'Толвар',
  kit: { main: '#FFD200', second: '#1E4FA3' },
  pattern: 2,
}

export const allClubs: Club[] = [...clubs, youthClub]

/**
 * Searches the youth side too, and returns undefined for an unknown id.
 */
export function clubById(id: number): Club | undefined {
  return allClubs.find((c) => c.id === id)
}

export interface TournamentInfo {
  id: number
  title: string
}

/**
 * Games refer to these very objects and are compared by identity, so a copy with equal fields
 * would not match. The ids 1 and 3 are repeated as keys of the league tables.
 */
export const championship: TournamentInfo = { id: 1, title: 'Чемпионат Беларуси' }
export const reserves: TournamentInfo = { id: 3, title: 'Турнир дублёров' }
