// The native projects (android/, ios/) as they are committed: what the stores require of them today,
// and what they must agree on with package.json, the app's config and the web build.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'
import { STORE } from './storeSettings.ts'
import { oldestOfEach } from './browserTargets.ts'
import { storeVersion } from './store-version.mjs'
import { NAVY } from './render-art.mjs'
import { assetsArguments } from './icons.mjs'

/**
 * Paths are resolved from the folder above this script, so the tests read the same files whatever
 * directory they are started from.
 */
const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * These files are read while the module loads, before any test is registered: if one is missing or
 * package.json does not parse, the whole file fails rather than a single test.
 */
const pkg = JSON.parse(read('package.json'))
const gradleVars = read('android/variables.gradle')
const appGradle = read('android/app/build.gradle')
const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
const infoPlist = read('ios/App/App/Info.plist')

/** Every value a build setting of the Xcode project takes (one per build configuration). */
const xcodeSettings = (name: string) => [...pbx.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''))
/** The `<string>`s of a key's array in a property list. */
const plistStrings = (plist: string, key: string) =>
  [...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
    (m) => m[1],
  )

describe('the Android project', () => {
  it('compiles for and targets API 36, the level Google Play requires, from Android 7 (API 24) on', () => {
    // The captured number is text, hence '36' in quotes. When the setting is gone, `exec` gives
    // null, `?.[1]` turns that into undefined, and the test fails on the comparison instead of
    // throwing.
    expect(/compileSdkVersion = (\d+)/.exec(gradleVars)?.[1]).toBe('36')
    expect(/targetSdkVersion = (\d+)/.exec(gradleVars)?.[1]).toBe('36')
    expect(/minSdkVersion = (\d+)/.exec(gradleVars)?.[1]).toBe('24')
  })

  it('draws edge to edge on every version, with the page taking the bars insets', () => {
    expect(read('android/app/src/main/java/by/tolvar/fanclient/MainActivity.java')).toMatch(/EdgeToEdge\.enable\(this/)
    // The status bar plugin's opt-out from edge to edge does nothing at API 36: it is not relied on.
    expect(config.plugins.StatusBar).not.toHaveProperty('overlaysWebView')
    expect(config.plugins.SystemBars.insetsHandling).toBe('native')
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/)
  })

  it('opens only in a system web view of the declared browsers, and says so on an older one', () => {
    // Two comparisons tie three places together: the config must equal STORE, and STORE must equal
    // the oldest Chrome among the declared browsers. Moving the browser target therefore means
    // moving the store setting too.
    expect(config.android.minWebViewVersion).toBe(STORE.minWebViewVersion)
    expect(String(STORE.minWebViewVersion)).toBe(oldestOfEach().chrome)
    expect(read(`public/${config.android.errorPath}`)).toMatch(/Android System WebView/)
  })
})

