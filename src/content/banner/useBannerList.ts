import { hasId, jumbotrons, mediaSchedules, type Jumbotron, type MediaSchedule } from '@/core/api'
import { useCollectionEditor, type Change } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { reloadMedias } from '@/media/mediaList'
import { ALWAYS, jumbotronProblem, scheduleProblem } from './rules'

/**
 * A new record shows its tab and reloads the media list, which feeds both pickers: a media just
 * uploaded must be offered, not uploaded again.
 */
function shownOnTab(tab: 0 | 1) {
  const store = useAppStore()
  return async (change: Change) => {
    if (change !== 'create') return
    store.mutate('scheduleTab', tab)
    await reloadMedias(store).catch((e) => notifyError(asDeviceError(e)))
  }
}

/** The periodic banners; a new one is shown always, a stored one keeps the window the player holds. */
export const useJumbotrons = () =>
  useCollectionEditor<Jumbotron>(jumbotrons, 'reloadJumbotrons', {
    validate: jumbotronProblem,
    // this tab's alerts carry the player's error alone
    onError: {},
    prepare: (record) => (hasId(record) ? record : { ...record, ...ALWAYS }),
    afterChange: shownOnTab(0),
  })

/** The media at set times, of the one user. */
export const useMediaSchedules = () =>
  useCollectionEditor<MediaSchedule>(mediaSchedules, 'reloadMediaSchedules', {
    load: () => mediaSchedules.listOfUser(1),
    validate: scheduleProblem,
    afterChange: shownOnTab(1),
  })
