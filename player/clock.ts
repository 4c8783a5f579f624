import { validZone, wallTimeIn } from '@protocol/wallClock'
import type { Player } from './context'

// The player's wall clock: the machine's time moved by what `syncDatetime` last set, shown in
// the player's time zone.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The zone the player's clock runs in: the last `change-timezone`, else the record's, else UTC. */
export function playerZone(p: Player): string {
  const set = p.store.getKv('timezone')
  if (validZone(set)) return set
  const tz = (p.store.get('settings', 1)?.identity as { timezone?: unknown } | undefined)?.timezone
  return validZone(tz) ? tz : 'UTC'
}

function naive(text: string): number {
  const m = DATE_TEXT.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN
}

/** The player's wall time, "YYYY-MM-DD HH:mm:ss". */
export function playerNow(p: Player): string {
  return wallTimeIn(new Date(Date.now() + p.clockOffsetMs), playerZone(p))
}

/** `syncDatetime`: the phone's wall time becomes the player's, in the player's zone. */
export function syncClock(p: Player, text: unknown): boolean {
  if (typeof text !== 'string') return false
  const wanted = naive(text)
  const shown = naive(wallTimeIn(new Date(), playerZone(p)))
  if (Number.isNaN(wanted) || Number.isNaN(shown)) return false
  p.clockOffsetMs = wanted - shown
  return true
}
