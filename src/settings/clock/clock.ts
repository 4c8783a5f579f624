import dayjs from '@/core/dates'
import { langOr } from '@/locales/languages'
import { wallTimeIn } from '@protocol/wallClock'

/** The phone's own clock: its date in the "L" form of `locale` and its time "HH:mm:ss". */
export function phoneClock(now: Date, locale: string): { date: string; time: string } {
  const at = dayjs(now)
  return { date: at.locale(langOr(locale)).format('L'), time: at.format('HH:mm:ss') }
}

const WALL = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/

/**
 * The player's date ("YYYY-MM-DD") and time ("HH:mm") from its answer. A plain wall time is taken
 * as it reads; a text with an offset is an instant, shown on the wall clock of the player's zone.
 */
export function readPlayerClock(answer: unknown, zone: unknown): { date: string; time: string } | null {
  if (typeof answer !== 'string') return null
  const text = answer.trim()
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/.test(text)
  const plain = WALL.exec(text)
  if (plain && !hasOffset) return { date: plain[1], time: plain[2] }
  const at = dayjs(text)
  if (!at.isValid()) return null
  const wall = WALL.exec(wallTimeIn(at.toDate(), zone))
  return wall ? { date: wall[1], time: wall[2] } : null
}

/** What "Set date and time" sends, or null while the date or the time is unknown. */
export function pickedClockText(date: string | null, time: string | null): string | null {
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !time || !/^\d{2}:\d{2}$/.test(time)) return null
  return `${date} ${time}:00`
}

function phoneZones(): string[] {
  return typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : []
}

/** Every IANA zone the phone knows, in its order, and the record's own zone when it is not among them. */
export function zoneNames(stored: unknown, known: readonly string[] = phoneZones()): string[] {
  const names = [...known]
  if (typeof stored === 'string' && stored && !names.includes(stored)) names.unshift(stored)
  return names
}

/** The zones whose name holds the typed text, ignoring case, blanks and underscores alike. */
export function filterZones(names: readonly string[], typed: string): string[] {
  const needle = typed.trim().toLowerCase().replace(/[\s_]+/g, '_')
  return needle ? names.filter((n) => n.toLowerCase().includes(needle)) : [...names]
}
