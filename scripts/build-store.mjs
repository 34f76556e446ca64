#!/usr/bin/env node
// The store build:  npm run build:store   (the settings in the environment or in .env.production.local)
//
// It refuses to build while a setting the store apps cannot do without is unset or still the demo's
// (a store app with them would ask a content server that is not there, register with a OneSignal app
// that is not the club's and send its raters to an App Store page that is not its own), and names
// each such setting. Then it writes the version into both native projects, builds the app and copies
// the build and the plugins into android/ and ios/ (cap sync). Signing and uploading stay with a
// person: see the README's release checklist.
//
//   node scripts/build-store.mjs [--check] [--env-dir DIR]
//
// --check stops after the settings' check; --env-dir reads the .env files from DIR (the tests).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { writeVersions } from './store-version.mjs'
import { capCommand } from './cap.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The demo's values the app falls back to (src/lib/constants.ts), which a store build must not ship. */
export const DEMO_VALUES = {
  VITE_ONESIGNAL_APP_ID: '3f1c6a2e-8b4d-4e7a-9c15-2d6b8e0f4a71',
  VITE_IOS_APP_ID: '1458203716',
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

function apiUrlProblem(value) {
  if (!value) return 'unset: the app would ask the demo server beside the page, which the store app does not have'
  let url
  try {
    url = new URL(value)
  } catch {
    return `"${value}" is no absolute address: give the content server's, e.g. https://content.tolvar.by/api/`
  }
  if (url.protocol !== 'https:') return `"${value}" is not https: the store apps reach the content server over https only`
  if (/^(localhost|127\.|\[::1\]|0\.0\.0\.0)/.test(url.hostname)) return `"${value}" is this computer, not the content server`
  if (!url.pathname.endsWith('api/')) return `"${value}" must end in api/ (the content server's base)`
  return ''
}

/** The Android package the native projects are made for (android/app/build.gradle). */
export function projectPackage(dir = root) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')
  return /applicationId\s+"([^"]+)"/.exec(gradle)?.[1] ?? ''
}

/** Every setting that keeps this build out of the stores, each with what is wrong with it. */
export function storeSettingProblems(env, pkg = projectPackage()) {
  const value = (name) => (env[name] ?? '').trim()
  const problems = []
  const api = apiUrlProblem(value('VITE_API_URL'))
  if (api) problems.push(['VITE_API_URL', api])
  const oneSignal = value('VITE_ONESIGNAL_APP_ID')
  if (!oneSignal) problems.push(['VITE_ONESIGNAL_APP_ID', "unset: give the club's OneSignal app id"])
  else if (oneSignal.toLowerCase() === DEMO_VALUES.VITE_ONESIGNAL_APP_ID)
    problems.push(['VITE_ONESIGNAL_APP_ID', "still the demo's id: give the club's OneSignal app id"])
  else if (!UUID.test(oneSignal))
    problems.push(['VITE_ONESIGNAL_APP_ID', `"${oneSignal}" is no OneSignal app id (a UUID, 8-4-4-4-12 hexadecimal digits)`])
  const ios = value('VITE_IOS_APP_ID')
  if (!ios) problems.push(['VITE_IOS_APP_ID', "unset: give the app's App Store id (App Store Connect › App Information › Apple ID)"])
  else if (ios === DEMO_VALUES.VITE_IOS_APP_ID) problems.push(['VITE_IOS_APP_ID', "still the demo's id: give the app's own App Store id"])
  else if (!/^\d{10}$/.test(ios)) problems.push(['VITE_IOS_APP_ID', `"${ios}" is not the 10-digit App Store id`])
  const android = value('VITE_ANDROID_PACKAGE')
  if (android && android !== pkg)
    problems.push(['VITE_ANDROID_PACKAGE', `"${android}" is not the package of android/ (${pkg}): the rating link would name another app`])
  return problems
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

function main(argv) {
  const at = argv.indexOf('--env-dir')
  const envDir = at >= 0 ? resolve(argv[at + 1]) : root
  const env = { ...loadEnv('production', envDir, 'VITE_'), ...pick(process.env) }
  const problems = storeSettingProblems(env)
  if (problems.length) {
    console.error('build:store: not built, the store apps would ship the demo. Set:')
    for (const [name, why] of problems) console.error(`  ${name}: ${why}`)
    console.error('(in the environment, or in .env.production.local; see the README, "Releasing the store apps")')
    return 1
  }
  console.log('build:store: the settings are the club’s own')
  if (argv.includes('--check')) return 0
  const { name, code } = writeVersions(root)
  console.log(`build:store: version ${name} (${code}) in android/ and ios/`)
  const buildEnv = { ...process.env, ...env }
  run('node', ['scripts/render-art.mjs'], buildEnv)
  run('npx', ['vite', 'build', '--mode', 'production'], buildEnv)
  const [cmd, args] = capCommand(['sync'])
  run(cmd, args, buildEnv)
  console.log('build:store: android/ and ios/ hold this build; sign and upload them as the README says')
  return 0
}

function pick(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')))
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(main(process.argv.slice(2)))
  } catch (error) {
    console.error(`build:store: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  }
}
