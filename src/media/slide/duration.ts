import type { MessageKey } from '@/locales'
import type { Translate } from '@/locales'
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
export function durationHint(value: unknown, t: Translate): string {
  const n = durationNumber(value)
  if (!(n > 0)) return ''
  const { min, sec } = secToMin(n)
  return (min > 0 ? `${min}${t('minShort')} ` : '') + `${sec}${t('secShort')}`
}

/** The whole seconds a duration holds: a whole number, or a text of digits alone; null for anything else. */
export function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

export interface DurationMessages {
  /** For a duration that is absent, 0 or no whole number at all ("abc", "10.5"). */
  empty: MessageKey
  /** For a whole number below the minimum. */
  minimal: MessageKey
}

/** The message that refuses a duration, or null. Only whole seconds pass: the player counts in them. */
export function durationProblem(value: unknown, minimum: number, messages: DurationMessages): MessageKey | null {
  const seconds = wholeSeconds(value)
  if (seconds === null || seconds === 0) return messages.empty
  return seconds < minimum ? messages.minimal : null
}
