// The rows of a player's statistics table: one per year in ascending order, then any entry whose
// key is not a whole number, in the order received. Each row is the key, then the entry's values
// as they came, as many as the table has columns for (a longer entry shows its first figures).
import type { PlayerStats } from '@/api/records'
import { textOf } from '@/lib/text'

export const STAT_COLUMNS = ['Год', 'И', 'Мин', 'Г', 'П', 'ЖК', 'КК', 'С', 'ПГ'] as const

export interface StatRow {
  year: string
  values: string[]
}

const WHOLE = /^\d+$/

/** The figures a row has columns for, after its year. */
const FIGURES = STAT_COLUMNS.length - 1

function cells(entry: unknown): string[] {
  if (Array.isArray(entry)) return entry.slice(0, FIGURES).map(textOf)
  if (entry !== null && typeof entry === 'object') return Object.values(entry).slice(0, FIGURES).map(textOf)
  return [textOf(entry)]
}

export function statRows(stat: PlayerStats | null | undefined): StatRow[] {
  if (stat === null || typeof stat !== 'object' || Array.isArray(stat)) return []
  const keys = Object.keys(stat)
  const years = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !WHOLE.test(k))
  return [...years, ...others].map((year) => ({ year, values: cells(stat[year]) }))
}
