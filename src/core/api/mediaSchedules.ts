import { device, type DeviceClient } from '../device'
import type { MediaScheduleRecord } from '@protocol/records'
import { collection } from './collection'
import type { Slide } from './slides'

/** A banner, video or sound that the player starts at the times of its schedule; `muted` is shown, never changed. */
export type MediaSchedule = Slide & Pick<MediaScheduleRecord, 'playedAt'> & Pick<Partial<MediaScheduleRecord>, 'muted'>

export const mediaSchedulesFor = (client: DeviceClient) => collection<MediaSchedule>('media-schedules', client)

export const mediaSchedules = mediaSchedulesFor(device)
