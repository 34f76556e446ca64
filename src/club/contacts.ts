// A contact entry's lines, with the numbers and e-mail addresses as links where they read as one.
import type { Reference } from '@/api/records'
import { safeUrl } from '@/app-components/safeUrl'
import { textOf } from '@/app-components/text'

export interface ContactLine {
  /** Translation key of the label. */
  label: 'FAX' | 'PHONE' | 'E-MAIL'
  /** The value as it came ('' when absent). */
  text: string
  /** A tel: or mailto: address for the value, or '' when it does not read as a number or an address. */
  href: string
}

// Digits with the usual separators, and at least five digits in all.
const PHONE = /^\+?[\d\s\-().]+$/
const EMAIL = /^[^\s@:/?#<>"]+@[^\s@:/?#<>"]+\.[^\s@:/?#<>".]+$/

/** A tel: address for a phone number written in the usual way, or ''. */
export function phoneHref(value: unknown): string {
  const text = textOf(value).trim()
  if (!PHONE.test(text) || text.replace(/\D/g, '').length < 5) return ''
  return safeUrl(`tel:${text.replace(/[^\d+]/g, '')}`, 'link')
}

/** A mailto: address for an e-mail address, or ''. */
export function mailHref(value: unknown): string {
  const text = textOf(value).trim()
  return EMAIL.test(text) ? safeUrl(`mailto:${text}`, 'link') : ''
}

export function contactLines(entry: Reference): ContactLine[] {
  return [
    { label: 'FAX', text: textOf(entry.fax), href: phoneHref(entry.fax) },
    { label: 'PHONE', text: textOf(entry.phone), href: phoneHref(entry.phone) },
    { label: 'E-MAIL', text: textOf(entry.email), href: mailHref(entry.email) },
  ]
}
