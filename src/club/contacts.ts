// A contact entry's lines: fax, telephone and e-mail, each value as plain text, as it came.
import type { Contact } from '@/api/decode'

export interface ContactLine {
  /** Translation key of the label. */
  label: 'FAX' | 'PHONE' | 'E-MAIL'
  /** The value as it came ('' when absent). */
  text: string
}

export function contactLines(entry: Contact): ContactLine[] {
  return [
    { label: 'FAX', text: entry.fax },
    { label: 'PHONE', text: entry.phone },
    { label: 'E-MAIL', text: entry.email },
  ]
}
