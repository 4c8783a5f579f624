import type { MessageKey } from '@/locales'
import type { BankEntry } from '@/core/api/kurs'
import { NUMBER_ONLY } from '@protocol/ranges'

/** A rate as typed on a phone: digits, "." and "," (decimal comma or thousands points, as the bank writes it) (many keyboards offer only the comma). */
const RATE = /^\d+(?:[.,]\d+)*$/

/** The rate check: a number the player gave, or a typed decimal text. */
export function rateProblem(value: unknown): MessageKey | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? null : NUMBER_ONLY
  return RATE.test(String(value ?? '').trim()) ? null : NUMBER_ONLY
}

/**
 * A rate longer than a phone's rate column: it may break inside, so the table never scrolls
 * sideways. Any shorter one ("15.700,50", "1.234.567,89") is always shown on one line.
 */
export function isLongRate(rate: unknown): boolean {
  return String(rate ?? '').length > 12
}

/** The bank list as the selection offers it: a text is both label and value. */
export function bankOptions(entries: unknown): { label: string; value: string }[] {
  if (!Array.isArray(entries)) return []
  return entries.flatMap((e: BankEntry | unknown) => {
    if (typeof e === 'string') return [{ label: e, value: e }]
    if (e && typeof e === 'object' && 'value' in e) {
      const { text, value } = e as { text?: unknown; value?: unknown }
      return [{ label: String(text ?? value), value: String(value) }]
    }
    return []
  })
}
