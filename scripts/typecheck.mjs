// `npm run typecheck`: the three TypeScript projects in turn, each one's errors printed; it fails
// when any of them has one. tsconfig.app.json is the app as the browser runs it (no Node types),
// tsconfig.vitest.json its unit tests, tsconfig.node.json what runs in Node.
import { spawnSync } from 'node:child_process'

const PROJECTS = ['tsconfig.app.json', 'tsconfig.vitest.json', 'tsconfig.node.json']
let failed = 0
for (const project of PROJECTS) {
  const run = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', project], { stdio: 'inherit' })
  if (run.status !== 0) {
    failed++
    console.error(`${project}: the type check failed`)
  }
}
process.exit(failed ? 1 : 0)
