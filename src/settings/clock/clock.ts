import dayjs from '@/core/dates'
import { langOr } from '@/locales/languages'
import { wallTimeIn } from '@protocol/wallClock'
import { timeZones, type Zone } from '@protocol/zones'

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

const needleOf = (typed: string) => typed.trim().toLowerCase().replace(/[\s_]+/g, '_')

/** Every current IANA zone, UTC first, and the record's own zone when it is not among them. */
export function zoneNames(stored: unknown, known: readonly string[] = timeZones().map((z) => z.name)): string[] {
  const names = [...known]
  if (typeof stored === 'string' && stored && !names.includes(stored)) names.unshift(stored)
  return names
}

/** The old name of `name` that holds the typed text, when the name itself does not. */
export function oldNameFound(name: string, typed: string, zones: readonly Zone[] = timeZones()): string | undefined {
  const needle = needleOf(typed)
  if (!needle || name.toLowerCase().includes(needle)) return undefined
  return zones.find((z) => z.name === name)?.oldNames.find((old) => old.toLowerCase().includes(needle))
}

/** The zones whose name, or one of whose old names, holds the typed text, ignoring case, blanks and underscores alike. */
export function filterZones(names: readonly string[], typed: string, zones: readonly Zone[] = timeZones()): string[] {
  const needle = needleOf(typed)
  if (!needle) return [...names]
  return names.filter((n) => n.toLowerCase().includes(needle) || oldNameFound(n, typed, zones) !== undefined)
}
