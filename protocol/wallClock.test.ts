/*
 * Checks both directions of the wall-clock conversion: an instant written as text in a given zone,
 * and such text read as milliseconds whose UTC getters show the same digits. The zones lie on both
 * sides of UTC, one of them off by a half hour, and the last cases chain the two functions.
 */
import { describe, expect, it } from 'vitest'
import { parseWall, wallTimeIn } from './wallClock'

// 2026-12-23 01:30:05 UTC
const AT = new Date(Date.UTC(2026, 11, 23, 1, 30, 5))

describe('the wall time of an instant in the player zone', () => {
  it.each([
    ['Asia/Jakarta', '2026-12-23 08:30:05'],
    ['America/New_York', '2026-12-22 20:30:05'],
    ['UTC', '2026-12-23 01:30:05'],
    ['Asia/Kolkata', '2026-12-23 07:00:05'],
  ])('in %s it is %s', (zone, text) => {
    expect(wallTimeIn(AT, zone)).toBe(text)
  })

  it.each([[undefined], [''], ['Mars/Olympus']])('an unknown zone %j gives the phone its own clock', (zone) => {
    // Built from local parts, so the expected digits hold in whatever zone the tests run; Date.UTC
    // here would shift them by the machine's offset.
    const phone = new Date(2027, 2, 1, 19, 5, 0)
    expect(wallTimeIn(phone, zone)).toBe('2027-03-01 19:05:00')
  })

  it('is the phone clock itself when the phone is in the player zone', () => {
    const here = Intl.DateTimeFormat().resolvedOptions().timeZone
    const phone = new Date(2027, 2, 1, 19, 5, 0)
    expect(wallTimeIn(phone, here)).toBe('2027-03-01 19:05:00')
  })

  it('midnight is 00, never 24', () => {
    // 17:00 UTC plus Jakarta's seven hours is exactly midnight, so the date must move on to
    // January 2 as well.
    expect(wallTimeIn(new Date(Date.UTC(2026, 0, 1, 17, 0, 0)), 'Asia/Jakarta')).toBe('2026-01-02 00:00:00')
  })
})

describe('a wall time read back', () => {
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s)
  it.each([
    ['2026-12-23 08:30:05', at(2026, 12, 23, 8, 30, 5)],
    ['2026-12-23T08:30:05', at(2026, 12, 23, 8, 30, 5)],
    ['  2026-12-23 08:30:05 ', at(2026, 12, 23, 8, 30, 5)],
    ['2026-12-23 08:30', at(2026, 12, 23, 8, 30)],
    ['2026-12-23', at(2026, 12, 23)],
    ['2026-01-01 00:00:00', at(2026, 1, 1)],
  ])('%j is its own date and time on the UTC getters', (text, wall) => {
    expect(parseWall(text)).toBe(wall)
    expect(new Date(parseWall(text)).getUTCHours()).toBe(new Date(wall).getUTCHours())
  })

  // The pattern is anchored with two-digit fields, so a one-digit hour, a trailing Z or an hour
  // without minutes fails; a number is refused before matching because it is no string.
  it.each([['soon'], [''], ['2026-12-23 8:30:05'], ['23-12-2026 08:30:05'], ['2026-12-23 08:30:05Z'], ['2026-12-23 08'], [undefined], [null], [20261223]])(
    '%j is no wall time',
    (text) => expect(parseWall(text)).toBeNaN(),
  )

  it('setting a clock wants the time too, not a bare date', () => {
    expect(parseWall('2026-12-23', { withTime: true })).toBeNaN()
    expect(parseWall('2026-12-23 08:30:05', { withTime: true })).toBe(at(2026, 12, 23, 8, 30, 5))
    expect(parseWall('2026-12-23 08:30', { withTime: true })).toBe(at(2026, 12, 23, 8, 30))
  })

  it.each([['Asia/Jakarta'], ['America/New_York'], ['Asia/Kolkata']])('reads back what the wall clock of %s writes', (zone) => {
    const text = wallTimeIn(AT, zone)
    // Formatting in UTC adds no offset, so the digits must return unchanged: New York's 20:30:05
    // is read as 20:30:05 UTC, not as the instant 01:30:05 it came from.
    expect(wallTimeIn(new Date(parseWall(text)), 'UTC')).toBe(text)
  })
})
