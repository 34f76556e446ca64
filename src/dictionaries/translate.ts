import { ru } from './ru'

const dictionaries: Record<string, Readonly<Record<string, string>>> = {}
let preferred = 'ru'

/** Registers a dictionary under a language (done once at configuration). */
export function registerDictionary(language: string, table: Readonly<Record<string, string>>): void {
  dictionaries[language] = table
}

export function setPreferredLanguage(language: string): void {
  preferred = language
}

/** The translation lookup every view uses: an absent key shows nothing, an unknown key shows itself. */
export function t(key: string | null | undefined): string {
  if (key === null || key === undefined || key === '') return ''
  const table = dictionaries[preferred] ?? ru
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
}
