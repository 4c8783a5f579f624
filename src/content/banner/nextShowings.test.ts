/*
 * Checks the search for a schedule's next start times and the conversions between instants and a
 * zone's wall clock. Most cases start from a schedule that matches every minute and narrow a few
 * fields, then compare the wall-clock texts found after a given "now". Jakarta serves as the zone
 * without clock changes, Berlin and Los Angeles as zones with them, and invented zone names
 * exercise the path without a formatter.
 */
import { describe, expect, it } from 'vitest'
import type { Schedule } from '@/core/api'
import { instantOf, nextHourIn, nextShowings, wallText } from './nextShowings'
import { range } from '@protocol/range'

/**
 * Matches at second 0 of every minute. Weekdays count from 1 for Sunday, and seconds is a single
 * value where the other fields are lists.
 */
const every: Schedule = { months: range(1, 12), dates: range(1, 31), weekdays: range(1, 7), hours: range(0, 23), minutes: range(0, 59), seconds: 0 }
/**
 * Values are typed unknown and cast, so that cases can pass texts, fractions or an empty string
 * where the type wants numbers.
 */
const at = (fields: Partial<Record<keyof Schedule, unknown>>) => ({ ...every, ...fields }) as Schedule
const texts = (s: Schedule, now: string, zone = 'Asia/Jakarta') => nextShowings(s, now, zone).map((x) => x.text)

const daily1115 = at({ hours: [11], minutes: [15], seconds: 1 })

