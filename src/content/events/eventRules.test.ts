/*
 * Checks how an event's day is read and compared with today, and which events the dialog may save.
 * The same five dates run against the first minute and the last second of one day, so a comparison
 * that let the time of day in would fail.
 */
import { describe, expect, it } from 'vitest'
import { dayNumber, eventProblem, isComing, isHistory } from './eventRules'

// A day is a day of the phone's calendar: the same at the first and the last second of it.
const moments = [new Date(2025, 2, 3, 0, 0, 30), new Date(2025, 2, 3, 23, 59, 59)]

describe('coming, history and the save check', () => {
  // Today's row is the odd one: the event is both coming and history, yet cannot be saved, since
  // saving needs tomorrow or later.
  it.each(moments.flatMap((now) => [
    [now, '2025-03-02', false, true, 'The date has passed'],
    [now, '2025-03-03', true, true, 'The date has passed'],
    [now, '2025-03-04', true, false, null],
    [now, '2026-01-01', true, false, null],
    [now, '2024-12-31', false, true, 'The date has passed'],
  ] as const))('at %s the day %s: coming %s, history %s, save %s', (now, date, coming, history, problem) => {
    const event = { name: 'Rapat', date }
    expect(isComing(event, now)).toBe(coming)
    expect(isHistory(event, now)).toBe(history)
    expect(eventProblem(event, now)).toBe(problem)
  })

  it.each([
    [{ name: '', date: '' }, 'Event title cannot be empty'],
    [{ name: '   ', date: '2025-03-04' }, 'Event title cannot be empty'],
    [{ name: 'Rapat', date: '' }, 'Event date cannot be empty'],
    [{ name: 'Rapat', date: '2025-02-30' }, 'Event date cannot be empty'],
  ])('%j is refused with %s', (event, problem) => {
    // The title is checked before the date. 30 February has the right shape, but `Date` rolls it
    // over to 2 March, so `dayNumber` gives null and the date counts as empty.
    expect(eventProblem(event, moments[0])).toBe(problem)
  })

  it('reads "YYYY-MM-DD" as a calendar day, whatever the zone', () => {
    expect(dayNumber('2025-03-03')).toBe(20250303)
    expect(dayNumber('2024-02-29')).toBe(20240229)
    expect(dayNumber('2025-02-29')).toBeNull()
    expect(dayNumber('2025-3-3')).toBeNull()
    expect(dayNumber(undefined)).toBeNull()
  })

  it('leaves an event with a broken day out of both groups', () => {
    expect(isComing({ name: 'x', date: 'soon' }, moments[0])).toBe(false)
    expect(isHistory({ name: 'x', date: 'soon' }, moments[0])).toBe(false)
  })
})
