// When the player next starts a scheduled media, by its own clock and time zone. Pure: only
// Intl knows about time zones; everything else is integer arithmetic on wall-clock milliseconds
// (a wall time written as if it were UTC), so that the day walk stays cheap.
import type { Schedule } from '@/core/api/slides'

export interface Showing {
  year: number
  month: number
  date: number
  /** 1 (Sunday) to 7 (Saturday) */
  weekday: number
  hour: number
  minute: number
  second: number
  /** "YYYY-MM-DD HH:mm:ss" */
  text: string
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** Days in 400 years: the calendar and the weekdays repeat after it, so every match lies within. */
export const CYCLE_DAYS = 146_097

const WALL_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

const formatters = new Map<string, Intl.DateTimeFormat | null>()

/** The zone's formatter, or null for a name Intl does not know (plain wall-clock arithmetic). */
function zoneFormatter(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let f: Intl.DateTimeFormat | null = null
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
    } catch {
      f = null
    }
    formatters.set(timeZone, f)
  }
  return formatters.get(timeZone) ?? null
}

/** The wall clock of an instant in the zone, as wall milliseconds. */
function wallAt(instant: number, f: Intl.DateTimeFormat | null): number {
  if (!f) return instant
  const p: Record<string, number> = {}
  for (const part of f.formatToParts(new Date(instant))) if (part.type !== 'literal') p[part.type] = Number(part.value)
  const ms = ((instant % SECOND) + SECOND) % SECOND
  return Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second) + ms
}

/** The instant at which the zone's clock shows this wall time; null when a change of clocks skips it. */
export function instantOf(wall: number, timeZone: string): number | null {
  const f = zoneFormatter(timeZone)
  if (!f) return wall
  // Two guesses from the offsets around the wall time find it whenever it exists; of a wall time
  // shown twice (clocks going back) the first is taken.
  const first = wall - (wallAt(wall, f) - wall)
  const before = wall - (wallAt(wall - 3 * HOUR, f) - (wall - 3 * HOUR))
  for (const guess of [before, first]) if (wallAt(guess, f) === wall) return guess
  return null
}

/** The zone's wall clock at an instant, as "YYYY-MM-DD HH:mm:ss". */
export function wallText(instant: number, timeZone: string): string {
  return textOf(wallAt(instant, zoneFormatter(timeZone)))
}

/** The hour the zone's clock shows one hour after the instant: at 13:23 in the zone, 14; at 23:40, 0. */
export function nextHourIn(instant: number, timeZone: string): number {
  return new Date(wallAt(instant + HOUR, zoneFormatter(timeZone))).getUTCHours()
}

/** Wall milliseconds of a "YYYY-MM-DD HH:mm:ss" text, or NaN. */
export function parseWall(text: string): number {
  const m = WALL_TEXT.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) : NaN
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function textOf(wall: number): string {
  const d = new Date(wall)
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The listed values within [lo, hi], as flags; numeric texts count, anything else is ignored. */
function flags(list: unknown, lo: number, hi: number): boolean[] | null {
  const on: boolean[] = new Array(hi + 1).fill(false)
  let any = false
  if (Array.isArray(list)) {
    for (const v of list) {
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
      if (Number.isInteger(n) && n >= lo && n <= hi) any = on[n] = true
    }
  }
  return any ? on : null
}

function second(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 59 ? n : null
}

/** The player's "now" as wall milliseconds: a text without offset is already its wall clock. */
function wallNow(now: string | number | Date, f: Intl.DateTimeFormat | null): number {
  if (typeof now === 'string') {
    const wall = parseWall(now)
    if (!Number.isNaN(wall)) return wall
  }
  const instant = now instanceof Date ? now.getTime() : typeof now === 'number' ? now : Date.parse(now)
  return Number.isFinite(instant) ? wallAt(instant, f) : NaN
}

/** Year, month and day of a day number (days since 1970-01-01). */
function civil(day: number): [number, number, number] {
  const d = new Date(day * DAY)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const monthDays = (y: number, m: number) => (m === 2 && !isLeap(y) ? 28 : MONTH_DAYS[m - 1])

/**
 * The first `count` wall times after `now` at which the schedule starts its media: month, date,
 * weekday (1 = Sunday), hour and minute all listed, at its second. A date a month lacks never
 * matches, a wall time skipped by a change of clocks does not occur, one shown twice counts once.
 * Empty when it never plays.
 */
export function nextShowings(playedAt: Partial<Schedule> | null | undefined, now: string | number | Date, timeZone: string, count = 3): Showing[] {
  const months = flags(playedAt?.months, 1, 12)
  const dates = flags(playedAt?.dates, 1, 31)
  const weekdays = flags(playedAt?.weekdays, 1, 7)
  const hours = flags(playedAt?.hours, 0, 23)
  const minutes = flags(playedAt?.minutes, 0, 59)
  const sec = second(playedAt?.seconds)
  if (!months || !dates || !weekdays || !hours || !minutes || sec === null || count <= 0) return []
  // Never, before any walking: no listed date exists in any listed month (31 in April, Feb 30).
  if (!months.some((on, m) => on && dates.some((d, date) => d && date <= MONTH_DAYS[m - 1]))) return []

  const f = zoneFormatter(timeZone)
  const start = wallNow(now, f)
  if (Number.isNaN(start)) return []
  const times: number[] = []
  for (let h = 0; h < 24; h++) if (hours[h]) for (let m = 0; m < 60; m++) if (minutes[m]) times.push(h * HOUR + m * MINUTE + sec * SECOND)

  const found: Showing[] = []
  const first = Math.floor(start / DAY)
  let [y, mo, d] = civil(first)
  // 1970-01-01 was a Thursday (weekday 5).
  let weekday = ((((first + 4) % 7) + 7) % 7) + 1
  for (let day = first; day < first + CYCLE_DAYS; day++) {
    if (months[mo] && dates[d] && weekdays[weekday]) {
      for (const time of times) {
        const wall = day * DAY + time
        if (wall <= start || (f && instantOf(wall, timeZone) === null)) continue
        const h = Math.floor(time / HOUR)
        const min = Math.floor((time % HOUR) / MINUTE)
        found.push({ year: y, month: mo, date: d, weekday, hour: h, minute: min, second: sec, text: textOf(wall) })
        if (found.length === count) return found
      }
    }
    weekday = (weekday % 7) + 1
    if (++d > monthDays(y, mo)) {
      d = 1
      if (++mo > 12) {
        mo = 1
        y++
      }
    }
  }
  return found
}
