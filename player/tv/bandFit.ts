// How one running text that is too long for the band is drawn whole under a band transition other
// than the running line: first a little smaller, then, still too long, moved along the band after
// it came in, slowly enough to be read, the text staying on until its end has been seen.

import { EFFECT_MS } from './effects'

/** The smallest letters, against the band's own. */
export const MIN_SCALE = 0.7
/** Pixels per second of a text moved along the band. */
export const PAN_SPEED = 160
/** The text stands still this long before it moves and after it has moved. */
export const HOLD_MS = 1200

export interface BandFit {
  /** Font size in pixels. */
  size: number
  /** How far the text moves to the left, in pixels; 0: it fits and stands centred. */
  pan: number
  /** When the movement starts after the text came in, and how long it lasts (ms). */
  delay: number
  duration: number
}

/**
 * `natural`: the text's width at the band's font size `size`; `lane`: the room for it.
 * `seconds`: the band's time per text.
 */
export function fitText(natural: number, lane: number, size: number, seconds: number): BandFit {
  const still = { size, pan: 0, delay: 0, duration: 0 }
  if (!(natural > lane) || !(lane > 0)) return still
  const scale = Math.max(MIN_SCALE, lane / natural)
  const pan = Math.ceil(natural * scale - lane)
  if (pan <= 0) return { ...still, size: size * scale }
  const delay = EFFECT_MS + HOLD_MS
  // the whole band time when it is longer than reading needs
  const duration = Math.max((pan / PAN_SPEED) * 1000, seconds * 1000 - delay - HOLD_MS)
  return { size: size * MIN_SCALE, pan, delay, duration }
}

/** The seconds a text stays: the band's, or longer when its movement needs more. */
export function secondsFor(fit: BandFit, seconds: number): number {
  return fit.pan > 0 ? Math.max(seconds, (fit.delay + fit.duration + HOLD_MS) / 1000) : seconds
}
