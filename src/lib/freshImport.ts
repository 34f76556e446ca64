// A browser keeps a script module that once failed to arrive as failed for as long as the page
// lives: asking for the same address again fails at once. So a screen's module that failed is asked
// for again under a fresh address (its own with a query), and the page stays as it is. Once a fresh
// address has brought it, that address serves every later use of the module.

/** The module address a failed dynamic import names in its message (Chromium and Firefox name it). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  const found = /\b(https?:\/\/\S+?\.m?js)(?:\?\S*)?(?=$|[\s"'),])/.exec(message)
  return found ? found[1] : null
}

export type ModuleImporter = (url: string) => Promise<unknown>

// Vite leaves an import of a computed address to the browser as it stands.
const importUrl: ModuleImporter = (url) => import(/* @vite-ignore */ url)

/**
 * `load` as it is until it fails; after that, the failed module under a fresh address on each try.
 * A try whose failure first names the module's address (a plain import of a module that failed
 * before, which the browser answers at once) goes on to the fresh address within the same try.
 */
export function freshOnRetry<M>(load: () => Promise<M>, importer: ModuleImporter = importUrl): () => Promise<M> {
  let failed: string | null = null
  let working: string | null = null
  let tries = 0
  const fresh = (): Promise<M> => {
    const url = `${failed}?retry=${++tries}`
    return (importer(url) as Promise<M>).then((module) => {
      working = url
      return module
    })
  }
  const learn = (error: unknown): boolean => {
    const url = failedModuleUrl(error)
    const first = url !== null && failed === null
    if (url) failed = url
    return first
  }
  return () => {
    if (working) return importer(working) as Promise<M>
    if (failed) return fresh().catch((error: unknown) => (learn(error), Promise.reject(error)))
    return load().catch((error: unknown) => (learn(error) ? fresh() : Promise.reject(error)))
  }
}
