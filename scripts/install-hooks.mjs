// `npm install` sets up the pre-commit hook that lints and formats staged files; outside a git checkout
// (a copied tree, a packed tarball) there is nothing to set up.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const inCheckout = spawnSync('git', ['rev-parse', '--git-dir'], { stdio: 'ignore' }).status === 0
if (inCheckout && existsSync('node_modules/simple-git-hooks')) {
  spawnSync(process.execPath, ['node_modules/simple-git-hooks/cli.js'], { stdio: 'inherit' })
}
