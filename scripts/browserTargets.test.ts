/*
 * Checks the declared browser list from both ends: the targets derived from it for the build, and
 * the linter's refusal of APIs those browsers lack. The target tests call the functions directly;
 * the last lints one-line snippets under the project's own config.
 */
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildTarget, oldestOfEach } from './browserTargets.ts'

const root = join(import.meta.dirname, '..')

describe('the declared browsers', () => {
  it('give the build its target: Safari of iOS 15, Chromium 100, Firefox 115', () => {
    expect(oldestOfEach()).toEqual({ chrome: '100', firefox: '115', ios: '15.0', safari: '15' })
    // Sorted because the engines come in the list's order; versions are joined unchanged, so
    // '15.0' gives ios15.0.
    expect(buildTarget().sort()).toEqual(['chrome100', 'firefox115', 'ios15.0', 'safari15'])
  })

  it('refuses a list that names an engine the build has no target for', () => {
    expect(() => buildTarget(['op_mini all'])).toThrow(/op_mini all, which the build has no target for/)
  })

  // What the linter holds the app's code to: each of these is missing from Safari of iOS 15.0.
  it.each([
    ['Object.hasOwn', 'export const own = Object.hasOwn({}, "a")\n'],
    ['Array.prototype.at', 'export const last = [1, 2].at(-1)\n'],
    ['structuredClone', 'export const copy = structuredClone({ a: 1 })\n'],
    ['a lookbehind', 'export const lone = /(?<![a-z])b/\n'],
  ])("refuses %s in the app's code, and leaves it to the tests", async (_, code) => {
    const eslint = new ESLint({ cwd: root })
    // The path given with the code only selects the config blocks, so no probe file has to exist.
    const rules = async (filePath: string) => (await eslint.lintText(code, { filePath }))[0].messages.map((m) => m.ruleId)
    expect(await rules(join(root, 'src/lib/probe.ts'))).toContain('compat/compat')
    expect(await rules(join(root, 'src/lib/probe.test.ts'))).not.toContain('compat/compat')
  })
})
