import { ref } from 'vue'
import { backups, settings, type Backup } from '@/core/api'
import { send } from '@/core/channel'
import { useCollectionEditor } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyAlert, notifyError, notifySuccess } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { parseBackup } from './backupRules'

/** The backups: make one from the store's record, write one back, delete one. */
export function useBackups() {
  const store = useAppStore()
  // the player's error alone; the player is told nothing, a backup changes nothing it shows
  const list = useCollectionEditor<Backup>(backups, null, {
    onError: {},
    // the placeholder is no record: a backup of it would wipe the settings when restored
    validate: () => (store.setting.id === undefined ? 'The settings are not loaded yet' : null),
  })
  const restoring = ref(false)

  /** True when the player kept the backup; the save waits for the list, while its dialog is still open. */
  const create = (name: string) => list.save({ name, setting: JSON.stringify(store.setting) })

  /** Writes a backup whole into the record the player holds now, once it reads as a whole record. */
  async function restore(backup: Backup): Promise<boolean> {
    const currentId = store.setting.id
    if (currentId === undefined || backup.id === undefined) return false
    restoring.value = true
    try {
      const record = parseBackup((await backups.restore(backup.id)).setting)
      if (!record) {
        notifyAlert('This backup cannot be restored')
        return false
      }
      const answer = await settings.restore(currentId, record)
      store.mutate('setting', answer)
      send('saveSetting', { lic: String(answer.license ?? ''), prop: 'restore' })
      notifySuccess()
      return true
    } catch (e) {
      notifyError(asDeviceError(e))
      return false
    } finally {
      restoring.value = false
    }
  }

  return { list, restoring, create, restore, deletion: list.deletion }
}
