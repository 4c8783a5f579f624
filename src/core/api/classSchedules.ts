import { device, type DeviceClient } from '../device'
import type { ClassScheduleRecord } from '@protocol/records'
import type { ClassRoom } from './classrooms'
import type { LessonHour } from './lessonHours'
import type { Lesson } from './lessons'
import { collection, type Draft } from './collection'

type Choices = Pick<ClassScheduleRecord, 'weekday' | 'classRoomId' | 'lessonHourId' | 'lessonId'>

/**
 * On this weekday (1 Monday to 7 Sunday), in this lesson hour, this class room has this lesson; a choice
 * not made yet is null. The player embeds the named records in list answers, null when the record is gone.
 */
export type ClassSchedule = Draft<{ [K in keyof Choices]: Choices[K] | null }> & {
  id?: number
  ClassRoom?: ClassRoom | null
  LessonHour?: LessonHour | null
  Lesson?: Lesson | null
}

/** The row as stored: the player embeds the named records itself, from the ids. */
function body({ ClassRoom: _r, LessonHour: _h, Lesson: _l, ...row }: ClassSchedule): ClassSchedule {
  return row
}

export function classSchedulesFor(client: DeviceClient) {
  const rows = collection<ClassSchedule>('class-schedules', client)
  return {
    ...rows,
    create: (record: ClassSchedule) => rows.create(body(record)),
    update: (record: ClassSchedule) => rows.update(body(record)),
    save: (record: ClassSchedule) => rows.save(body(record)),
  }
}

export const classSchedules = classSchedulesFor(device)
