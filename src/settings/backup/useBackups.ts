import { ref } from 'vue'
import { backups, settings, type Backup } from '@/core/api'
import { send } from '@/core/channel'
import { useConfirmDelete, useList, whileBusy } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyAlert, notifyError, notifySuccess, notifyWarning } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { parseBackup } from './backupRules'

/** The backups: make one from the store's record, write one back, delete one. */
export function useBackups() {
  const store = useAppStore()
  const list = useList<Backup>(() => backups.list())
  const saving = ref(false)
  const restoring = ref(false)

  /** True when the player kept the backup. */
  async function create(name: string): Promise<boolean> {
    // the placeholder is no record: a backup of it would wipe the settings when restored
    if (store.setting.id === undefined) {
      notifyWarning('The settings are not loaded yet')
      return false
    }
    // one backup at a time; busy until the list is read again, while the dialog is still open
    return whileBusy(saving, async () => {
      try {
        await backups.create({ name, setting: JSON.stringify(store.setting) })
      } catch (e) {
        notifyError(asDeviceError(e))
        return false
      }
      await list.reload()
      return true
    })
  }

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

  const deletion = useConfirmDelete<Backup>({
    remove: (b) => backups.remove(b.id as number),
    done: () => list.reload(),
    onError: {},
  })

  return { list, saving, restoring, create, restore, deletion }
}
