import { slides as slidesApi } from '@/core/api'
import { firstReadEarly } from '@/core/api/early'
import type { Slide } from '@/core/api/slides'
import { useCollectionEditor } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'
import { isListedSlide, slideDurationProblem } from './slideRules'

/** The slideshow's list with its store, reorder and delete, each followed by `reloadSlides`. */
export function useSlides() {
  const store = useAppStore()
  return useCollectionEditor<Slide>(slidesApi, 'reloadSlides', {
    // the first read may have begun on the way to the screen
    load: firstReadEarly('slides', slidesApi.list),
    listed: isListedSlide,
    validate: slideDurationProblem,
    // a stored slide may have brought a new media
    afterChange: (change) => (change === 'create' || change === 'update') && reloadMedias(store).catch((e) => notifyError(asDeviceError(e))),
  })
}
