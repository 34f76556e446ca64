// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { MOST_REPORTS, createErrorReporter, reportEndpoint, watchApp, watchWindow, type ErrorReport } from './errorReport'

/**
 * Builds a reporter whose `send` and `log` only record, so a test can compare what would leave the
 * device with what stays in the log. The sent body is parsed back from JSON, which also fails the
 * test if the reporter sends anything else.
 */
function reporterWith(endpoint: string, hash = '#/app/stadium') {
  const sent: Array<{ url: string; report: ErrorReport }> = []
  const logged: ErrorReport[] = []
  const reporter = createErrorReporter({
    endpoint,
    version: '0.1.0',
    platform: 'android',
    screen: () => hash,
    // The comma expression records the report and then returns true as the result of `send`.
    send: (url, body) => (sent.push({ url, report: JSON.parse(body) }), true),
    log: (report) => logged.push(report),
  })
  return { reporter, sent, logged }
}

describe('the error reporter', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://errors.tolvar.by/report', 'https://errors.tolvar.by/report'],
    ['errors/', ''],
    ['javascript:alert(1)', ''],
    ['java\u200bscript:alert(1)', ''],
    ['\u200b https://errors.tolvar.by/report\n', 'https://errors.tolvar.by/report'],
    ['mailto:errors@tolvar.by', ''],
    ['data:text/plain,x', ''],
  ])('sends to %j only an http(s) address: %j', (configured, endpoint) => {
    // A relative path such as "errors/" gives '' rather than being resolved against the page. A
    // zero-width space before the address is dropped, but one inside the scheme name does not turn
    // it into an accepted address.
    expect(reportEndpoint(configured)).toBe(endpoint)
  })

  it('logs every error and sends the message, stack, screen, version and platform, and no query of the address', () => {
    // The query sits inside the hash, so the screen must be cut at its "?":
    // "#/app/news/club/7?utm=x&token=secret" is sent as "#/app/news/club/7".
    const { reporter, sent, logged } = reporterWith('https://errors.tolvar.by/report', '#/app/news/club/7?utm=x&token=secret')
    const error = new TypeError('toggleGroups is undefined')
    reporter.report(error, 'vue')
    expect(logged).toHaveLength(1)
    expect(sent).toEqual([
      {
        url: 'https://errors.tolvar.by/report',
        report: {
          kind: 'vue',
          message: 'TypeError: toggleGroups is undefined',
          stack: error.stack,
          screen: '#/app/news/club/7',
          version: '0.1.0',
          platform: 'android',
        },
      },
    ])
  })

  it('without an endpoint only logs', () => {
    const { reporter, sent, logged } = reporterWith('')
    // A rejection can carry any value; a plain string becomes the message as it is, without an
    // error name before it.
    reporter.report('lost', 'rejection')
    expect([sent.length, logged.map((r) => r.message)]).toEqual([0, ['lost']])
  })

  it('sends the same error once and at most a handful of reports a launch', () => {
    const { reporter, sent, logged } = reporterWith('https://errors.tolvar.by/report')
    const again = new Error('again')
    for (let i = 0; i < 5; i++) reporter.report(again, 'error')
    // Each RangeError has its own message, so only the limit can stop these. The repeated error
    // has used one place already, which leaves MOST_REPORTS - 1 for them.
    for (let i = 0; i < 3 * MOST_REPORTS; i++) reporter.report(new RangeError(`n${i}`), 'error')
    // Neither the limit nor the check for repeats applies to the log.
    expect(logged).toHaveLength(5 + 3 * MOST_REPORTS)
    expect(sent).toHaveLength(MOST_REPORTS)
    expect(sent.filter((s) => s.report.message === 'Error: again')).toHaveLength(1)
  })

  it("takes Vue's errors and the window's uncaught errors and rejections, not the browser's resize-observer note", () => {
    const { reporter, sent } = reporterWith('https://errors.tolvar.by/report')
    const app = createApp({
      render: () =>
        h('p', {}, [
          (() => {
            throw new Error('in a view')
          })(),
        ]),
    })
    // Watching has to begin before the mount, because the render function throws during it.
    watchApp(reporter, app)
    watchWindow(reporter, window)
    app.mount(document.createElement('div'))
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }))
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }))
    // A plain event given a `reason` is enough here, as that is the field a rejection event
    // carries its error in.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown }
    rejection.reason = new Error('not caught')
    window.dispatchEvent(rejection)
    // Three reports for four events: the resize-observer message is missing, and the others keep
    // the order in which they happened.
    expect(sent.map((s) => [s.report.kind, s.report.message])).toEqual([
      ['vue', 'Error: in a view'],
      ['error', 'Error: uncaught'],
      ['rejection', 'Error: not caught'],
    ])
  })
})
