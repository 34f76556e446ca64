#!/usr/bin/env node
// Writes the app's version into both native projects, so that the two stores show the same:
//
//   node scripts/store-version.mjs
//
// The version name is package.json's `version` (1.4.2); the version number, which each store wants
// higher with every upload, is built from it and the build number `config.storeBuild` of
// package.json: 1.4.2 with build 3 is 1040203. A new version starts the builds at 1 again and is
// still higher than every build before it. The store build runs this; the projects' tests check it.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const ANDROID_GRADLE = 'android/app/build.gradle'
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'

/** The version name and number of a package.json record; throws where the stores could not take them. */
export function storeVersion(pkg) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(pkg.version ?? ''))
  if (!m) throw new Error(`package.json's version "${pkg.version}" is not three numbers (1.4.2)`)
  const [major, minor, patch] = m.slice(1).map(Number)
  const build = pkg.config?.storeBuild
  if (!Number.isInteger(build) || build < 1 || build > 99)
    throw new Error("package.json's config.storeBuild must be a whole number from 1 to 99")
  if (minor > 99 || patch > 99) throw new Error(`version ${pkg.version}: the second and third numbers go up to 99`)
  const code = major * 1_000_000 + minor * 10_000 + patch * 100 + build
  if (code > 2_100_000_000) throw new Error(`version ${pkg.version} is past what Google Play takes`)
  return { name: `${major}.${minor}.${patch}`, code }
}

function replaceAll(text, pattern, value, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found`)
  return text.replace(new RegExp(pattern.source, 'g'), value)
}

/** Puts the version into the Android and iOS projects under `dir`; returns it. */
export function writeVersions(dir = root) {
  const version = storeVersion(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')))
  const gradlePath = join(dir, ANDROID_GRADLE)
  let gradle = readFileSync(gradlePath, 'utf8')
  gradle = replaceAll(gradle, /versionCode \d+/, `versionCode ${version.code}`, `versionCode in ${ANDROID_GRADLE}`)
  gradle = replaceAll(gradle, /versionName "[^"]*"/, `versionName "${version.name}"`, `versionName in ${ANDROID_GRADLE}`)
  writeFileSync(gradlePath, gradle)
  const pbxPath = join(dir, IOS_PROJECT)
  let pbx = readFileSync(pbxPath, 'utf8')
  pbx = replaceAll(pbx, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version.name};`, `MARKETING_VERSION in ${IOS_PROJECT}`)
  pbx = replaceAll(
    pbx,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    `CURRENT_PROJECT_VERSION in ${IOS_PROJECT}`,
  )
  writeFileSync(pbxPath, pbx)
  return version
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { name, code } = writeVersions()
    console.log(`store version: ${name} (${code}) in android/ and ios/`)
  } catch (error) {
    console.error(`store-version: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  }
}
