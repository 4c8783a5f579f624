import { hasId, type Officer } from '@/core/api'
import dayjs from '@/core/dates'
import type { MessageKey } from '@/locales'

/** The message that refuses an officer, or null when it may be stored. */
export function officerProblem(officer: Officer): MessageKey | null {
  return typeof officer.username === 'string' && officer.username.trim() !== '' ? null : 'Required'
}

/**
 * What a save sends. A new officer gets its address and the typed password; a change carries a
 * password only when one was typed, never one that came with the row (a player may answer its hash).
 */
export function officerBody(officer: Officer, typed: string, mailDomain: string): Officer {
  const { password: _fromRow, ...rest } = officer
  if (hasId(officer)) return typed ? { ...rest, password: typed } : rest
  return { ...rest, email: `${officer.username ?? ''}@${mailDomain}`, password: typed }
}

/** The phone's own calendar day, "YYYY-MM-DD". */
export function presentDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}
