// The boards of the custom modes: what each shows at a wall time.

import type { ClassScheduleRow, EventRec, Kurs } from './records'
import { parseWall } from '@protocol/wallClock'

const minutesOf = (hhmm: string | undefined) => {
  const m = /^(\d{1,2})[:.](\d{2})/.exec(String(hhmm ?? '').trim())
  return m ? +m[1] * 60 + +m[2] : NaN
}

export interface LessonLine {
  id: number
  hour: string
  time: string
  room: string
  lesson: string
  teacher: string
  /** The lesson hour is under way. */
  now: boolean
}

/** Today's lessons (ISO weekday, 1 Monday), by start time, then class room. */
export function todaysLessons(rows: ClassScheduleRow[], wall: number): LessonLine[] {
  const day = new Date(wall)
  const iso = ((day.getUTCDay() + 6) % 7) + 1
  const minute = day.getUTCHours() * 60 + day.getUTCMinutes()
  return rows
    .filter((r) => Number(r.weekday) === iso)
    .map((r) => {
      const start = minutesOf(r.LessonHour?.start)
      const stop = minutesOf(r.LessonHour?.stop)
      return {
        id: r.id,
        start,
        hour: r.LessonHour?.name ?? '',
        time: r.LessonHour ? `${r.LessonHour.start} - ${r.LessonHour.stop}` : '',
        room: r.ClassRoom?.name ?? '',
        lesson: r.Lesson?.name ?? '',
        teacher: r.Lesson?.teacher ?? '',
        now: start <= minute && minute < stop,
      }
    })
    .sort((a, b) => (a.start || 0) - (b.start || 0) || a.room.localeCompare(b.room))
    .map(({ start: _s, ...line }) => line)
}

/** The lessons of column `nth` of `columns`, in order down one column and on into the next. */
export function lessonColumn(lines: LessonLine[], columns: number, nth: number): LessonLine[] {
  const per = Math.ceil(lines.length / Math.max(1, columns))
  return lines.slice(nth * per, (nth + 1) * per)
}

/** The first coming event (today counts), earliest day first. */
export function nextEvent(events: EventRec[], wall: number): EventRec | null {
  const today = Math.floor(wall / 86_400_000) * 86_400_000
  let best: EventRec | null = null
  for (const e of events) {
    const day = parseWall(e.date)
    if (!(day >= today)) continue
    if (!best || day < parseWall(best.date)) best = e
  }
  return best
}

export function shownRates(rows: Kurs[]): Kurs[] {
  return rows.filter((r) => r.display !== false)
}

/**
 * A rate on the board. A typed rate is drawn as typed: "15.700" may be fifteen thousand seven
 * hundred or fifteen point seven, and only the one who typed it knows. A stored number is
 * written as a bank board writes it: thousands grouped with dots, decimals after a comma.
 */
export function rateText(v: number | string | null | undefined): string {
  if (typeof v === 'number') return Number.isFinite(v) ? v.toLocaleString('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 }) : ''
  return String(v ?? '').trim()
}

/** A day "YYYY-MM-DD" written the way the player's language writes dates. */
export function dayText(date: string, locale: string | undefined): string {
  const at = parseWall(date)
  if (Number.isNaN(at)) return date
  const tag = locale === 'en' ? 'en-GB' : locale === 'ms' ? 'ms-MY' : 'id-ID'
  return new Intl.DateTimeFormat(tag, { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(at)
}
