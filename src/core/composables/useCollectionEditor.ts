import { computed, ref } from 'vue'
import type { Collection, Id } from '../api/collection'
import type { ReloadEvent } from '@protocol/events'
import { send } from '../channel'
import { asDeviceError, type DeviceError } from '../device'
import { notifyAlert, notifyError, notifyWarning, type ErrorToastOptions, type FailureShow } from '../notify'
import { useAppStore } from '../store'
import { useConfirmDelete } from './useConfirmDelete'
import { useList } from './useList'
import { useReorder } from './useReorder'
import { whileBusy } from './whileBusy'

/** The events that tell the player to reload one kind of content. */
export type { ReloadEvent } from '@protocol/events'

export interface CollectionEditorOptions<T> {
  /** The list request; the resource's `list` by default (for example `listOfUser` instead). */
  load?: () => Promise<T[]>
  /** Which of the loaded rows the screen lists; the moves count in this list. All by default. */
  listed?: (row: T) => boolean
  /** Which listed rows may trade places (besides a numeric id); the arrows skip the others. */
  movable?: (row: T) => boolean
  /** The catalogue key of the message that refuses a record, or null when it may be stored. */
  validate?: (record: T) => string | null
  /** After a successful store, before the event: reload the media list and the like. */
  afterStore?: (answer: T) => unknown
  /** After a successful delete. */
  afterDelete?: (record: T) => unknown
  /** A failed load, save, move or delete: a fixed alert title ("Update failed") instead of the player's error. */
  alert?: string
  /** How failures show when there is no fixed alert; the player's error with its body by default. */
  onError?: ErrorToastOptions
  /** How a failed list load shows, when not like the other failures; null keeps the last list silently. */
  onLoadError?: FailureShow
  /** Rows that an editor changes in place. */
  deep?: boolean
}

/**
 * A list editor over one device resource: the list, reorder, confirmed delete and validated save,
 * each change followed by a reload of the list and the resource's reload event with the room key.
 */
export function useCollectionEditor<T extends { id?: Id }>(
  resource: Pick<Collection<T>, 'list' | 'save' | 'remove' | 'arrange'>,
  event: ReloadEvent,
  options: CollectionEditorOptions<T> = {},
) {
  const store = useAppStore()
  const fail = (err: DeviceError) =>
    options.alert ? notifyAlert(options.alert, { body: err.description }) : notifyError(err, options.onError ?? { withBody: true })

  const onLoadError = options.onLoadError === undefined ? fail : options.onLoadError
  const list = useList<T>(options.load ?? (() => resource.list()), { deep: options.deep, onError: onLoadError })
  const items = computed(() => (options.listed ? list.items.value.filter(options.listed) : list.items.value))
  const saving = ref(false)

  /** Reload the list, then tell the player. */
  async function changed(): Promise<void> {
    await list.reload()
    send(event, store.license)
  }

  const reorder = useReorder<T>(list.items, {
    arrange: (push, pull) => resource.arrange(push, pull),
    rows: () => items.value,
    movable: options.movable,
    done: changed,
    onError: fail,
  })

  const deletion = useConfirmDelete<T>({
    remove: (record) => resource.remove(record.id as Id),
    done: async (record) => {
      await options.afterDelete?.(record)
      await changed()
    },
    onError: fail,
  })

  /** Checks the record, then creates (no id) or changes it. True when the player took it. */
  function save(record: T): Promise<boolean> {
    return whileBusy(saving, async () => {
      const problem = options.validate?.(record) ?? null
      if (problem) {
        notifyWarning(problem)
        return false
      }
      try {
        const answer = await resource.save(record)
        await list.reload()
        await options.afterStore?.(answer)
        send(event, store.license)
        return true
      } catch (e) {
        fail(asDeviceError(e))
        return false
      }
    })
  }

  return {
    /** The listed rows. */
    items,
    /** Every loaded row, the listed and the others. */
    all: list.items,
    loading: list.loading,
    loaded: list.loaded,
    reload: list.reload,
    reorder,
    deletion,
    save,
    saving,
    /** Sends the reload event alone, for changes made elsewhere (a carousel setting). */
    announce: () => send(event, store.license),
  }
}
