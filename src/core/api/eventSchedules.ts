import { device, type DeviceClient } from '../device'
import type { EventScheduleRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** A dated event: a title on a day ("YYYY-MM-DD"). */
export type EventSchedule = Draft<EventScheduleRecord, 'name' | 'date'> & { id?: number }

export const eventSchedulesFor = (client: DeviceClient) => collection<EventSchedule>('event-schedules', client)

export const eventSchedules = eventSchedulesFor(device)
