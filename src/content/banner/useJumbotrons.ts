import { jumbotrons, type Jumbotron } from '@/core/api'
import { useCollectionEditor } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'
import { ALWAYS, jumbotronProblem } from './rules'

export const isStored = (r: { id?: unknown }) => r.id !== undefined && r.id !== null && r.id !== ''

/** The periodic banners with their store, reorder and delete, each followed by `reloadJumbotrons`. */
export function useJumbotrons() {
  const store = useAppStore()
  let adding = false
  const editor = useCollectionEditor<Jumbotron>(jumbotrons, 'reloadJumbotrons', {
    validate: jumbotronProblem,
    // this screen's alerts carry the player's error alone
    onError: {},
    afterStore: async () => {
      if (!adding) return
      store.mutate('scheduleTab', 0)
      await reloadMedias(store).catch((e) => notifyError(asDeviceError(e)))
    },
  })

  /** A new banner is shown always; a stored one keeps the window the player holds. */
  function save(record: Jumbotron): Promise<boolean> {
    adding = !isStored(record)
    return editor.save(adding ? { ...record, ...ALWAYS } : record)
  }

  return { ...editor, save }
}
