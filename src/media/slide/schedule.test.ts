/*
 * Runs the four schedule switches and the two duration helpers on fixed inputs. Fake timers set
 * the time, and the switches pick it up through their default `now`, which is evaluated on the
 * call. The duration tables need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Schedule } from '@/core/api/slides'
import { applySwitch, datesSwitch, hoursSwitch, monthsSwitch, weekdaysSwitch } from './schedule'
import { durationHint, isEmptyDuration } from './duration'

// Local times; the switches read the phone's clock.
process.env.TZ = 'Asia/Jakarta'

// The times carry no offset, so they are parsed in the zone set above. Weekday and month are one
// above what Date returns: Sunday is 1, December is 12. The hour is that of one hour later: 22:59
// gives 23, 23:59:59 wraps to 0.
describe('schedule switches read the clock at click time', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { now: '2024-03-10T23:30:00', month: 3, date: 10, weekday: 1, hour: 0 }, // a Sunday, late evening
    { now: '2024-03-16T00:00:00', month: 3, date: 16, weekday: 7, hour: 1 }, // a Saturday at midnight
    { now: '2024-12-31T23:59:59', month: 12, date: 31, weekday: 3, hour: 0 }, // the year's last second
    { now: '2024-01-01T22:59:00', month: 1, date: 1, weekday: 2, hour: 23 },
  ])('cleared at $now', ({ now, month, date, weekday, hour }) => {
    vi.setSystemTime(new Date(now))
    expect(monthsSwitch(false)).toEqual([month])
    expect(datesSwitch(false)).toEqual([date])
    expect(weekdaysSwitch(false)).toEqual([weekday])
    expect(hoursSwitch(false)).toEqual([hour])
  })

  it('ticked gives the whole range', () => {
    expect(monthsSwitch(true)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(datesSwitch(true)).toHaveLength(31)
    expect(weekdaysSwitch(true)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(hoursSwitch(true)).toEqual(Array.from({ length: 24 }, (_, i) => i))
  })

  // The schedule is changed in place. At 23:30 the hours become [0], and comparing the whole
  // object catches a write to another list.
  it('changes only the list of the switch clicked', () => {
    vi.setSystemTime(new Date('2024-03-10T23:30:00'))
    const schedule: Schedule = { months: [4], dates: [30], weekdays: [2], hours: [5], minutes: [15], seconds: 1 }
    applySwitch(schedule, 'hours', false)
    expect(schedule).toEqual({ months: [4], dates: [30], weekdays: [2], hours: [0], minutes: [15], seconds: 1 })
  })
})

// "Default" gives no hint, yet it does not count as empty.
describe('duration', () => {
  const t = (key: string) => ({ minShort: 'm', secShort: 's' })[key] ?? key

  it.each([
    [75, '1m 15s'],
    [90, '1m 30s'],
    [60, '1m 0s'],
    [59, '59s'],
    [40, '40s'],
    ['125', '2m 5s'],
    [0, ''],
    ['', ''],
    ['Default', ''],
    [null, ''],
    [-5, ''],
  ])('%j hints %j', (value, hint) => {
    expect(durationHint(value, t)).toBe(hint)
  })

  it.each([
    [0, true],
    ['', true],
    ['  ', true],
    [undefined, true],
    [null, true],
    ['Default', false],
    [9, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmptyDuration(value)).toBe(empty)
  })
})
