// A contact entry's lines: fax, telephone and e-mail, each value as plain text, as it came.
import type { Reference } from '@/lib/records'
import { textOf } from '@/lib/text'

export interface ContactLine {
  /** Translation key of the label. */
  label: 'FAX' | 'PHONE' | 'E-MAIL'
  /** The value as it came ('' when absent). */
  text: string
}

export function contactLines(entry: Reference): ContactLine[] {
  return [
    { label: 'FAX', text: textOf(entry.fax) },
    { label: 'PHONE', text: textOf(entry.phone) },
    { label: 'E-MAIL', text: textOf(entry.email) },
  ]
}
