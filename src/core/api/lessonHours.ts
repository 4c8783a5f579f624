import { device, type DeviceClient } from '../device'
import type { LessonHourRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** A named time slot of the school day; `start` and `stop` are "HH:mm". */
export type LessonHour = Draft<LessonHourRecord, 'name' | 'start' | 'stop'> & { id?: number }

export const lessonHoursFor = (client: DeviceClient) => collection<LessonHour>('lesson-hours', client)

export const lessonHours = lessonHoursFor(device)
