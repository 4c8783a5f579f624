import type { Collection, Id } from '@/core/api'
import { useCollectionEditor, type CollectionEditorOptions, type ReloadEvent } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'

export const isStored = (r: { id?: unknown }) => r.id !== undefined && r.id !== null && r.id !== ''

export interface BannerListOptions<T> extends Pick<CollectionEditorOptions<T>, 'load' | 'validate' | 'onError'> {
  /** The tab that shows a newly stored record. */
  tab: 0 | 1
  /** Completes a new record before it is sent. */
  prepareNew?: (record: T) => T
}

/**
 * A list of the banner screen with its store, reorder and delete, each followed by its reload event.
 * A new record shows its tab and reloads the media list, which feeds both pickers: a media just
 * uploaded must be offered, not uploaded again.
 */
export function useBannerList<T extends { id?: Id }>(resource: Collection<T>, event: ReloadEvent, options: BannerListOptions<T>) {
  const store = useAppStore()
  let adding = false
  const editor = useCollectionEditor<T>(resource, event, {
    load: options.load,
    validate: options.validate,
    onError: options.onError,
    afterStore: async () => {
      if (!adding) return
      store.mutate('scheduleTab', options.tab)
      await reloadMedias(store).catch((e) => notifyError(asDeviceError(e)))
    },
  })

  function save(record: T): Promise<boolean> {
    adding = !isStored(record)
    return editor.save(adding && options.prepareNew ? options.prepareNew(record) : record)
  }

  return { ...editor, save }
}
