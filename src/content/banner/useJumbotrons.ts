import { jumbotrons, mediaSchedules, type Jumbotron, type MediaSchedule } from '@/core/api'
import { ALWAYS, jumbotronProblem, scheduleProblem } from './rules'
import { useBannerList } from './useBannerList'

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
