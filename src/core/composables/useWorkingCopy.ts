import { ref, type Ref } from 'vue'
import { useAppStore } from '../store'
import { copySetting, type Setting } from '../setting'
import { settings } from '../api'
import { send } from '../channel'
import { notifyError, notifySuccess } from '../notify'
import { isDeviceError, type DeviceError } from '../device'

export interface SaveOptions {
  /** Success toast time; 0 shows none. */
  toast?: number
  /** What the player is told after the save; by default `saveSetting` with the section name. */
  announce?: (answer: Setting) => void
  /** How a failure is shown; by default the error toast. Return nothing to stay silent. */
  onError?: ((err: DeviceError) => void) | null
}

/**
 * A screen's deep copy of the settings record and its save: on success the answer replaces the
 * store's record and the copy becomes a separate copy of it; on failure the copy keeps the edits.
 */
export function useWorkingCopy() {
  const store = useAppStore()
  const copy = ref(copySetting(store.setting)) as Ref<Setting>
  const saving = ref(false)

  async function save(section: string, options: SaveOptions = {}): Promise<boolean> {
    saving.value = true
    try {
      const answer = await settings.update(copy.value)
      store.mutate('setting', answer)
      copy.value = copySetting(answer)
      if (options.announce) options.announce(answer)
      else send('saveSetting', { lic: String(answer.license ?? ''), prop: section })
      if ((options.toast ?? 1500) > 0) notifySuccess(options.toast ?? 1500)
      return true
    } catch (e) {
      const err = isDeviceError(e) ? e : { status: null, error: 'Network error', description: String(e) }
      if (options.onError === undefined) notifyError(err)
      else options.onError?.(err)
      return false
    } finally {
      saving.value = false
    }
  }

  /** Takes the store's record again, dropping unsaved edits. */
  function reset(): void {
    copy.value = copySetting(store.setting)
  }

  return { copy, save, saving, reset }
}
