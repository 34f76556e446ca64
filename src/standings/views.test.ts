// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi } from '@/testing/fakeApi'
import { StandingsController } from './StandingsController'
import Standings from './Standings.vue'
import { bind } from './standingsScreen'
import { boundView } from '@/ui/boundView'

describe('the standings view', () => {
  it('explains each column title in its legend, "М" as the goals scored and let in', async () => {
    const api = fakeApi({ 'tournaments/1/table': [[1, 'ТОЛВАР', 20, 12, 5, 3, '30-14', 41]] })
    // Made reactive so that rows set after mounting reach the view.
    const ctrl = reactive(new StandingsController({ api })) as StandingsController
    ctrl.init()
    const w = mount(boundView(Standings, bind), { props: { ctrl } })
    await api.flush()
    // The flush brings the answer into the controller; Vue then renders in its own tick, so both
    // are awaited, in this order.
    await w.vm.$nextTick()
    expect(w.find('.legend').text()).toBe('И - игры, В - выигрыши, Н - ничьи, П - поражения, М - мячи, О - очки')
    // Each column title is explained, in the columns' order.
    const explained = w
      .find('.legend')
      .text()
      .split(', ')
      .map((part) => part.split(' - ')[0])
    // Cutting 'И - игры' at the dash leaves 'И', so the six titles must read И, В, Н, П, М, О from
    // left to right.
    expect(w.findAll('.head [role="columnheader"].fig').map((c) => c.text())).toEqual(explained)
  })
})
