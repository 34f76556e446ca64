/*
 * Tests the guard on the store build's settings at two levels: the script run as a child process,
 * judged by exit status and printed text, and storeSettingProblems called directly on changed
 * copies of one accepted set. The child runs share a temporary directory passed with --env-dir, so
 * a test that writes an env file there has to remove it before the next run. The last test ties
 * the demo values to the app's own constants.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_VALUES, projectPackage, storeSettingProblems } from './build-store.mjs'

const script = join(import.meta.dirname, 'build-store.mjs')
const envDir = mkdtempSync(join(tmpdir(), 'store-env-'))
afterAll(() => rmSync(envDir, { recursive: true, force: true }))

const club = {
  VITE_API_URL: 'https://content.tolvar.by/api/',
  VITE_ONESIGNAL_APP_ID: '0e0b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
  VITE_IOS_APP_ID: '1234567890',
}

/** The script run as a release engineer would, with only these settings (no VITE_* of this shell). */
function runScript(settings: Record<string, string>, ...args: string[]): { status: number; output: string } {
  // The rest of the environment passes through; a VITE_ variable set in the shell would otherwise
  // fill a gap the test means to leave.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  try {
    const out = execFileSync(process.execPath, [script, '--env-dir', envDir, ...args], {
      env: { ...env, ...settings },
      encoding: 'utf8',
      stdio: 'pipe',
    })
    return { status: 0, output: out }
  } catch (e) {
    // execFileSync throws on a non-zero exit; with the encoding set, the error carries both
    // streams as strings, so a refusal comes back as an ordinary result.
    const err = e as { status: number; stdout: string; stderr: string }
    return { status: err.status, output: err.stdout + err.stderr }
  }
}

describe('the store build', () => {
  it('refuses the demo, naming each setting it lacks, and builds nothing', () => {
    const { status, output } = runScript({}, '--check')
    expect(status).toBe(1)
    expect(output).toMatch(/not built/)
    // The two leading spaces and the colon match a line that reports the setting, not just a
    // mention of its name.
    for (const name of ['VITE_API_URL', 'VITE_ONESIGNAL_APP_ID', 'VITE_IOS_APP_ID']) expect(output).toContain(`  ${name}: `)
  })

  it("refuses the demo's own values given as settings, and a setting in .env.production.local counts", () => {
    writeFileSync(join(envDir, '.env.production.local'), `VITE_API_URL=${club.VITE_API_URL}\n`)
    try {
      const { status, output } = runScript({ ...DEMO_VALUES }, '--check')
      expect(status).toBe(1)
      expect(output).not.toContain('VITE_API_URL')
      expect(output).toMatch(/VITE_ONESIGNAL_APP_ID: still the demo's id/)
      expect(output).toMatch(/VITE_IOS_APP_ID: still the demo's id/)
    } finally {
      rmSync(join(envDir, '.env.production.local'))
    }
  })

  it("goes on with the club's own settings", () => {
    const { status, output } = runScript(club, '--check')
    expect([status, output.trim()]).toEqual([0, 'build:store: the settings are the club’s own'])
  })

  it.each([
    ['the demo server beside the page', { VITE_API_URL: 'api/' }, 'VITE_API_URL'],
    ['a plain http server', { VITE_API_URL: 'http://content.tolvar.by/api/' }, 'VITE_API_URL'],
    ['this computer', { VITE_API_URL: 'https://localhost/api/' }, 'VITE_API_URL'],
    ['a base without api/', { VITE_API_URL: 'https://content.tolvar.by/' }, 'VITE_API_URL'],
    ['an id of another form', { VITE_ONESIGNAL_APP_ID: 'tolvar' }, 'VITE_ONESIGNAL_APP_ID'],
    ['the demo id in capitals', { VITE_ONESIGNAL_APP_ID: DEMO_VALUES.VITE_ONESIGNAL_APP_ID.toUpperCase() }, 'VITE_ONESIGNAL_APP_ID'],
    ['a short App Store id', { VITE_IOS_APP_ID: '12345' }, 'VITE_IOS_APP_ID'],
    ['another package than the projects', { VITE_ANDROID_PACKAGE: 'by.other.app' }, 'VITE_ANDROID_PACKAGE'],
  ])('refuses %s', (_, change, name) => {
    // Each change overwrites or adds one setting, so exactly one name must come back: '12345'
    // replaces the ten-digit id and only VITE_IOS_APP_ID is reported.
    expect(storeSettingProblems({ ...club, ...change }).map(([n]) => n)).toEqual([name])
  })

  it("knows the demo's values the app falls back to, and the package of the projects", () => {
    const constants = readFileSync(join(import.meta.dirname, '../src/lib/constants.ts'), 'utf8')
    // The quotes demand the whole string literal, so a demo value changed on one side alone fails
    // here.
    for (const value of Object.values(DEMO_VALUES)) expect(constants).toContain(`'${value}'`)
    expect(storeSettingProblems({ ...club, VITE_ANDROID_PACKAGE: projectPackage() })).toEqual([])
  })
})
