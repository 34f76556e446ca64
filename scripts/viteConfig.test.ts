// The Vite config, with the build's plugins it imports (and the app files they reach), loads as
// Node's own loader would take it: every relative import names its file. Vite warns on every start
// and build otherwise; the browser tests and the benchmarks hide that warning, so it is held here.
import { describe, expect, it } from 'vitest'
import { createLogger, loadConfigFromFile } from 'vite'

describe('the Vite config', () => {
  it('loads without a warning', async () => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    logger.warn = (message) => void warnings.push(message)
    logger.warnOnce = logger.warn
    const previous = process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING
    delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING
    try {
      const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', process.cwd(), 'warn', logger)
      expect(loaded?.config.plugins?.length).toBeGreaterThan(0)
    } finally {
      if (previous !== undefined) process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = previous
    }
    expect(warnings).toEqual([])
  })
})
