import type { MessageKey } from '@/locales'
import type { EventSchedule } from '@/core/api/eventSchedules'

/**
 * A "YYYY-MM-DD" day as a number that orders like the calendar (20250303), or null. Read as a day of
 * the phone's calendar: `new Date('2025-03-03')` would be UTC midnight, the day before west of Greenwich.
 */
export function dayNumber(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(y, mo - 1, d)
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return null
  return y * 10000 + mo * 100 + d
}

/** Today on the phone's calendar, as `dayNumber` gives it. */
export function today(now: Date): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate()
}

/** Coming: today or later. */
export function isComing(event: EventSchedule, now: Date): boolean {
  const day = dayNumber(event.date)
  return day !== null && day >= today(now)
}

/** History: today or earlier, so an event of today stands in both groups. */
export function isHistory(event: EventSchedule, now: Date): boolean {
  const day = dayNumber(event.date)
  return day !== null && day <= today(now)
}

/** The first failing check of the dialog's save, or null. Today has begun, so it has passed too: the earliest day is tomorrow. */
export function eventProblem(event: EventSchedule, now: Date): MessageKey | null {
  if (!String(event.name ?? '').trim()) return 'Event title cannot be empty'
  const day = dayNumber(event.date)
  if (day === null) return 'Event date cannot be empty'
  if (day <= today(now)) return 'The date has passed'
  return null
}
