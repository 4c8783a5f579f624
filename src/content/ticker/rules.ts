import type { MessageKey } from '@/locales'
import dayjs from '@/core/dates'
import type { Media, Ticker } from '@/core/api'
import { lengthenTitle, titleFromFileName } from '@/media/upload'
import { TICKER_MIN_SECONDS } from '@protocol/ranges'

const STAMP = 'YYYY-MM-DD HH:mm:ss'

/** The band's transitions in the select's order; the texts are shown as written. */
export const BAND_TRANSITIONS = [
  { label: 'Running Text', value: 'runningText' },
  { label: 'Fade', value: 'fade' },
  { label: 'Slide Up', value: 'slideUp' },
  { label: 'Slide Down', value: 'slideDown' },
  { label: 'Slide Left', value: 'slideLeft' },
  { label: 'Slide Right', value: 'slideRight' },
  { label: 'Zoom In', value: 'zoomIn' },
  { label: 'Zoom out', value: 'zoomOut' },
  { label: 'Rotate Left', value: 'rotateLeft' },
  { label: 'Rotate Right', value: 'rotateRight' },
  { label: 'Skew Left', value: 'skewLeft' },
  { label: 'Skew Right', value: 'skewRight' },
] as const

/** Colour names with their catalogue keys; the fonts and colours screen offers more. */
export const BAND_BACKGROUNDS = ['black', 'blue', 'red', 'green', 'brown', 'teal', 'purple']
export const BAND_TEXTS = ['white', 'yellow', 'lime', 'red', 'green', 'blue', 'orange', 'teal', 'brown', 'purple']

export interface ColourOption {
  value: string
  /** A catalogue key, or the stored name itself when this list does not know it. */
  label: string
  known: boolean
}

const capital = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

/** The list's colours, and a stored one it lacks (set elsewhere) first, so it shows and goes back unchanged. */
export function colourOptions(names: readonly string[], current: unknown): ColourOption[] {
  const options = names.map((value) => ({ value, label: capital(value), known: true }))
  const stored = typeof current === 'string' ? current : ''
  return stored && !names.includes(stored) ? [{ value: stored, label: stored, known: false }, ...options] : options
}

/** The media title of a new running text: up to the first ".", the first three words, never under 5 characters. */
export function runningTextTitle(text: string): string {
  return lengthenTitle(titleFromFileName(text))
}

/** The fields of every running-text media this screen makes. */
export const RUNNING_TEXT_FIELDS = { duration: 20, format: 'runningtext', dimension: '1920,1080' } as const satisfies Media

/**
 * The media to create for a written text. An item whose media is gone has none of the fields,
 * or only the copy of a deleted one, and the player refuses a media without its format.
 */
export function newRunningText(medium: Media | null | undefined, text: string): Media {
  // a copy of a deleted media keeps its id; the new one gets its own from the player
  const { id: _replaced, ...rest } = medium ?? {}
  return { ...rest, ...RUNNING_TEXT_FIELDS, body: text, title: runningTextTitle(text) }
}

/** True for absent, empty and blanks-only texts. */
export function isBlankText(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}

/**
 * The display window every store gives an item: from today 00:00:00 to the same day a year on,
 * 00:00:00 once the add button was used while the screen is open, else 23:59:00.
 */
export function tickerWindow(now: Date, addUsed: boolean): { start: string; stop: string } {
  const today = dayjs(now).startOf('day')
  const stop = today.add(1, 'year').hour(addUsed ? 0 : 23).minute(addUsed ? 0 : 59)
  return { start: today.format(STAMP), stop: stop.format(STAMP) }
}

// A stamp's time, NaN for one that is no date. The list asks for every drawn row's arrows at each
// scroll, and reading a stamp costs far more than looking it up.
const stamps = new Map<string, number>()
function stampTime(value: unknown): number {
  const text = String(value ?? '')
  let time = stamps.get(text)
  if (time === undefined) {
    // the player's stamps are local "YYYY-MM-DD HH:mm:ss", which dayjs reads as they are
    time = dayjs(text).valueOf()
    if (stamps.size >= 10_000) stamps.clear()
    stamps.set(text, time)
  }
  return time
}

/** Whether now lies in the item's window, both ends included, to the second. */
export function isActiveTicker(ticker: Pick<Ticker, 'start' | 'stop'>, now: Date): boolean {
  const start = stampTime(ticker.start)
  const stop = stampTime(ticker.stop)
  if (Number.isNaN(start) || Number.isNaN(stop)) return false
  const t = now.getTime() - now.getMilliseconds()
  return start <= t && t <= stop
}

/** A whole number of seconds, at least 6; anything else is refused with the one message. */
export function bandDurationProblem(value: unknown): MessageKey | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text) || Number(text) < TICKER_MIN_SECONDS) return 'Ticker duration minimal 6 seconds'
  return null
}

/** The text a row shows; an item without its media shows an empty row. */
export function tickerText(ticker: Ticker): string {
  const m = ticker.Medium
  return m && typeof m === 'object' ? String(m.body ?? '') : ''
}

/** With 2 or more characters, the texts whose title or text holds the search, without regard to case. */
export function searchTexts<T extends { title?: unknown; body?: unknown }>(list: readonly T[], search: string | null | undefined): readonly T[] {
  const needle = (search ?? '').toLowerCase()
  if (needle.length < 2) return list
  return list.filter((m) => String(m.title ?? '').toLowerCase().includes(needle) || String(m.body ?? '').toLowerCase().includes(needle))
}
