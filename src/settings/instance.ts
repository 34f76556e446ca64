// The one settings state of a shell: every screen's header button shares it.
import { reactive } from 'vue'
import { settings } from '@/app/constants'
import type { Overlays } from '@/app/overlays'
import type { Platform } from '@/platform/types'
import { SettingsModal } from './settingsModal'

const instances = new WeakMap<Overlays, SettingsModal>()

export function settingsModalOf(overlays: Overlays, platform: Platform): SettingsModal {
  let modal = instances.get(overlays)
  if (!modal) {
    modal = reactive(new SettingsModal({ platform, overlays, settings })) as SettingsModal
    instances.set(overlays, modal)
  }
  return modal
}
