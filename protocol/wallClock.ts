// The player sets its clock from a wall time ("YYYY-MM-DD HH:mm:ss") read in its own time zone,
// so the phone's instant must be written as the wall time of the player's zone, not the phone's.

/** Whether `zone` is an IANA time-zone name this runtime knows. */
export function validZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone) return false
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A wall time "YYYY-MM-DD HH:mm:ss" as milliseconds of the same date and time in UTC, so that the
 * UTC getters read the player's own calendar; NaN when it is none. Blanks around, a "T" between,
 * no seconds (":00") or a bare date (midnight) pass too, as the player's records write them;
 * `withTime` refuses a bare date, where a clock is being set.
 */
export function parseWall(text: unknown, { withTime = false }: { withTime?: boolean } = {}): number {
  const m = typeof text === 'string' ? WALL.exec(text.trim()) : null
  if (!m || (withTime && m[4] === undefined)) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

/** The instant as "YYYY-MM-DD HH:mm:ss" on the wall clock of `zone`; the phone's own clock for an unknown zone. */
export function wallTimeIn(at: Date, zone: unknown): string {
  if (!validZone(zone)) {
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at)
  const get = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00'
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`
}
