import { collection } from './collection'

/** A dated event: a title on a day. */
export interface EventSchedule {
  id?: number
  name: string
  /** The day as "YYYY-MM-DD". */
  date: string
  [key: string]: unknown
}

export const eventSchedules = collection<EventSchedule>('event-schedules')
