/*
 * Checks that a lazy chunk's preload list drops the code already running, while the page's own
 * list stays whole. A small bundle is passed through the plugin's hook, and the resolver that
 * shares its state is then asked for lists.
 */
import { describe, expect, it } from 'vitest'
import { preloadOnce } from './preloadOnce'

const bundle = {
  'assets/index-1.js': { type: 'chunk', isEntry: true, imports: ['assets/runtime-1.js'] },
  'assets/runtime-1.js': { type: 'chunk', isEntry: false, imports: [] },
  'assets/Settings-1.js': { type: 'chunk', isEntry: false, imports: ['assets/index-1.js', 'assets/Modal-1.js'] },
  'assets/Modal-1.js': { type: 'chunk', isEntry: false, imports: ['assets/index-1.js'] },
  'assets/index-1.css': { type: 'asset' },
}

function afterBundle() {
  const preload = preloadOnce()
  const hook = preload.plugin.generateBundle as { handler: (this: unknown, ...args: unknown[]) => void }
  // Must come before any call to the resolver: until the handler runs, its set is empty and
  // nothing is filtered.
  hook.handler.call({}, {}, bundle)
  return preload
}

describe('the preload lists of the build', () => {
  it("leave out of a lazy chunk's list the entry and what it imports statically, and keep the rest", () => {
    const { resolveDependencies } = afterBundle()
    // Modal-1.js stays although it imports the entry, because imports are followed from the entry
    // outwards, not back.
    const deps = ['assets/Settings-1.js', 'assets/index-1.js', 'assets/runtime-1.js', 'assets/Modal-1.js']
    expect(resolveDependencies('assets/Settings-1.js', deps, { hostType: 'js' })).toEqual(['assets/Settings-1.js', 'assets/Modal-1.js'])
  })

  it("keep index.html's own list as it is", () => {
    const { resolveDependencies } = afterBundle()
    expect(resolveDependencies('assets/index-1.js', ['assets/runtime-1.js'], { hostType: 'html' })).toEqual(['assets/runtime-1.js'])
  })
})
