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
  return useCollectionEditor<Infobar>(infobars, 'reloadInfobars', {
    load: () => infobars.ofRegion(region()),
    // a failed load keeps the list on screen and says nothing
    onLoadError: null,
    validate: infobarProblem,
    // a new text or picture may have come with the item
    afterChange: (change) => (change === 'create' || change === 'update') && reloadMedias(store).catch((e) => notifyError(asDeviceError(e))),
    // a new item belongs to the screen's region
    prepare: (record) => placed(record, region()),
  })
}
