import dayjs from '@/core/dates'
import { langOr } from '@/locales/languages'
import type { ShortNames } from './summary'

/**
 * Short month and weekday names in a locale, read from a date of its own: other screens change
 * the date library's default locale, and the player's names must not follow them.
 */
export function shortNames(locale: string | undefined): ShortNames {
  const base = dayjs('2024-01-07T12:00:00').locale(langOr(locale)) // a Sunday in January
  return {
    months: Array.from({ length: 12 }, (_, i) => base.month(i).format('MMM')),
    weekdays: Array.from({ length: 7 }, (_, i) => base.day(i).format('ddd')),
  }
}
