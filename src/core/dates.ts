// The one dayjs set-up of the remote: localized formats and the three locales.
import dayjs from 'dayjs'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import 'dayjs/locale/id'
import 'dayjs/locale/ms'
import { langOr } from '@/locales/languages'

dayjs.extend(localizedFormat)

/** The date library's default locale, which several screens set. */
export function setDateLocale(code: string): void {
  dayjs.locale(langOr(code))
}

export default dayjs

/** A "YYYY-MM-DD" day in the short numeric form ("L") of the named language, without touching the default locale. */
export function shortDay(value: string | null | undefined, code: string): string {
  if (!value) return ''
  const day = dayjs(value, 'YYYY-MM-DD')
  return day.isValid() ? day.locale(langOr(code)).format('L') : String(value)
}

/** Month and weekday names of a language, in the shape the date picker takes (Sunday first). */
export function pickerLocale(code: string) {
  const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) => dates.map((d) => new Intl.DateTimeFormat(code, { ...options, timeZone: 'UTC' }).format(d))
  const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 1)))
  // 2024-09-01 was a Sunday
  const days = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 8, 1 + d)))
  return {
    months: names({ month: 'long' }, months),
    monthsShort: names({ month: 'short' }, months),
    days: names({ weekday: 'long' }, days),
    daysShort: names({ weekday: 'short' }, days),
    firstDayOfWeek: code === 'en' ? 0 : 1,
    format24h: true,
    pluralDay: '',
  }
}
