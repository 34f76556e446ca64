// emailUs: the e-mail to the developers, with the score of a low rating or without one. The
// composer is asked first whether it is available; where it is not, the system alert says so.
import type { EmailMessage, EmailService } from './types'

export const EMAIL_SUBJECT = 'Мобильное приложение ФК ТОЛВАР'
export const NO_COMPOSER = 'К сожалению, отправка писем не доступна на вашем устройстве.'

/** The body: a line with the score and a line for the user's comment, or empty without a score. */
export function emailBody(score?: number | null): string {
  return score ? `Оценка: ${score}<br>Комментарий: <br>` : ''
}

export function emailTo(to: string, score?: number | null): EmailMessage {
  return { to, subject: EMAIL_SUBJECT, body: emailBody(score), isHtml: true }
}

export interface EmailUs {
  /** Composes the e-mail; resolves once the composer was opened or the alert shown. */
  open(score?: number | null): Promise<void>
}

export interface EmailUsDeps {
  /** The device's composer; absent where the device has none. */
  email?: EmailService
  alert(message: string): void
  /** The developers' address. */
  to: string
}

export function createEmailUs({ email, alert, to }: EmailUsDeps): EmailUs {
  return {
    async open(score) {
      let available = false
      try {
        available = email ? await email.isAvailable() : false
      } catch {
        available = false
      }
      if (!available || !email) {
        alert(NO_COMPOSER)
        return
      }
      try {
        await email.open(emailTo(to, score))
      } catch {
        /* the composer closed without sending: nothing to say */
      }
    },
  }
}
