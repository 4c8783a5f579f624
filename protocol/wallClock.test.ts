import { describe, expect, it } from 'vitest'
import { wallTimeIn } from './wallClock'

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
    const phone = new Date(2027, 2, 1, 19, 5, 0)
    expect(wallTimeIn(phone, zone)).toBe('2027-03-01 19:05:00')
  })

  it('is the phone clock itself when the phone is in the player zone', () => {
    const here = Intl.DateTimeFormat().resolvedOptions().timeZone
    const phone = new Date(2027, 2, 1, 19, 5, 0)
    expect(wallTimeIn(phone, here)).toBe('2027-03-01 19:05:00')
  })

  it('midnight is 00, never 24', () => {
    expect(wallTimeIn(new Date(Date.UTC(2026, 0, 1, 17, 0, 0)), 'Asia/Jakarta')).toBe('2026-01-02 00:00:00')
  })
})
