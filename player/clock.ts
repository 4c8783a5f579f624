import { parseWall, wallTimeIn } from '@protocol/wallClock'
import { isKnownZone } from '@protocol/zones'
import type { Player } from './context'

// The player's wall clock: the machine's time moved by what `syncDatetime` last set, shown in
// the player's time zone.

/** The zone the player's clock runs in: the last `change-timezone`, else the record's, else UTC. */
export function playerZone(p: Player): string {
  const set = p.store.getKv('timezone')
  if (isKnownZone(set)) return set
  const tz = (p.store.get('settings', 1)?.identity as { timezone?: unknown } | undefined)?.timezone
  return isKnownZone(tz) ? tz : 'UTC'
}

/** The player's wall time, "YYYY-MM-DD HH:mm:ss". */
export function playerNow(p: Player): string {
  return wallTimeIn(new Date(Date.now() + p.clockOffsetMs), playerZone(p))
}

/** `syncDatetime`: the phone's wall time becomes the player's, in the player's zone. */
export function syncClock(p: Player, text: unknown): boolean {
  const wanted = parseWall(text, { withTime: true })
  const shown = parseWall(wallTimeIn(new Date(), playerZone(p)))
  if (Number.isNaN(wanted) || Number.isNaN(shown)) return false
  p.clockOffsetMs = wanted - shown
  return true
}

type Rec = Record<string, unknown> | undefined
const group = (rec: Rec, name: string) => (rec?.[name] ?? {}) as Record<string, unknown>

/**
 * A record that names another time zone or audio output than the one it replaces (a restore, a
 * factory reset) sets them on the device, as `change-timezone` and `change-audio-output` do:
 * otherwise the clock and the TV stay in the old zone.
 */
export function applyDeviceFields(p: Player, before: Rec, after: Rec): void {
  const zone = group(after, 'identity').timezone
  if (zone !== group(before, 'identity').timezone && isKnownZone(zone)) p.store.setKv('timezone', zone)
  const audio = group(after, 'others').audioOut
  if (audio !== group(before, 'others').audioOut && (audio === '0' || audio === '1')) p.store.setKv('audioOut', audio)
}
