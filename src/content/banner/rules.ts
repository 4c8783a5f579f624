// What the banner screen checks and shows, as plain functions of the records.
import type { Jumbotron, MediaSchedule, Schedule, Slide } from '@/core/api'
import { secToMin } from '@/core/helpers'
import { durationNumber, isEmptyDuration, NUMBER_ONLY, wholeNumber } from '@/media/slide/duration'
import { slideOfNewMedia } from '@/media/slide/newSlide'
import { ALL_DATES, ALL_HOURS, ALL_MINUTES, ALL_MONTHS, ALL_WEEKDAYS, type EditorSwitches } from '@/media/slide/schedule'
import type { MessageKey, Translate as T } from '@/locales'
import { MIN_PAUSE } from './bannerMode'
import { OFF_THE_CLOCK, SCHEDULE_RANGES, SLIDE_MIN_SECONDS } from '@protocol/ranges'

/** The display window a new banner gets: always. */
export const ALWAYS = { start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' } as const

/** A banner or scheduled media whose media is still to be made: a picture made for it is a "banner", and it plays with sound. */
export const bannerOfNewMedia = (format: string): Slide => ({ ...slideOfNewMedia(format === 'image' ? 'banner' : format), muted: 0 })

/** A banner stays 0 seconds (the player decides) or at least 10, in whole seconds. */
export function jumbotronProblem(record: Pick<Jumbotron, 'duration'>): MessageKey | null {
  const n = wholeNumber(record.duration)
  if (n === null) return NUMBER_ONLY
  if (n < SLIDE_MIN_SECONDS && n !== 0) return 'Jumbotron duration minimal 10 seconds'
  return null
}

/** The pause between two banners, in whole seconds: the player counts no fractions. */
export function pauseProblem(pause: unknown): MessageKey | null {
  const n = wholeNumber(pause)
  if (n === null) return NUMBER_ONLY
  if (n < MIN_PAUSE) return 'Jumbotron pause minimal 10 seconds'
  return null
}

const LISTS: { field: keyof Omit<Schedule, 'seconds'>; empty: MessageKey }[] = [
  { field: 'months', empty: 'Months cannot be empty' },
  { field: 'dates', empty: 'Dates cannot be empty' },
  { field: 'weekdays', empty: 'Weekdays cannot be empty' },
  { field: 'hours', empty: 'Hours cannot be empty' },
  { field: 'minutes', empty: 'Minutes cannot be empty' },
]

/** Hours, minutes and the second outside the clock would never come: the player never plays them. */
const CLOCK: { field: 'hours' | 'minutes'; max: number; outside: MessageKey }[] = [
  { field: 'hours', max: SCHEDULE_RANGES.hours[1], outside: OFF_THE_CLOCK.hours },
  { field: 'minutes', max: SCHEDULE_RANGES.minutes[1], outside: OFF_THE_CLOCK.minutes },
]
const inClock = (v: unknown, max: number) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max

/** The duration checks in their order, then the schedule: a cleared list or a time off the clock would never play. */
export function scheduleProblem(record: Pick<MediaSchedule, 'duration' | 'playedAt'>): MessageKey | null {
  if (isEmptyDuration(record.duration)) return 'Schedule duration cannot be empty'
  const n = wholeNumber(record.duration)
  if (n === null) return NUMBER_ONLY
  if (n < SLIDE_MIN_SECONDS) return 'Schedule duration minimal 10 seconds'
  const at = record.playedAt
  for (const { field, empty } of LISTS) {
    const list = at?.[field]
    if (!Array.isArray(list) || list.length === 0) return empty
  }
  for (const { field, max, outside } of CLOCK) if (!at[field].every((v) => inClock(v, max))) return outside
  const second = wholeNumber(at.seconds)
  if (second === null) return NUMBER_ONLY
  if (!inClock(second, SCHEDULE_RANGES.seconds[1])) return OFF_THE_CLOCK.seconds
  return null
}

/** "1m 30s" for 90, "45s" for 45, "0s" for 0, with the units the caller passes. */
function minutesAndSeconds(value: unknown, min: string, sec: string): string {
  const { min: m, sec: s } = secToMin(Number(durationNumber(value)) || 0)
  return (m > 0 ? `${m}${min} ` : '') + `${s}${sec}`
}

/** The lasting hint of the pause field. */
export function pauseHint(pause: unknown, t: T): string {
  return `${t('Show item every')} ${minutesAndSeconds(pause, 'm', 's')}`
}

/** The chip of a row. */
export function durationChip(duration: unknown, t: T): string {
  return `${t('Duration')}: ${minutesAndSeconds(duration, t('minShort'), t('secShort'))}`
}

const count = (list: unknown, all: readonly number[]) => (Array.isArray(list) ? all.filter((v) => list.includes(v)).length : 0)

/** The editor's switches for a stored schedule: simple mode when only hours and minutes matter. */
export function openingSwitches(at: Schedule): EditorSwitches {
  const months = count(at?.months, ALL_MONTHS)
  const dates = count(at?.dates, ALL_DATES)
  const days = count(at?.weekdays, ALL_WEEKDAYS)
  return {
    simpleMode: months === 12 && dates >= 28 && days === 7,
    allMonths: months === 12,
    allDates: dates === 31,
    allDays: days === 7,
    allHours: count(at?.hours, ALL_HOURS) === 24,
  }
}

/** The switches of a new scheduled media, whose default schedule plays every day. */
export const NEW_SCHEDULE_SWITCHES: EditorSwitches = { simpleMode: true, allMonths: true, allDates: true, allDays: true, allHours: false }

export const isFull = {
  months: (l: unknown) => count(l, ALL_MONTHS) === 12,
  dates: (l: unknown) => count(l, ALL_DATES) === 31,
  weekdays: (l: unknown) => count(l, ALL_WEEKDAYS) === 7,
  hours: (l: unknown) => count(l, ALL_HOURS) === 24,
  minutes: (l: unknown) => count(l, ALL_MINUTES) === 60,
}
