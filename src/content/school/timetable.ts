// The timetable's rules: day names, the labels of a lesson hour, the filters and the checks.
import type { MessageKey } from '@/locales'
import type { ClassRoom, ClassSchedule, Lesson, LessonHour } from '@/core/api'
import dayjs from '@/core/dates'

/** The filters' first choice, "All". */
export const ALL = -1

export interface Weekday {
  id: number
  name: string
}

// 2024-01-01 was a Monday, ISO day 1.
const MONDAY = dayjs('2024-01-01')

/** ISO days 1 to 7 by their Indonesian names, whatever the remote's language; the default locale stays. */
export function weekdays(): Weekday[] {
  return Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: MONDAY.add(i, 'day').locale('id').format('dddd') }))
}

const DAYS = weekdays()

export function dayName(weekday: number | null | undefined): string {
  return DAYS.find((d) => d.id === Number(weekday))?.name ?? '-'
}

type Hour = Pick<LessonHour, 'name' | 'start' | 'stop'> | null | undefined

/** "07:00 - 07:45": the table's form. */
export const hourSpan = (h: Hour) => (h ? `${h.start} - ${h.stop}` : '-')
/** "07:00-07:45": the narrow filter's choice. */
export const hourChoiceNarrow = (h: Hour) => (h ? `${h.start}-${h.stop}` : '-')
/** The wide filter's choice is the hour's name. */
export const hourChoiceWide = (h: Hour) => (h ? h.name : '-')
/** "07:00 - 07:45 (Jam 1)": the schedule dialog's choice. */
export const hourChoiceDialog = (h: Hour) => (h ? `${hourSpan(h)} (${h.name})` : '-')

export const nameOf = (r: ClassRoom | Lesson | null | undefined) => r?.name ?? '-'

export interface Filters {
  weekday: number | null
  /** A class room's id, so that the choice follows a rename; only the wide table offers it. */
  room: number | null
  hour: number | null
}

export const noFilters = (): Filters => ({ weekday: null, room: null, hour: null })

const open = (choice: unknown) => choice === null || choice === undefined || choice === ALL

/** The rows that pass every filter the current table form shows. */
export function filterRows(rows: ClassSchedule[], filters: Filters, narrow: boolean): ClassSchedule[] {
  return rows.filter(
    (r) =>
      (open(filters.weekday) || Number(r.weekday) === filters.weekday) &&
      (open(filters.hour) || r.LessonHour?.id === filters.hour) &&
      (narrow || open(filters.room) || Number(r.classRoomId ?? r.ClassRoom?.id) === filters.room),
  )
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/** A row pointing at nothing would leave a hole on the TV's timetable. */
export function scheduleProblem(row: ClassSchedule): MessageKey | null {
  const day = Number(row.weekday)
  const complete = Number.isInteger(day) && day >= 1 && day <= 7 && [row.classRoomId, row.lessonHourId, row.lessonId].every(filled)
  return complete ? null : 'Required'
}

// One or two digits for the hour, two for the minutes: "7:00" and "07:00" are the same time.
const CLOCK = /^\s*(\d{1,2}):(\d{2})\s*$/

/** A typed clock time as the TV reads it, "HH:mm" ("7:45" gives "07:45"); null for what is no clock time. */
export function clockTime(v: unknown): string | null {
  const m = CLOCK.exec(typeof v === 'string' ? v : '')
  if (!m) return null
  const [hour, minute] = [Number(m[1]), Number(m[2])]
  return hour <= 23 && minute <= 59 ? `${String(hour).padStart(2, '0')}:${m[2]}` : null
}

export const NOT_A_TIME: MessageKey = 'Not a clock time'
export const STOP_NOT_AFTER_START: MessageKey = 'Stop must be after start'

/** The message under each time field of a lesson hour, null where it is right. */
export function hourFieldErrors(h: Pick<LessonHour, 'start' | 'stop'>): { start: MessageKey | null; stop: MessageKey | null } {
  const [start, stop] = [clockTime(h.start), clockTime(h.stop)]
  return { start: start ? null : NOT_A_TIME, stop: !stop ? NOT_A_TIME : start && stop <= start ? STOP_NOT_AFTER_START : null }
}

/** The lesson hour as it is stored: its times written "HH:mm". */
export function storedHour<T extends Pick<LessonHour, 'start' | 'stop'>>(h: T): T {
  return { ...h, start: clockTime(h.start) ?? h.start, stop: clockTime(h.stop) ?? h.stop }
}

export const TIME_HINT = 'Contoh: 13:45'
