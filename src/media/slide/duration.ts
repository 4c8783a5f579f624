import type { MessageKey } from '@/locales'
import type { Translate } from '@/locales'
import { secToMin } from '@/core/helpers'
import { NUMBER_ONLY } from '@protocol/ranges'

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
export function durationHint(value: unknown, t: Translate): string {
  const n = durationNumber(value)
  if (!(n > 0)) return ''
  const { min, sec } = secToMin(n)
  return (min > 0 ? `${min}${t('minShort')} ` : '') + `${sec}${t('secShort')}`
}

/** The message of a duration or a number field that holds no whole number. */
export { NUMBER_ONLY }

/** The whole number a field holds: an integer, or a text of digits with an optional minus; null for anything else ("10.5", "1e2", "abc"). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** The whole seconds a duration holds: a whole number of 0 or more; null for anything else. */
export function wholeSeconds(value: unknown): number | null {
  const n = wholeNumber(value)
  return n !== null && n >= 0 ? n : null
}

export interface DurationMessages {
  /** For a duration that is absent, blank or 0. */
  empty: MessageKey
  /** For a whole number below the minimum. */
  minimal: MessageKey
}

/** The message that refuses a duration, or null. Only whole seconds pass: the player counts in them. */
export function durationProblem(value: unknown, minimum: number, messages: DurationMessages): MessageKey | null {
  if (isEmptyDuration(value)) return messages.empty
  const seconds = wholeNumber(value)
  if (seconds === null) return NUMBER_ONLY
  return seconds < minimum ? messages.minimal : null
}
