// A text field of a record as the page shows it: absent, null or of a kind that is not a text or a
// number shows as empty text.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
