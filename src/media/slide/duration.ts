import { secToMin } from '@/core/helpers'

/** The number a duration field holds, or NaN for "Default", blanks and other texts. */
export function durationNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** 0, blank or absent; the text "Default" is not empty. */
export function isEmptyDuration(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0
  return false
}

/** "1m 15s" for 75, "40s" for 40, empty for anything that is not a number above 0. */
export function durationHint(value: unknown, t: (key: string) => string): string {
  const n = durationNumber(value)
  if (!(n > 0)) return ''
  const { min, sec } = secToMin(n)
  return (min > 0 ? `${min}${t('minShort')} ` : '') + `${sec}${t('secShort')}`
}
