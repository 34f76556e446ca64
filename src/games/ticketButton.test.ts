// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GameCard from './GameCard.vue'
import { teams } from './gameCard'

const own = { team_general_id: teams.tolvar, title: 'ТОЛВАР' }

describe('the game card ticket button', () => {
  // With both goals null, the rule hands on any non-blank link unchanged, so a refused address
  // still gets its ticket button, only without an `href`.
  it.each([
    ['https://tickets.tolvar.by/7', 'https://tickets.tolvar.by/7'],
    ['javascript:alert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
  ])('binds %j as %j', (link, href) => {
    const w = mount(GameCard, { props: { id: 7, team1: own, team2: { title: 'Ясень' }, ticketLink: link, goals1: null, goals2: null } })
    const button = w.get('a.tickets')
    expect(button.attributes('href')).toBe(href)
    // Searches the whole markup in any letter case, so the refused text may not turn up in another
    // attribute either.
    expect(w.html()).not.toMatch(/javascript:|data:text/i)
  })
})
