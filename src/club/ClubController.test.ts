/*
 * Drives ClubController against a fake API keyed by path, checking both what the screen shows and
 * the exact order of the paths it asked for. Answers arrive only on a flush, so the checks made
 * before one see the loading state. The request list is what tells a cached page from one asked
 * for again. The last group checks the contact lines made from a decoded record.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import { ClubController } from './ClubController'
import { contactLines } from './contacts'
import { contact } from '@/api/decode'

const INFO = 'pages/briefly-about-us'
const CONTACTS = 'pages/contacts'
const REFS = [{ title: 'Приёмная', fax: '+375 15 000-00-60', phone: '+375 15 000-00-62', email: 'info@tolvar.by' }]

/**
 * Calls init before returning, so the requests for the contact list and the club page come before
 * any a test makes. A path left out of the answers fails, which is how the tests below get their
 * failures.
 */
function screen(answers: Record<string, unknown>) {
  const api = fakeApi(answers)
  const scrollToTop = vi.fn()
  const c = new ClubController({ api, scrollToTop })
  c.init()
  return { api, c, scrollToTop }
}

describe('the club screen', () => {
  it('asks at creation for the contact list and the club page, and shows the club page', async () => {
    const { api, c } = screen({ references: REFS, [INFO]: { content: '<p>О клубе</p>' } })
    expect([c.tabs, c.activeTab, c.content.content, c.state]).toEqual([['INFO', 'CONTACTS'], 'INFO', '', 'loading'])
    await api.flush()
    expect([c.content.content, c.contacts]).toEqual(['<p>О клубе</p>', REFS])
    expect(api.requested).toEqual(['references', INFO])
  })

  it('switches pages at the top, a page shown before coming from the cache', async () => {
    const { api, c, scrollToTop } = screen({ references: REFS, [INFO]: { content: 'инфо' }, [CONTACTS]: { content: 'контакты' } })
    await api.flush()
    expect(scrollToTop).not.toHaveBeenCalled()
    c.changeActiveTab('CONTACTS')
    // Checked before the flush: the switch scrolls and empties the old page at once, without
    // waiting for the new one.
    expect([scrollToTop.mock.calls.length, c.activeTab, c.content.content]).toEqual([1, 'CONTACTS', ''])
    await api.flush()
    expect(c.content.content).toBe('контакты')
    c.changeActiveTab('INFO')
    await api.flush()
    expect([scrollToTop.mock.calls.length, c.content.content]).toEqual([2, 'инфо'])
    // Something that names no tab changes nothing.
    c.changeActiveTab('toString')
    // "toString" is a name every plain object inherits, so a tab lookup that took inherited names
    // would accept it.
    expect([scrollToTop.mock.calls.length, c.activeTab]).toEqual([2, 'INFO'])
    expect(api.requested).toEqual(['references', INFO, CONTACTS])
  })

  it('shows a failed page empty and asks for it again on its next selection; the contact list is not asked again', async () => {
    const { api, c } = screen({ [INFO]: { content: 'инфо' } })
    c.changeActiveTab('CONTACTS')
    await api.flush()
    expect([c.content.content, c.contacts, c.state]).toEqual(['', [], 'failed'])
    c.changeActiveTab('INFO')
    // The answer is set only after the first failure, so the second CONTACTS in the list below is
    // the repeated request.
    api.answer(CONTACTS, { content: 'контакты' })
    c.changeActiveTab('CONTACTS')
    await api.flush()
    expect(c.content.content).toBe('контакты')
    expect(api.requested).toEqual(['references', INFO, CONTACTS, CONTACTS])
  })

  it('asks again, once told to, for what failed and for nothing that came', async () => {
    const { api, c } = screen({ [INFO]: { content: 'инфо' } })
    c.changeActiveTab('CONTACTS')
    await api.flush()
    // The contact list and the contacts page have failed while the club page has come, so the
    // retry adds two requests to the first three; a second retry adds none.
    api.answer('references', REFS)
    api.answer(CONTACTS, { content: 'контакты' })
    c.retryFailed()
    await api.flush()
    expect([c.state, c.content.content, c.contacts]).toEqual(['arrived', 'контакты', REFS])
    c.retryFailed()
    expect(api.requested).toEqual(['references', INFO, CONTACTS, 'references', CONTACTS])
  })

  it('lets a late answer for a tab left since fill nothing shown', async () => {
    const { api, c } = screen({ [INFO]: { content: 'инфо' }, [CONTACTS]: { content: 'контакты' } })
    // Holds back the club page already asked for by init, so that it arrives after the contacts
    // page.
    api.hold(INFO)
    c.changeActiveTab('CONTACTS')
    await api.flush()
    await api.release(INFO)
    expect(c.content.content).toBe('контакты')
  })
})

describe('contact lines', () => {
  it('label fax, telephone and e-mail in that order, leaving an absent value empty', () => {
    // The null fax still gets its line, and the number 42 comes out as text.
    expect(contactLines(contact({ title: 'Фан-шоп', fax: null, phone: '+375 44 000-00-67', email: 42 }))).toEqual([
      { label: 'FAX', text: '' },
      { label: 'PHONE', text: '+375 44 000-00-67' },
      { label: 'E-MAIL', text: '42' },
    ])
  })
})
