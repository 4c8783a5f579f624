import type { ClassRoom } from './classrooms'
import type { LessonHour } from './lessonHours'
import type { Lesson } from './lessons'
import { collection } from './collection'

/** On this weekday (1 Monday to 7 Sunday), in this lesson hour, this class room has this lesson. */
export interface ClassSchedule {
  id?: number
  weekday?: number | null
  classRoomId?: number | null
  lessonHourId?: number | null
  lessonId?: number | null
  /** Embedded by the player in list answers; null when the record is gone. */
  ClassRoom?: ClassRoom | null
  LessonHour?: LessonHour | null
  Lesson?: Lesson | null
  [key: string]: unknown
}

const rows = collection<ClassSchedule>('class-schedules')

/** The row as stored: the player embeds the named records itself, from the ids. */
function body({ ClassRoom: _r, LessonHour: _h, Lesson: _l, ...row }: ClassSchedule): ClassSchedule {
  return row
}

export const classSchedules = {
  ...rows,
  create: (record: ClassSchedule) => rows.create(body(record)),
  update: (record: ClassSchedule) => rows.update(body(record)),
  save: (record: ClassSchedule) => rows.save(body(record)),
}
