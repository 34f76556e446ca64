// A lazy chunk's code is asked for with preload links for everything it imports. When it imports
// from the entry (the shared code lives there), the entry is listed among its dependencies, and
// the preload helper, which looks only for <link> elements, adds a <link rel="modulepreload"> for
// the entry script that index.html's <script> already runs: WebKit fetches it a second time and
// Firefox fires an error event on the link. The entry and every chunk it imports statically have
// run before any lazy chunk is asked for, so they leave the lazy chunks' preload lists.
import type { Plugin } from 'vite'

interface OutputChunk {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  imports?: string[]
}

/** The entries' files and what they import statically, transitively: the code running once the page has started. */
export function runningAtStart(bundle: Record<string, OutputChunk>): Set<string> {
  const running = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (running.has(file) || chunk?.type !== 'chunk') return
    running.add(file)
    chunk.imports?.forEach(visit)
  }
  for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(file)
  return running
}

/** The plugin that notes the running chunks of the bundle, and the `build.modulePreload.resolveDependencies` that leaves them out. */
export function preloadOnce(): {
  plugin: Plugin
  resolveDependencies: (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[]
} {
  let running = new Set<string>()
  return {
    plugin: {
      name: 'tolvar-preload-once',
      apply: 'build',
      // Before the preload lists are written (Vite's import analysis, in this same hook).
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          running = runningAtStart(bundle as unknown as Record<string, OutputChunk>)
        },
      },
    },
    resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => !running.has(dep)) : deps),
  }
}
