import type { Schedule } from '@/core/api/slides'
import { SCHEDULE_RANGES } from '@protocol/ranges'
import { range } from '@protocol/range'

const span = ([from, to]: readonly [number, number]) => range(from, to)

export const ALL_MONTHS = span(SCHEDULE_RANGES.months)
export const ALL_DATES = span(SCHEDULE_RANGES.dates)
export const ALL_WEEKDAYS = span(SCHEDULE_RANGES.weekdays)
export const ALL_HOURS = span(SCHEDULE_RANGES.hours)
export const ALL_MINUTES = span(SCHEDULE_RANGES.minutes)

// The switches read the phone's clock when they are clicked, never when the editor opens.

export function monthsSwitch(on: boolean, now = new Date()): number[] {
  return on ? [...ALL_MONTHS] : [now.getMonth() + 1]
}

export function datesSwitch(on: boolean, now = new Date()): number[] {
  return on ? [...ALL_DATES] : [now.getDate()]
}

/** Weekdays count from 1 (Sunday) to 7 (Saturday). */
export function weekdaysSwitch(on: boolean, now = new Date()): number[] {
  return on ? [...ALL_WEEKDAYS] : [now.getDay() + 1]
}

/** Off: the hour of the time one hour from now, so 23:30 gives 0. */
export function hoursSwitch(on: boolean, now = new Date()): number[] {
  return on ? [...ALL_HOURS] : [new Date(now.getTime() + 3_600_000).getHours()]
}

export type ScheduleSwitch = 'months' | 'dates' | 'weekdays' | 'hours'

const switches: Record<ScheduleSwitch, (on: boolean, now?: Date) => number[]> = {
  months: monthsSwitch,
  dates: datesSwitch,
  weekdays: weekdaysSwitch,
  hours: hoursSwitch,
}

export function applySwitch(schedule: Schedule, which: ScheduleSwitch, on: boolean, now = new Date()): void {
  schedule[which] = switches[which](on, now)
}

/** The slide editor's mode and whole-range switches. */
export interface EditorSwitches {
  simpleMode: boolean
  allMonths: boolean
  allDates: boolean
  allDays: boolean
  allHours: boolean
}

/**
 * A new scheduled media plays every day at the next full hour, second 1: opened at 14:20, 15:00:01.
 * `nextHour` is that hour by the player's clock; the phone's stands in while the player's is unknown.
 */
export function defaultSchedule(nextHour: number = hoursSwitch(false)[0]): Schedule {
  return { months: [...ALL_MONTHS], dates: [...ALL_DATES], weekdays: [...ALL_WEEKDAYS], hours: [nextHour], minutes: [0], seconds: 1 }
}
