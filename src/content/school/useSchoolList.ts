import type { Collection, Id } from '@/core/api'
import { firstReadEarly, type EarlyRead } from '@/core/api/early'
import { useCollectionEditor, type Change, type CollectionEditor } from '@/core/composables'
import type { DeviceError } from '@/core/device'
import { notifyPlayerWarning } from '@/core/notify'
import type { MessageKey } from '@/locales'

export interface SchoolListOptions<T> {
  /** The message that refuses a record, or null. */
  validate?: (record: T) => MessageKey | null
  /** After each change, once this list is read again: read the timetable, tell the TV. */
  changed: (change: Change) => Promise<unknown> | unknown
  /** The read that may have begun on the way to the screen: the first read takes it. */
  early?: EarlyRead
}

// Saves and deletes show the player's text briefly; a failed move keeps the house's error toast.
const briefly = (err: DeviceError) => notifyPlayerWarning(err.error || 'Network error')

/**
 * One of the timetable's lists (the rows themselves, rooms, hours, lessons), read for user 1. The
 * TV is told by the screen, which knows which change the board needs; a save is busy until the
 * list is read again, so that its form stays open till then.
 */
export function useSchoolList<T extends { id?: Id }>(resource: Pick<Collection<T>, 'listOfUser' | 'save' | 'remove' | 'arrange'>, options: SchoolListOptions<T>) {
  return useCollectionEditor<T>(resource, null, {
    load: options.early ? firstReadEarly(options.early, () => resource.listOfUser(1)) : () => resource.listOfUser(1),
    follows: 'reloadClassSchedules',
    // a failed read shows nothing: the list keeps its last content
    onLoadError: null,
    onError: briefly,
    onMoveError: { withBody: true },
    validate: options.validate,
    afterChange: (change) => options.changed(change),
  })
}

export type SchoolList<T extends { id?: Id }> = CollectionEditor<T>
