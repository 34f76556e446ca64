import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { planPictures } from './offlinePlan'

describe('the plan kept for offline use', () => {
  it('is every icon and every tile of every floor and level, each once, the top levels first', () => {
    const pictures = planPictures()
    expect(pictures).toHaveLength(18 + 4 * 85)
    expect(new Set(pictures).size).toBe(pictures.length)
    for (const floor of [1, 2, 3, 4])
      for (const z of [0, 1, 2, 3]) expect(pictures.filter((p) => p.startsWith(`img/stadium/floors/${floor}/${z}/`))).toHaveLength(4 ** z)
    const levels = pictures.filter((p) => p.includes('/floors/')).map((p) => Number(p.split('/')[4]))
    expect(levels).toEqual([...levels].sort())
    expect(pictures.slice(0, 18).every((p) => p.startsWith('img/stadium/icons/'))).toBe(true)
  })

  it('names only pictures the app draws: an icon of its own, a floor of its own', () => {
    const art = resolve(__dirname, '../../art/stadium')
    const missing = planPictures().filter((p) => {
      const icon = /^img\/stadium\/icons\/(.+)\.png$/.exec(p)
      const floor = /^img\/stadium\/floors\/(\d)\//.exec(p)
      return !existsSync(icon ? `${art}/icons/${icon[1]}.svg` : `${art}/floor-${floor?.[1]}.svg`)
    })
    expect(missing).toEqual([])
  })
})
