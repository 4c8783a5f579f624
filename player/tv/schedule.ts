// What is due when: pure rules over the player's wall clock. A wall time is
// the player's local date and time held as milliseconds of a UTC date, so that
// the UTC getters read the player's own calendar.

import { parseWall } from '@protocol/wallClock'
import type { Item, PlayedAt } from './records'

/** Inside its window from `start` to `stop`, both ends included; a missing end does not limit. */
export function isActive(item: Pick<Item, 'start' | 'stop'>, wall: number): boolean {
  const start = parseWall(item.start)
  const stop = parseWall(item.stop)
  return !(start > wall) && !(stop < wall)
}

/** Seconds an item stays: its own duration, else its media's, else `fallback`. */
export function secondsOf(item: Item, fallback = 10): number {
  const own = Number(item.duration)
  if (Number.isFinite(own) && own > 0) return own
  const media = Number(item.Medium?.duration)
  return Number.isFinite(media) && media > 0 ? media : fallback
}

export interface Position {
  index: number
  /** Seconds already spent in the item, and still to go. */
  into: number
  left: number
}

/** Where a repeating run of items of the given lengths (seconds) stands after `elapsed` seconds. */
export function cycleAt(lengths: number[], elapsed: number): Position | null {
  const total = lengths.reduce((a, b) => a + b, 0)
  if (!lengths.length || !(total > 0)) return null
  let t = ((elapsed % total) + total) % total
  for (let index = 0; index < lengths.length; index++) {
    if (t < lengths[index]) return { index, into: t, left: lengths[index] - t }
    t -= lengths[index]
  }
  return { index: lengths.length - 1, into: lengths[lengths.length - 1], left: 0 }
}

/** The slide on show `elapsed` seconds after the slideshow began with its first slide. */
export function slideAt<T extends Item>(slides: T[], elapsed: number): { slide: T; left: number } | null {
  const pos = cycleAt(slides.map((s) => secondsOf(s)), elapsed)
  return pos ? { slide: slides[pos.index], left: pos.left } : null
}

/** Seconds since the player's midnight. */
export function secondsOfDay(wall: number): number {
  return Math.floor((((wall % 86_400_000) + 86_400_000) % 86_400_000) / 1000)
}

/**
 * The periodic banner on show at a wall time: from the player's midnight, a
 * pause, the first banner for its duration, a pause, the second, and so on
 * round. A pause of 0 (banner mode) shows them one after another.
 */
export function bannerAt<T extends Item>(banners: T[], pause: number, wall: number): { banner: T; left: number } | null {
  if (!banners.length) return null
  const gap = Math.max(0, Number(pause) || 0)
  const lengths = banners.flatMap((b) => [gap, secondsOf(b, 0)])
  const pos = cycleAt(lengths, secondsOfDay(wall))
  if (!pos || pos.index % 2 === 0) return null
  return { banner: banners[(pos.index - 1) / 2], left: pos.left }
}

const has = (list: unknown, v: number) => Array.isArray(list) && list.some((x) => Number(x) === v)

function startsAt(at: PlayedAt, minute: Date): boolean {
  return (
    has(at.months, minute.getUTCMonth() + 1) &&
    has(at.dates, minute.getUTCDate()) &&
    has(at.weekdays, minute.getUTCDay() + 1) &&
    has(at.hours, minute.getUTCHours()) &&
    has(at.minutes, minute.getUTCMinutes())
  )
}

/** The scheduled media playing at a wall time: the one whose latest start lies within its duration. */
export function scheduledAt<T extends Item>(list: T[], wall: number): { item: T; started: number; left: number } | null {
  let best: { item: T; started: number; left: number } | null = null
  const thisMinute = Math.floor(wall / 60_000) * 60_000
  for (const item of list) {
    const at = item.playedAt
    if (!at) continue
    const length = secondsOf(item) * 1000
    const second = Math.min(59, Math.max(0, Number(at.seconds) || 0)) * 1000
    for (let m = thisMinute; m + second + length > wall; m -= 60_000) {
      const start = m + second
      if (start > wall || !startsAt(at, new Date(m))) continue
      if (!best || start > best.started) best = { item, started: start, left: (start + length - wall) / 1000 }
      break
    }
  }
  return best
}
