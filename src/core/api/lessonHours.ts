import { collection } from './collection'

/** A named time slot of the school day; `start` and `stop` are "HH:mm". */
export interface LessonHour {
  id?: number
  name: string
  start: string
  stop: string
  [key: string]: unknown
}

export const lessonHours = collection<LessonHour>('lesson-hours')
