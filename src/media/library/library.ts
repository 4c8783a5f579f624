import type { Translate } from '@/locales'
import { secToMin } from '@/core/helpers'
import { readPlain, writePlain } from '@/core/storage'

/** At least 5 characters as typed, blanks included, and not blank alone. */
export function titleAccepted(title: unknown): boolean {
  const text = typeof title === 'string' ? title : ''
  return text.length >= 5 && text.trim() !== ''
}

/** "1min 15sec" for 75, "40sec" for 40. */
export function durationText(seconds: unknown, t: Translate): string {
  const { min, sec } = secToMin(Number(seconds) || 0)
  return (min > 0 ? `${min}${t('min')} ` : '') + `${sec}${t('sec')}`
}

/** Absent means grid. */
export function readGridView(): boolean {
  return readPlain('gridView') !== 'false'
}

export function writeGridView(grid: boolean): void {
  writePlain('gridView', grid ? 'true' : 'false')
}
