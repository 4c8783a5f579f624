import { jumbotrons, mediaSchedules, type Collection, type Id, type Jumbotron, type MediaSchedule } from '@/core/api'
import { useCollectionEditor, type CollectionEditorOptions, type ReloadEvent } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'
import { ALWAYS, jumbotronProblem, scheduleProblem } from './rules'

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

/** The periodic banners; a new one is shown always, a stored one keeps the window the player holds. */
export const useJumbotrons = () =>
  useBannerList<Jumbotron>(jumbotrons, 'reloadJumbotrons', {
    tab: 0,
    validate: jumbotronProblem,
    // this tab's alerts carry the player's error alone
    onError: {},
    prepareNew: (record) => ({ ...record, ...ALWAYS }),
  })

/** The media at set times, of the one user. */
export const useMediaSchedules = () =>
  useBannerList<MediaSchedule>(mediaSchedules, 'reloadMediaSchedules', {
    tab: 1,
    load: () => mediaSchedules.listOfUser(1),
    validate: scheduleProblem,
  })
