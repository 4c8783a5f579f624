import { computed } from 'vue'
import { hasId, type Collection, type Id } from '../api/collection'
import type { ReloadEvent } from '@protocol/events'
import { send } from '../channel'
import { asDeviceError, type DeviceError } from '../device'
import { notifyAlert, notifyWarning, showFailure, type FailureShow } from '../notify'
import { useAppStore } from '../store'
import { mergeAsking, tellDeleted } from '../collisions'
import { useConfirmDelete } from './useConfirmDelete'
import { useList } from './useList'
import { useReorder } from './useReorder'
import type { MessageKey } from '@/locales'

/** The events that tell the player to reload one kind of content. */
export type { ReloadEvent } from '@protocol/events'

/** What changed the list: a stored record (new or changed), a delete, a swap of neighbours. */
export type Change = 'create' | 'update' | 'delete' | 'move'

export interface CollectionEditorOptions<T> {
  /** The list request; the resource's `list` by default (for example `listOfUser` instead). */
  load?: () => Promise<T[]>
  /** Which of the loaded rows the screen lists; the moves count in this list. All by default. */
  listed?: (row: T) => boolean
  /** Which listed rows may trade places (besides a numeric id); the arrows skip the others. */
  movable?: (row: T) => boolean
  /** The catalogue key of the message that refuses a record, or null when it may be stored. */
  validate?: (record: T) => MessageKey | null
  /** What is sent for a checked record: a new one completed with what the screen gives it, and the like. */
  prepare?: (record: T) => T
  /**
   * After each change, once the list is read again and before the event: reload the media list,
   * show a toast, read a list that embeds this one. `record` is the player's answer to a store,
   * the deleted record, or nothing for a move.
   */
  afterChange?: (change: Change, record?: T) => unknown
  /** A failed load, save, move or delete: a fixed alert title ("Update failed") instead of the player's error. */
  alert?: MessageKey
  /** How failures show when there is no fixed alert; the player's error with its body by default. */
  onError?: FailureShow
  /** How a failed list load shows, when not like the other failures; null keeps the last list silently. */
  onLoadError?: FailureShow
  /** How a failed move shows, when not like the other failures. */
  onMoveError?: FailureShow
  /** Rows that an editor changes in place. */
  deep?: boolean
  /**
   * The event by which another phone tells it changed this list, when it is not the list's own
   * (a list whose screen sends the event itself); null follows none.
   */
  follows?: ReloadEvent | null
}

/** What the list editor asks of a resource; a list that is never reordered or deleted from needs no `arrange` or `remove`. */
type Resource<T extends { id?: Id }> = Pick<Collection<T>, 'save'> & Partial<Pick<Collection<T>, 'list' | 'remove' | 'arrange'>>

const missing = (what: string) => Promise.reject(new Error(`no ${what} for this list`))

/**
 * The list editor of every list: the list, reorder, confirmed delete and validated save, each
 * change followed by a reload of the list and, with an event, the event with the room key.
 * Saves are not held back by one another: an edit dialog keeps its own submitting state.
 */
export function useCollectionEditor<T extends { id?: Id }>(resource: Resource<T>, event: ReloadEvent | null, options: CollectionEditorOptions<T> = {}) {
  const store = useAppStore()
  const fail = (err: DeviceError) =>
    options.alert ? notifyAlert(options.alert, { body: err.description }) : showFailure(err, options.onError, { withBody: true })
  const failure = (how: FailureShow | undefined): FailureShow => (how === undefined ? fail : how)

  const load = options.load ?? (() => (resource.list ? resource.list() : Promise.resolve([])))
  const follow = (options.follows === undefined ? event : options.follows) ?? undefined
  const list = useList<T>(load, { deep: options.deep, onError: failure(options.onLoadError), follow })
  const items = computed(() => (options.listed ? list.items.value.filter(options.listed) : list.items.value))

  const announce = (): void => {
    if (event) send(event, store.license)
  }

  /** Reload the list, run the screen's hook, then tell the player. */
  async function changed(change: Change, record?: T): Promise<void> {
    await list.reload()
    await options.afterChange?.(change, record)
    announce()
  }

  const reorder = useReorder<T>(list.items, {
    arrange: (push, pull) => (resource.arrange ? resource.arrange(push, pull) : missing('arrange')),
    rows: () => items.value,
    movable: options.movable,
    done: () => changed('move'),
    onError: failure(options.onMoveError),
  })

  const deletion = useConfirmDelete<T>({
    remove: (record) => (resource.remove ? resource.remove(record.id as Id) : missing('remove')),
    done: (record) => changed('delete', record),
    onError: fail,
  })

  /**
   * `edited` laid onto the record as the player holds it now, when it was stored and the dialog
   * says how it opened: another phone may have changed it (asked where both changed a field) or
   * deleted it (told, and not stored again). Null when it must not be sent.
   */
  async function onStored(edited: T, opened: T): Promise<T | null> {
    const rows = await load()
    const stored = rows.find((row) => String(row.id) === String(opened.id))
    if (stored === undefined) {
      tellDeleted()
      await list.reload()
      return null
    }
    return mergeAsking(opened, edited, stored)
  }

  /**
   * Checks the record, then creates (no id) or changes it. True when the player took it.
   * `opened`: the record as its dialog opened on it, checked against the stored one first.
   */
  async function save(record: T, opened?: T): Promise<boolean> {
    const problem = options.validate?.(record) ?? null
    if (problem) {
      notifyWarning(problem)
      return false
    }
    const change: Change = hasId(record) ? 'update' : 'create'
    let answer: T
    try {
      const checked = opened !== undefined && hasId(opened) && hasId(record) ? await onStored(record, opened) : record
      if (checked === null) return false
      answer = await resource.save(options.prepare ? options.prepare(checked) : checked)
    } catch (e) {
      fail(asDeviceError(e))
      return false
    }
    await changed(change, answer)
    return true
  }

  return {
    /** The listed rows. */
    items,
    /** Every loaded row, the listed and the others. */
    all: list.items,
    loading: list.loading,
    loaded: list.loaded,
    failed: list.failed,
    reload: list.reload,
    reorder,
    deletion,
    save,
    /** Sends the reload event alone, for changes made elsewhere (a carousel setting). */
    announce,
  }
}

export type CollectionEditor<T extends { id?: Id }> = ReturnType<typeof useCollectionEditor<T>>
