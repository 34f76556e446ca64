// The player's statistics table: its column titles; its rows are decoded where the answer arrives
// (statRows of api/decode: one per year in ascending order, the newest seasons kept).
export { statRows } from '@/api/decode'
export type { StatRow } from '@/api/records'

export const STAT_COLUMNS = ['Год', 'И', 'Мин', 'Г', 'П', 'ЖК', 'КК', 'С', 'ПГ'] as const
