import { infobars, type Infobar, type InfoRegion } from '@/core/api'
import { useCollectionEditor } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'
import { infobarProblem, placed } from './rules'

/** One region's information items, each change followed by `reloadInfobars`. */
export function useInfobars(region: () => InfoRegion) {
  const store = useAppStore()
  const editor = useCollectionEditor<Infobar>(infobars, 'reloadInfobars', {
    load: () => infobars.ofRegion(region()),
    // a failed load keeps the list on screen and says nothing
    onLoadError: null,
    validate: infobarProblem,
    // a new text or picture may have come with the item
    afterStore: () => reloadMedias(store).catch((e) => notifyError(asDeviceError(e))),
  })
  return { ...editor, save: (record: Infobar) => editor.save(placed(record, region())) }
}
