/*
 * Runs the two start-up steps, config and then runBlock, on a fake platform and checks what they
 * leave behind. Device calls land in the platform's log, and they wait until the test calls
 * ready(). Both steps get the same dependencies, so a lost connection or a push raised on the fake
 * can be followed to its receiver.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { AppEvents } from './events'
import { browserTimers } from './timers'
import { config, runBlock } from './startup'
import { constants } from '@/lib/constants'
import { t } from '@/dictionaries/translate'

/**
 * Both steps in a row, for tests that need not look between them; device set-up still waits for
 * platform.ready().
 */
function start(name: 'android' | 'ios' | 'web', opts: Parameters<typeof fakePlatform>[1] = {}) {
  const platform = fakePlatform(name, opts)
  const deps = { platform, events: new AppEvents(), timers: browserTimers, onPush: vi.fn() }
  const cfg = config(deps)
  const runtime = runBlock(deps, cfg)
  return { platform, cfg, runtime, deps }
}

describe('start-up', () => {
  it('configures, starts, and sets the device up only once it is ready', () => {
    const platform = fakePlatform('android')
    const deps = { platform, events: new AppEvents(), timers: browserTimers, onPush: vi.fn() }
    const cfg = config(deps)
    // The dictionary is there before any screen; the page slides wait for the start step.
    expect(t('BACK')).toBe('Назад')
    expect(cfg.transitions.enabled).toBe(false)
    const runtime = runBlock(deps, cfg)
    expect(cfg.transitions.enabled).toBe(true)
    expect(runtime.appState.isOnline).toBe(true)
    expect(platform.log).toEqual([])
    platform.ready()
    // The order is part of the check: config registers its ready callback before runBlock does, so
    // the rating preferences come first.
    expect(platform.log).toEqual([
      `rating:${JSON.stringify({ language: 'ru', appName: 'ФК ТОЛВАР', iosURL: constants.iosURL, androidURL: constants.androidURL })}`,
      'keyboard:hideAccessoryBar',
      'statusBar:1',
      'statusBar:follow-scheme',
      'lock:portrait',
      `push:${constants.one_signal_id}`,
    ])
  })

  it('follows the connection from the start: a lost network is seen by the app state and announced', () => {
    const { platform, runtime, deps } = start('web')
    const heard: string[] = []
    deps.events.on('offline', () => heard.push('offline'))
    platform.setOnline(false)
    expect([runtime.appState.isOnline, heard]).toEqual([false, ['offline']])
  })

  it('skips the services a device lacks and makes every lock harmless', () => {
    const { platform, cfg } = start('web', { orientation: false, statusBar: false, keyboard: false })
    platform.ready()
    // The options above take away three services but not rating or push, so entries of those two
    // are filtered out.
    expect(platform.log.filter((l) => !l.startsWith('rating') && !l.startsWith('push'))).toEqual([])
    expect(() => cfg.screen.lock('portrait')).not.toThrow()
    expect(() => cfg.screen.unlock()).not.toThrow()
  })

  it('hands every push notification to the handler once the service is set up', () => {
    const { platform, deps } = start('web')
    // push.init runs inside the ready callback, so the handler is not attached before this call.
    platform.ready()
    platform.push?.deliver({ payload: { title: 'Гол!' } })
    expect(deps.onPush).toHaveBeenCalledWith({ payload: { title: 'Гол!' } })
  })

  it('has a settings record with the expected forms', () => {
    // Only the shapes are checked. Despite its name, iosURL is a bare ten-digit number, while
    // androidURL is a full market: address.
    expect(constants.one_signal_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(constants.iosURL).toMatch(/^\d{10}$/)
    expect(constants.androidURL).toMatch(/^market:\/\/details\?id=[\w.]+$/)
    expect(constants.apiUrl).toMatch(/^https?:\/\/.+\/api\/$/)
  })
})
