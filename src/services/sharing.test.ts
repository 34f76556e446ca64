/*
 * Checks which notice Sharing shows for each outcome of a share, how long it stays, and which
 * requests are not passed to the device. The tests preset the outcome on a fake platform, share
 * through it, then read the platform's records and the notice. Time is faked, so a notice ends
 * when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserTimers } from './timers'
import { fakePlatform } from '@/testing/fakePlatform'
import type { ShareOutcome } from '@/platform/types'
import { NOTICE_MS, Sharing } from './sharing'

const LINK = { title: 'Т', text: 'Т', url: 'https://club.example/ru/infocenter/club-news/id1' }
const TEXT = { title: 'Т', text: 'Т\n\nначало' }
const FILE = { name: 'a-b-2027-03-01.ics', type: 'text/calendar;charset=utf-8', content: 'BEGIN:VCALENDAR\r\n', title: 'А — Б' }

// browserTimers looks up the global setTimeout at each call, so the fake clock installed here also
// drives the notice's timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(outcome: ShareOutcome) {
  const platform = fakePlatform()
  platform.shareOutcome = outcome
  return { platform, sharing: new Sharing({ platform, timers: browserTimers }) }
}

describe('Sharing', () => {
  it.each<[string, ShareOutcome, 'share' | 'file', object, string]>([
    ['the share sheet took it: no notice', 'shared', 'share', LINK, ''],
    ['the sheet was closed: no notice', 'cancelled', 'share', LINK, ''],
    ['the address went to the clipboard', 'copied', 'share', LINK, 'LINK COPIED'],
    ['the text went to the clipboard', 'copied', 'share', TEXT, 'TEXT COPIED'],
    ['nothing could take it', 'failed', 'share', TEXT, 'SHARE FAILED'],
    ['the file was downloaded', 'saved', 'file', FILE, 'CALENDAR FILE SAVED'],
    ['the file went to the share sheet', 'shared', 'file', FILE, ''],
  ])('%s', async (_, outcome, kind, what, notice) => {
    const { platform, sharing } = setup(outcome)
    await (kind === 'share' ? sharing.share(what as typeof LINK) : sharing.shareFile(what as typeof FILE))
    expect(kind === 'share' ? platform.shared : platform.files).toEqual([what])
    expect(sharing.notice).toBe(notice)
  })

  it('takes the notice away after a while, and a second notice starts its time anew', async () => {
    const { sharing } = setup('copied')
    await sharing.share(LINK)
    // The first notice would end at 3000 ms. The second comes at 2500 and clears that timer, so it
    // still shows at 5000 and goes at 5500.
    vi.advanceTimersByTime(NOTICE_MS - 500)
    await sharing.share(TEXT)
    vi.advanceTimersByTime(NOTICE_MS - 500)
    expect(sharing.notice).toBe('TEXT COPIED')
    vi.advanceTimersByTime(500)
    expect(sharing.notice).toBe('')
  })

  it('hands nothing on while the sheet is open or while there is nothing to share, and a failing service is a failure', async () => {
    const { platform, sharing } = setup('shared')
    // Left unawaited: run sets busy before its first await, so the TEXT share below returns at
    // once and is dropped, not queued.
    const first = sharing.share(LINK)
    await sharing.share(TEXT)
    await first
    await sharing.share(null)
    await sharing.shareFile(null)
    expect(platform.shared).toEqual([LINK])
    expect(platform.files).toEqual([])
    // run turns a rejection into 'failed', so the caller's promise still resolves and busy is
    // released.
    platform.share.share = () => Promise.reject(new Error('gone'))
    await sharing.share(TEXT)
    expect(sharing.notice).toBe('SHARE FAILED')
  })

  it('leaves no timer behind once the screen is dropped', async () => {
    const { sharing } = setup('copied')
    await sharing.share(LINK)
    sharing.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
