#!/usr/bin/env node
// The native projects' icons and splash screens, every size, from the project's own art:
//
//   npm run icons     (then commit what changed under android/ and ios/)
//
// Renders art/ into resources/ (render-art.mjs), then runs the assets tool (@capacitor/assets) on it
// for Android and iOS only, on the club's navy. The tool is kept out of the app's packages: it is
// installed once into node_modules/.capacitor-assets, with the image library the app already uses
// in place of its own older one (whose install fetches a binary from outside the npm registry).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { NAVY } from './render-art.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ASSETS_TOOL = '@capacitor/assets@3.0.5'
const toolDir = join(root, 'node_modules/.capacitor-assets')
const tool = join(toolDir, 'node_modules/.bin/capacitor-assets')

/** The assets tool's arguments: Android and iOS, no web output, every background the navy. */
export const assetsArguments = [
  'generate',
  '--assetPath',
  'resources',
  '--android',
  '--ios',
  ...['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((flag) => [
    flag,
    NAVY,
  ]),
]

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

function installTool() {
  const sharp = JSON.parse(readFileSync(join(root, 'node_modules/sharp/package.json'), 'utf8')).version
  const [name, version] = [ASSETS_TOOL.slice(0, ASSETS_TOOL.lastIndexOf('@')), ASSETS_TOOL.slice(ASSETS_TOOL.lastIndexOf('@') + 1)]
  mkdirSync(toolDir, { recursive: true })
  const manifest = { name: 'capacitor-assets-tool', private: true, dependencies: { [name]: version }, overrides: { sharp } }
  writeFileSync(join(toolDir, 'package.json'), JSON.stringify(manifest, null, 2))
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], toolDir)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    run('node', ['scripts/render-art.mjs'])
    if (!existsSync(tool)) installTool()
    run(tool, assetsArguments)
  } catch (error) {
    console.error(`icons: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  }
}
