// The three lines that sum up a schedule under its row.
import type { Schedule } from '@/core/api'
import type { Translate as T } from '@/locales'
import { isFull } from './rules'


/** Short month names (January first) and weekday names (Sunday first) of the player's locale. */
export interface ShortNames {
  months: readonly string[]
  weekdays: readonly string[]
}

const sorted = (list: unknown, lo: number, hi: number): number[] =>
  Array.isArray(list) ? [...new Set(list.map(Number).filter((n) => Number.isInteger(n) && n >= lo && n <= hi))].sort((a, b) => a - b) : []

const named = (list: number[], names: readonly string[]) => list.map((n) => names[n - 1] ?? String(n)).join(',')

/** Months, dates and days; then hours; then minutes and second. A full list is "All ...". */
export function scheduleSummary(at: Schedule, names: ShortNames, t: T): [string, string, string] {
  const months = isFull.months(at.months) ? t('All months') : `${t('Months')}: ${named(sorted(at.months, 1, 12), names.months)}`
  const dates = isFull.dates(at.dates) ? '' : `${t('Dates')}: ${sorted(at.dates, 1, 31).join(',')}`
  const days = isFull.weekdays(at.weekdays) ? t('All days') : `${t('Days')}: ${named(sorted(at.weekdays, 1, 7), names.weekdays)}`
  const hours = isFull.hours(at.hours) ? t('All hours') : `${t('Hours')}: ${sorted(at.hours, 0, 23).join(',')}`
  const minutes = isFull.minutes(at.minutes) ? t('All minutes') : `${t('Mins.')}: ${sorted(at.minutes, 0, 59).join(',')}`
  return [[months, dates, days].filter(Boolean).join(', '), hours, `${minutes}, ${t('Sec.')}: ${at.seconds ?? ''}`]
}
