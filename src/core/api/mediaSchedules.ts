import { collection } from './collection'
import type { Schedule, Slide } from './slides'

/** A banner, video or sound that the player starts at the times of its schedule. */
export interface MediaSchedule extends Slide {
  playedAt: Schedule
  /** Non-zero when a video plays without its sound; shown, never changed by the remote. */
  muted?: number
}

export const mediaSchedules = collection<MediaSchedule>('media-schedules')