describe('the iOS project', () => {
  it('installs from iOS 15, the declared browsers Safari, on the iPhone', () => {
    // A setting appears once per build configuration, and the set folds equal values into one.
    // Values of 15.0, 15.0 and 14.0 would leave two members and fail, and a setting that is absent
    // leaves an empty set, which fails as well.
    expect(new Set(xcodeSettings('IPHONEOS_DEPLOYMENT_TARGET'))).toEqual(new Set([STORE.iosDeploymentTarget]))
    expect(oldestOfEach().ios).toBe(STORE.iosDeploymentTarget)
    expect(new Set(xcodeSettings('TARGETED_DEVICE_FAMILY'))).toEqual(new Set(['1']))
  })

  it('wakes for remote notifications and has the push entitlement, shared with the notification service extension', () => {
    // The list is compared whole, so an additional background mode fails here just as a missing
    // one does.
    expect(plistStrings(infoPlist, 'UIBackgroundModes')).toEqual(['remote-notification'])
    expect(new Set(xcodeSettings('CODE_SIGN_ENTITLEMENTS'))).toEqual(new Set(['App/App.entitlements']))
    const app = read('ios/App/App/App.entitlements')
    expect(app).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/)
    // The app and the extension share data only through an app group that both name. The group is
    // built from the app id, so a new id has to be carried into both entitlements files.
    const group = `group.${STORE.appId}.onesignal`
    expect(plistStrings(app, 'com.apple.security.application-groups')).toEqual([group])
    const extension = 'ios/App/OneSignalNotificationServiceExtension'
    expect(
      plistStrings(read(`${extension}/OneSignalNotificationServiceExtension.entitlements`), 'com.apple.security.application-groups'),
    ).toEqual([group])
    expect(read(`${extension}/NotificationService.swift`)).toMatch(/OneSignalExtension\.didReceiveNotificationExtensionRequest/)
  })

  it('says it uses no encryption beyond https, so no export papers are asked for each upload', () => {
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/)
  })

  // The App Store refuses an upload whose code uses an API of these kinds without a declared reason:
  // each plugin's native code is read for them.
  const REQUIRED_REASON_APIS: Array<[string, RegExp]> = [
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /\b(creationDate|modificationDate|NSFileCreationDate|NSFileModificationDate|contentModificationDate|fileModificationDate)\w*/,
    ],
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(UserDefaults|NSUserDefaults)\b/],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize|NSFileSystemSize)\b/],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ]

  // Walks a package's folder depth first and returns the paths of its .swift, .m and .h files. A
  // folder that does not exist makes `readdirSync` throw, so dependencies must be installed before
  // this test runs.
  function nativeSources(dir: string): string[] {
    const out: string[] = []
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) {
        // Skipped at every depth: Android code has no bearing on Apple's manifest, and packages
        // nested in node_modules are not the plugin's own sources.
        if (name !== 'node_modules' && name !== 'android') out.push(...nativeSources(path))
      } else if (/\.(swift|m|h)$/.test(name)) out.push(path)
    }
    return out
  }

  it("declares a reason for every required-reason API its plugins' code uses, and is in the app's resources", () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    // Maps each declared category to its list of reasons, for example
    // NSPrivacyAccessedAPICategoryFileTimestamp to ['C617.1']. The pattern expects the type key
    // directly before the reasons key; an entry written the other way round is not picked up and
    // its category counts as undeclared.
    const declared = new Map(
      [
        ...manifest.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]),
    )
    const used = new Map<string, string[]>()
    // Capacitor's own frameworks bring their own manifests.
    const plugins = Object.keys(pkg.dependencies).filter((name) => name !== '@capacitor/ios' && name !== '@capacitor/android')
    // Every remaining dependency is scanned, whether or not it is a Capacitor plugin; one without
    // native files yields an empty list and adds nothing to `used`.
    for (const plugin of plugins) {
      const sources = nativeSources(join(root, 'node_modules', plugin))
      for (const [category, api] of REQUIRED_REASON_APIS) {
        // `some` stops at the first file that matches, so a plugin is listed at most once per
        // category. The patterns carry no `g` flag, which matters here: with one, `test` would
        // remember its position from one file to the next and could miss a match.
        if (sources.some((file) => api.test(readFileSync(file, 'utf8')))) used.set(category, [...(used.get(category) ?? []), plugin])
      }
    }
    // Proves that the scan finds something. If it read no sources, `used` would be empty and the
    // loop below would pass without checking anything.
    expect(used.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toContain('@capacitor/filesystem')
    // An undeclared category gets an empty reasons list, which matches `{ reasons: [] }` and
    // fails; a list with a reason in it differs in length and passes. The category and the plugins
    // are in the object so that the failure message names them.
    for (const [category, by] of used) expect({ category, by, reasons: declared.get(category) ?? [] }).not.toMatchObject({ reasons: [] })
    expect(declared.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toEqual(['C617.1'])
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    // The trailing comma picks out the entry in a build phase's file list. The definition of the
    // same build file has ` = {` after the comment instead, and would not show that the manifest
    // is copied into the app.
    expect(pbx).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/)
  })
})

describe('both projects', () => {
  it("carry package.json's version name and number, the same on both", () => {
    const { name, code } = storeVersion(pkg)
    expect(/versionName "([^"]+)"/.exec(appGradle)?.[1]).toBe(name)
    expect(/versionCode (\d+)/.exec(appGradle)?.[1]).toBe(String(code))
    expect(new Set(xcodeSettings('MARKETING_VERSION'))).toEqual(new Set([name]))
    expect(new Set(xcodeSettings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(code)]))
    // The plist has to refer to the build settings checked above. A version typed in here would be
    // the one shipped, while the settings still agreed with package.json.
    expect(infoPlist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/)
    expect(infoPlist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/)
  })

  it('are the one app the rating link names', () => {
    expect(config.appId).toBe(STORE.appId)
    expect(/applicationId "([^"]+)"/.exec(appGradle)?.[1]).toBe(STORE.appId)
    expect(new Set(xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([STORE.appId]))
    // The quotes are part of the searched text, so a longer id that merely contains this one does
    // not count.
    expect(read('src/lib/constants.ts')).toContain(`'${STORE.appId}'`)
  })

  it('show one navy: the theme, the config, the icons and splash, the web manifest and the README', () => {
    const navy = STORE.navy
    // Hex digits may be written in either case in the files, so what is found is lowercased before
    // comparing. STORE.navy itself must be in lower case.
    expect(/--club-navy:\s*(#[0-9a-f]{6})/i.exec(read('src/shell/theme.css'))?.[1]?.toLowerCase()).toBe(navy)
    expect([config.backgroundColor, config.android.backgroundColor, config.ios.backgroundColor, NAVY]).toEqual([navy, navy, navy, navy])
    const manifest = JSON.parse(read('public/manifest.webmanifest'))
    expect([manifest.theme_color, manifest.background_color]).toEqual([navy, navy])
    expect(/name="tolvar_navy">(#[0-9A-F]{6})</i.exec(read('android/app/src/main/res/values/colors.xml'))?.[1]?.toLowerCase()).toBe(navy)
    // Picks the colours out of the assets tool's arguments by their leading `#`. At least one must
    // be there, and all must be the navy.
    expect(new Set(assetsArguments.filter((a) => a.startsWith('#')))).toEqual(new Set([navy]))
    const readme = read('README.md')
    // The section runs from its heading to the next one of the same level; `###` subheadings do
    // not end it, since `\n## ` needs a space after the second `#`. Without the heading the slice
    // is empty, no colour is found, and the comparison below fails.
    const storeSection = readme.slice(readme.indexOf('## Store builds'), readme.indexOf('\n## ', readme.indexOf('## Store builds') + 1))
    expect(new Set([...storeSection.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase()))).toEqual(new Set([navy]))
  })
})