describe('next showings', () => {
  // The Feb 29 case reaches furthest: a leap day falls on a Monday in 2044 and 2072, but 2100 is
  // no leap year, so the third match is 2112. In the unordered case 25 is dropped, the double 9
  // counts once, and at 10:42 only the 13:00 and 13:30 starts are left for that day.
  it.each([
    { what: 'every day at 11:15:01', s: daily1115, now: '2025-03-03 10:42:00', want: ['2025-03-03 11:15:01', '2025-03-04 11:15:01', '2025-03-05 11:15:01'] },
    { what: 'the very second is not after now', s: daily1115, now: '2025-03-03 11:15:01', want: ['2025-03-04 11:15:01', '2025-03-05 11:15:01', '2025-03-06 11:15:01'] },
    { what: 'weekdays Monday to Friday at 07:00, on a Friday', s: at({ weekdays: [2, 3, 4, 5, 6], hours: [7], minutes: [0] }), now: '2025-03-07 10:42:00', want: ['2025-03-10 07:00:00', '2025-03-11 07:00:00', '2025-03-12 07:00:00'] },
    {
      what: 'a few months, dates, hours and minutes',
      s: at({ months: [6, 7, 12], dates: [1, 15], hours: [9, 13], minutes: [0, 30] }),
      now: '2025-03-03 10:42:00',
      want: ['2025-06-01 09:00:00', '2025-06-01 09:30:00', '2025-06-01 13:00:00'],
    },
    { what: 'the 31st, in the months that have one', s: at({ dates: [31], hours: [8], minutes: [0] }), now: '2025-03-03 10:42:00', want: ['2025-03-31 08:00:00', '2025-05-31 08:00:00', '2025-07-31 08:00:00'] },
    { what: 'Feb 29 on a Monday', s: at({ months: [2], dates: [29], weekdays: [2], hours: [8], minutes: [0] }), now: '2025-03-03 10:42:00', want: ['2044-02-29 08:00:00', '2072-02-29 08:00:00', '2112-02-29 08:00:00'] },
    { what: 'unordered, repeated and out-of-range values', s: at({ hours: [13, 9, 9, 25], minutes: [30, 0] }), now: '2025-03-03 10:42:00', want: ['2025-03-03 13:00:00', '2025-03-03 13:30:00', '2025-03-04 09:00:00'] },
    { what: 'numeric texts', s: at({ hours: ['13', ' 9 ', 'x'], minutes: ['0'], seconds: '5' }), now: '2025-03-03 10:42:00', want: ['2025-03-03 13:00:05', '2025-03-04 09:00:05', '2025-03-04 13:00:05'] },
    { what: 'over the year end', s: at({ minutes: [0], seconds: 1 }), now: '2025-12-31 23:59:30', want: ['2026-01-01 00:00:01', '2026-01-01 01:00:01', '2026-01-01 02:00:01'] },
    { what: 'a leap day in a listed month', s: at({ months: [2], dates: [29, 30, 31], hours: [0], minutes: [0] }), now: '2027-03-01 00:00:00', want: ['2028-02-29 00:00:00', '2032-02-29 00:00:00', '2036-02-29 00:00:00'] },
  ])('$what', ({ s, now, want }) => {
    expect(texts(s, now)).toEqual(want)
  })

  // Two ways to get nothing: a field without one usable value, or dates that no listed month has,
  // such as 31 against the 30 days of April. Both return before any day is walked.
  it.each([
    { what: 'the 31st in April, June, September and November', s: at({ months: [4, 6, 9, 11], dates: [31] }) },
    { what: 'Feb 30', s: at({ months: [2], dates: [30] }) },
    { what: 'no minutes', s: at({ minutes: [] }) },
    { what: 'no months', s: at({ months: [] }) },
    { what: 'only values out of range', s: at({ hours: [24, -1, 1.5] }) },
    { what: 'second 60', s: at({ seconds: 60 }) },
    { what: 'an empty second', s: at({ seconds: '' }) },
    { what: 'no schedule', s: undefined as unknown as Schedule },
  ])('never: $what', ({ s }) => {
    expect(nextShowings(s, '2025-03-03 10:42:00', 'Asia/Jakarta')).toEqual([])
  })

  it('skips a wall time that the change to summer time jumps over', () => {
    // Berlin's clocks jump from 02:00 to 03:00 on 2025-03-30, so 02:30 has no instant that day and
    // the list goes from the 29th's noon straight to the 31st.
    expect(texts(at({ hours: [2], minutes: [30] }), '2025-03-29 12:00:00', 'Europe/Berlin')).toEqual(['2025-03-31 02:30:00', '2025-04-01 02:30:00', '2025-04-02 02:30:00'])
  })

  it('counts a wall time shown twice when the clocks go back once', () => {
    // The search walks wall times, not instants, so the two moments showing 02:30 on the 26th are
    // one candidate.
    expect(texts(at({ hours: [2], minutes: [30] }), '2025-10-25 12:00:00', 'Europe/Berlin')).toEqual(['2025-10-26 02:30:00', '2025-10-27 02:30:00', '2025-10-28 02:30:00'])
  })

  it('a zone unknown to Intl counts plain wall-clock time', () => {
    // Without a formatter no wall time is ever skipped: the results equal Jakarta's, and 02:30 on
    // 2025-03-30 is kept although Berlin lacks it.
    expect(texts(daily1115, '2025-03-03 10:42:00', 'Mars/Base')).toEqual(texts(daily1115, '2025-03-03 10:42:00', 'Asia/Jakarta'))
    expect(texts(at({ hours: [2], minutes: [30] }), '2025-03-29 12:00:00', 'Mars/Base')[0]).toBe('2025-03-30 02:30:00')
  })

  it('an instant is read on the zone clock, and the weekday comes with each time', () => {
    // Jakarta is seven hours ahead of UTC, so 03:42Z reads as 10:42 and the 11:15:01 start is
    // still to come that day.
    const [first] = nextShowings(daily1115, new Date('2025-03-03T03:42:00Z'), 'Asia/Jakarta', 1)
    expect(first).toEqual({ year: 2025, month: 3, date: 3, weekday: 2, hour: 11, minute: 15, second: 1, text: '2025-03-03 11:15:01' })
    expect(nextShowings(daily1115, '2025-03-03 10:42:00', 'Asia/Jakarta', 5)).toHaveLength(5)
  })

  it('finds the instant of a wall time, the first of two, none for a skipped one', () => {
    // Wall milliseconds are the clock's digits read as if they were UTC, hence the appended Z.
    const wall = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)
    expect(instantOf(wall('2025-03-03 10:42:00'), 'Asia/Jakarta')).toBe(Date.parse('2025-03-03T03:42:00Z'))
    // 02:30 occurs at 00:30Z in summer time (+2) and again at 01:30Z in winter time (+1); the
    // earlier one is expected.
    expect(instantOf(wall('2025-10-26 02:30:00'), 'Europe/Berlin')).toBe(Date.parse('2025-10-26T00:30:00Z'))
    expect(instantOf(wall('2025-03-30 02:30:00'), 'Europe/Berlin')).toBeNull()
    expect(wallText(Date.parse('2025-03-03T03:42:00Z'), 'Asia/Jakarta')).toBe('2025-03-03 10:42:00')
  })
})

// The hour is added to the instant before it is read on the zone's clock, which handles midnight
// and clock changes alike. The unknown zone falls back to the UTC digits: 06:23 gives 7.
describe('the next hour by the player\'s clock', () => {
  // 13:23 in Jakarta is 06:23 on a phone in UTC: a new schedule's first showing is at 14:00 there, not 07:00
  it.each([
    ['2025-03-03T06:23:00Z', 'Asia/Jakarta', 14],
    ['2025-03-03T16:40:00Z', 'Asia/Jakarta', 0],
    ['2025-03-03T06:23:00Z', 'UTC', 7],
    ['2025-03-03T06:23:00Z', 'America/Los_Angeles', 23],
    // clocks go forward in Los Angeles at 02:00 on 2025-03-09: 01:30 plus an hour is 03:30
    ['2025-03-09T09:30:00Z', 'America/Los_Angeles', 3],
    ['2025-03-03T06:23:00Z', 'Mars/Olympus', 7],
  ])('at %s in %s: %i', (instant, zone, hour) => expect(nextHourIn(Date.parse(instant), zone)).toBe(hour))
})
