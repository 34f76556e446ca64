// Finds the engines of the smoke run, and gets them from Debian when running as root on Debian:
// WebKit is Debian's WebKitGTK with its WebDriver, run on Xvfb by a host in Python (GObject
// bindings); Firefox is Debian's Firefox ESR (or FIREFOX_PATH).
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The Python with Debian's GObject bindings, which the WebKit host runs on. */
export const PYTHON = '/usr/bin/python3'

/** The same clock and language on every engine and machine. */
export const ENGINE_ENV = { TZ: 'Europe/Minsk', LANGUAGE: 'ru' }

const PACKAGES = {
  WebKit: ['webkit2gtk-driver', 'gir1.2-webkit2-4.1', 'python3-gi', 'xvfb'],
  Firefox: ['firefox-esr'],
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

function webkitBindings() {
  const probe = "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"
  return existsSync(PYTHON) && spawnSync(PYTHON, ['-c', probe], { stdio: 'ignore' }).status === 0
}

/** WebKitWebDriver's path when it, Xvfb and the host's bindings are all there. */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver')
  return driver && onPath('Xvfb') && webkitBindings() ? driver : null
}

export function findFirefox() {
  if (process.env.FIREFOX_PATH && existsSync(process.env.FIREFOX_PATH)) return process.env.FIREFOX_PATH
  return onPath('firefox-esr') ?? onPath('firefox')
}

const FINDERS = { WebKit: findWebKit, Firefox: findFirefox }

/** Makes sure both engines are there; names each that is missing and cannot be had, in one line. */
export function ensureEngines() {
  let missing = Object.keys(FINDERS).filter((name) => !FINDERS[name]())
  if (missing.length && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    const packages = missing.flatMap((name) => PACKAGES[name])
    console.log(`Installing Debian's ${packages.join(' ')} for the smoke run on ${missing.join(' and ')}…`)
    execFileSync(
      'sh',
      [
        '-c',
        `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${packages.join(' ')} >/dev/null`,
      ],
      { stdio: 'inherit' },
    )
    missing = missing.filter((name) => !FINDERS[name]())
  }
  if (!missing.length) return
  const packages = missing.flatMap((name) => PACKAGES[name]).join(' ')
  const firefox = missing.includes('Firefox') ? ', or set FIREFOX_PATH to a Firefox' : ''
  console.error(`No ${missing.join(' and ')} for the smoke run: install Debian's ${packages} (apt-get install, as root)${firefox}.`)
  process.exit(1)
}

// `node e2e/engines/binaries.mjs`: CI's step that gets the engines before anything else runs.
if (import.meta.url === `file://${process.argv[1]}`) ensureEngines()
