/*
 * Checks the e-mail to the developers, from the body's text to what the device is asked to do.
 * Each test builds a fake Android platform, passes its composer and alert to createEmailUs, and
 * reads the outcome from the platform's log, where composer and alert calls land in order.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { createEmailUs, emailBody } from './emailUs'

function service(opts: { available?: boolean | 'throws'; composer?: boolean } = {}) {
  const platform = fakePlatform('android', { email: opts.composer !== false })
  // A rejected answer needs the method itself replaced; a plain yes or no goes through the fake's
  // own flag.
  if (platform.email && opts.available === 'throws') platform.email.isAvailable = () => Promise.reject(new Error('no plugin'))
  else platform.emailAvailable = opts.available !== false
  const emailUs = createEmailUs({ email: platform.email, alert: platform.alert, to: 'dev@example.org' })
  return { platform, emailUs }
}

describe('emailUs', () => {
  it.each([
    [3, 'Оценка: 3<br>Комментарий: <br>'],
    [1, 'Оценка: 1<br>Комментарий: <br>'],
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('with score %s the body is %j', (score, body) => {
    // Zero counts as no score, just like null and undefined, so it gives an empty body and not a
    // line with 0.
    expect(emailBody(score)).toBe(body)
  })

  it('opens the composer with recipient, subject and an HTML body', async () => {
    const { platform, emailUs } = service()
    await emailUs.open(2)
    await emailUs.open()
    expect(platform.log).toEqual([
      'email:dev@example.org|Мобильное приложение ФК ТОЛВАР|Оценка: 2<br>Комментарий: <br>|html',
      'email:dev@example.org|Мобильное приложение ФК ТОЛВАР||html',
    ])
  })

  it.each([
    ['answers that it is unavailable', { available: false }],
    ['fails to answer', { available: 'throws' as const }],
    ['is missing', { composer: false }],
  ])('says sending is not possible, and nothing else, when the composer %s', async (_, opts) => {
    const { platform, emailUs } = service(opts)
    await emailUs.open(3)
    // Comparing the whole log also proves that the composer was not opened besides the alert.
    expect(platform.log).toEqual(['alert:К сожалению, отправка писем не доступна на вашем устройстве.'])
  })
})
