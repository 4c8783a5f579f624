import type { MessageKey } from '@/locales'
import { computed, ref } from 'vue'
import type { Collection, Id } from '@/core/api'
import { useConfirmDelete, useList, useReorder, whileBusy } from '@/core/composables'
import { asDeviceError, type DeviceError } from '@/core/device'
import { notifyPlayerWarning, notifyWarning } from '@/core/notify'

export type Change = 'create' | 'update' | 'delete' | 'move'

export interface SchoolListOptions<T> {
  /** The message that refuses a record, or null. */
  validate?: (record: T) => MessageKey | null
  /** After each change, once this list is read again: read the timetable, tell the TV. */
  changed: (change: Change) => Promise<unknown> | unknown
}

// Saves and deletes show the player's text briefly; a failed move keeps the house's error toast.
const briefly = (err: DeviceError) => notifyPlayerWarning(err.error || 'Network error')

/** One of the timetable's lists (the rows themselves, rooms, hours, lessons), read for user 1. */
export function useSchoolList<T extends { id?: Id }>(resource: Pick<Collection<T>, 'listOfUser' | 'save' | 'remove' | 'arrange'>, options: SchoolListOptions<T>) {
  // a failed read shows nothing: the list keeps its last content
  const list = useList<T>(() => resource.listOfUser(1), { onError: null })

  async function after(change: Change): Promise<void> {
    await list.reload()
    await options.changed(change)
  }

  const reorder = useReorder<T>(list.items, { arrange: (push, pull) => resource.arrange(push, pull), done: () => after('move') })

  const deletion = useConfirmDelete<T>({ remove: (r) => resource.remove(r.id as Id), done: () => after('delete'), onError: briefly })

  const saving = ref(false)

  async function save(record: T): Promise<boolean> {
    const problem = options.validate?.(record) ?? null
    if (problem) {
      notifyWarning(problem)
      return false
    }
    const change: Change = record.id === undefined || record.id === null ? 'create' : 'update'
    // busy until the list is read again: the form stays open till then
    return whileBusy(saving, async () => {
      try {
        await resource.save(record)
      } catch (e) {
        briefly(asDeviceError(e))
        return false
      }
      await after(change)
      return true
    })
  }

  return { items: computed(() => list.items.value), loaded: list.loaded, reload: list.reload, reorder, deletion, save, saving }
}

export type SchoolList<T extends { id?: Id }> = ReturnType<typeof useSchoolList<T>>
