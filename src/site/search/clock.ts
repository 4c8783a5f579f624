import { wallTimeIn } from '@protocol/wallClock'

const WALL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/** A clock that is this many seconds off the phone's gets a warning. */
export const CLOCK_WARNING_SECONDS = 60

function naive(text: string): number | null {
  const m = WALL.exec(text.trim())
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/**
 * How many whole seconds the player's wall clock ("YYYY-MM-DD HH:mm:ss" in its zone) runs ahead
 * of the phone's at `phoneAt` (negative: behind). Both are read in the player's zone, so a phone
 * abroad is not counted as hours off. Null when the answer is no wall time.
 */
export function clockDifference(answer: unknown, phoneAt: Date, zone: unknown): number | null {
  if (typeof answer !== 'string') return null
  const player = naive(answer)
  const phone = naive(wallTimeIn(phoneAt, zone))
  if (player === null || phone === null) return null
  return Math.round((player - phone) / 1000)
}

export function clockWarns(difference: number | null): boolean {
  return difference !== null && Math.abs(difference) > CLOCK_WARNING_SECONDS
}
