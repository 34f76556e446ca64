#!/usr/bin/env node
// Capacitor's command line for the native projects:  npm run cap -- sync  (or add, open, …).
//
// Its release for this Capacitor major needs Node 22, while the app's own tools run on Node 20. So it
// is not installed with them: npx brings the command line at the version of @capacitor/core and a
// Node 22 from the npm registry (the `node` package), and runs the one under the other. Where the
// running Node is already 22 or later, npx brings the command line alone.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const NODE_FOR_CLI = '22'

export function capCommand(args, nodeMajor = Number(process.versions.node.split('.')[0])) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const cli = `@capacitor/cli@${pkg.dependencies['@capacitor/core']}`
  const node = nodeMajor >= Number(NODE_FOR_CLI) ? [] : ['-p', `node@${NODE_FOR_CLI}`]
  return ['npx', ['--yes', '--loglevel=error', ...node, '-p', cli, '--', 'cap', ...args]]
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [cmd, args] = capCommand(process.argv.slice(2))
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  process.exit(run.status ?? 1)
}
