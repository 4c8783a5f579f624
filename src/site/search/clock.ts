import { parseWall, wallTimeIn } from '@protocol/wallClock'

/** A clock that is this many seconds off the phone's gets a warning. */
export const CLOCK_WARNING_SECONDS = 60

/**
 * How many whole seconds the player's wall clock ("YYYY-MM-DD HH:mm:ss" in its zone) runs ahead
 * of the phone's at `phoneAt` (negative: behind). Both are read in the player's zone, so a phone
 * abroad is not counted as hours off. Null when the answer is no wall time.
 */
export function clockDifference(answer: unknown, phoneAt: Date, zone: unknown): number | null {
  const player = parseWall(answer, { withTime: true })
  const phone = parseWall(wallTimeIn(phoneAt, zone))
  if (Number.isNaN(player) || Number.isNaN(phone)) return null
  return Math.round((player - phone) / 1000)
}

export function clockWarns(difference: number | null): boolean {
  return difference !== null && Math.abs(difference) > CLOCK_WARNING_SECONDS
}
