/*
 * Exercises the timetable helpers, from day names and hour labels to time checks, row filters and
 * completeness. Typed times go through hourFieldErrors, then through storedHour only for pairs
 * that are accepted. The date locale is the state tests could leak to each other, so it is reset
 * after each one. The filter rows are built once and only read; the rename case copies the rows it
 * changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ClassSchedule } from '@/core/api'
import dayjs, { setDateLocale } from '@/core/dates'
import { ALL, dayName, filterRows, hourChoiceDialog, hourChoiceNarrow, hourChoiceWide, hourFieldErrors, hourSpan, noFilters, scheduleProblem, storedHour, weekdays } from './timetable'
import { LESSON_HOURS } from './schoolLists'

// The locale is global to the date library: without this reset, the last code set by the weekday
// cases would stay for the tests after them.
afterEach(() => setDateLocale('en'))

describe('weekdays', () => {
  it.each(['en', 'ms', 'id'])('are Indonesian with the date library in %s, which they leave as it was', (code) => {
    setDateLocale(code)
    const days = weekdays()
    expect(days.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect([days[0].name, days[6].name]).toEqual(['Senin', 'Minggu'])
    // Number(null) is 0, which matches none of the ids 1 to 7, so a missing weekday falls back to
    // "-".
    expect([dayName(1), dayName(7), dayName(null)]).toEqual(['Senin', 'Minggu', '-'])
    expect(dayjs.locale()).toBe(code)
  })
})

describe('a lesson hour', () => {
  const hour = { id: 3, name: 'Jam 1', start: '07:00', stop: '07:45' }
  it('has four labels', () => {
    // `rowBold` is optional in ListKind, hence the "!"; the lesson hour list does define it.
    expect([hourChoiceNarrow(hour), hourChoiceWide(hour), hourChoiceDialog(hour), `${LESSON_HOURS.rowText(hour)} ${LESSON_HOURS.rowBold!(hour)}`]).toEqual([
      '07:00-07:45',
      'Jam 1',
      '07:00 - 07:45 (Jam 1)',
      'Jam 1 (07:00 - 07:45)',
    ])
    expect(hourSpan(hour)).toBe('07:00 - 07:45')
  })

  it('that is gone shows as "-"', () => {
    expect([hourSpan(null), hourChoiceNarrow(undefined)]).toEqual(['-', '-'])
  })

  const bad = 'Not a clock time'
  const early = 'Stop must be after start'
  // Order is compared on the padded times. As typed, "7:45" would sort after "08:00" and "10:00"
  // before "9:00", so both of those rows would get the wrong answer. Equal times are refused too.
  // With an unreadable start, the stop is checked only as a clock time, so "x" to "08:00" leaves
  // the stop without a message.
  it.each([
    // typed start, typed stop, message under start, under stop, stored as
    ['07:00', '07:45', null, null, ['07:00', '07:45']],
    ['7:00', '7:45', null, null, ['07:00', '07:45']],
    [' 9:05 ', '10:00', null, null, ['09:05', '10:00']],
    ['00:00', '23:59', null, null, ['00:00', '23:59']],
    ['7:30', '08:00', null, null, ['07:30', '08:00']],
    ['7.30', '08:00', bad, null, null],
    ['730', '08:00', bad, null, null],
    ['7:5', '08:00', bad, null, null],
    ['007:00', '08:00', bad, null, null],
    ['07:30', '25:00', null, bad, null],
    ['07:30', '07:30', null, early, null],
    ['08:00', '7:45', null, early, null],
    ['9:00', '10:00', null, null, ['09:00', '10:00']],
    ['', '', bad, bad, null],
    ['24:00', '12:60', bad, bad, null],
    ['x', '08:00', bad, null, null],
  ])('%j to %j: %j under the start, %j under the stop', (start, stop, startMessage, stopMessage, storedAs) => {
    expect(hourFieldErrors({ start, stop })).toEqual({ start: startMessage, stop: stopMessage })
    // Refused pairs are skipped, because storedHour keeps a text it cannot read just as typed.
    if (storedAs) expect(storedHour({ name: 'Jam 1', start, stop })).toEqual({ name: 'Jam 1', start: storedAs[0], stop: storedAs[1] })
  })
})

describe('the filters', () => {
  // "Kelas 7" is also the beginning of "Kelas 7A", so a filter matching on part of the name would
  // wrongly let row 2 through for room 7.
  const ROOMS: Record<number, string> = { 7: 'Kelas 7', 70: 'Kelas 7A', 8: 'Kelas 8' }
  const row = (id: number, weekday: number, roomId: number, hourId: number): ClassSchedule => ({
    id,
    weekday,
    classRoomId: roomId,
    ClassRoom: { id: roomId, name: ROOMS[roomId] },
    LessonHour: { id: hourId, name: `Jam ${hourId}`, start: '07:00', stop: '07:45' },
    Lesson: null,
  })
  // The arguments are id, weekday, room id and hour id: row 2 is Monday, room 70, hour 2.
  const rows = [row(1, 1, 7, 1), row(2, 1, 70, 2), row(3, 2, 7, 2), row(4, 3, 8, 1)]
  const ids = (list: ClassSchedule[]) => list.map((r) => r.id)

  it.each([
    { what: 'nothing chosen', filters: {}, narrow: false, shown: [1, 2, 3, 4] },
    { what: '"All" everywhere', filters: { weekday: ALL, room: ALL, hour: ALL }, narrow: false, shown: [1, 2, 3, 4] },
    { what: 'Monday', filters: { weekday: 1 }, narrow: false, shown: [1, 2] },
    { what: 'hour 2', filters: { hour: 2 }, narrow: true, shown: [2, 3] },
    { what: '"Kelas 7", not "Kelas 7A"', filters: { room: 7 }, narrow: false, shown: [1, 3] },
    { what: 'a room when narrow (no such filter)', filters: { room: 8 }, narrow: true, shown: [1, 2, 3, 4] },
    { what: 'day, room and hour', filters: { weekday: 1, room: 70, hour: 2 }, narrow: false, shown: [2] },
    { what: 'a day without rows', filters: { weekday: 7 }, narrow: true, shown: [] },
  ])('$what', ({ filters, narrow, shown }) => {
    // The defaults are spread first, so a case names only the filters it sets and the rest stay
    // null, which lets every row pass just as ALL does.
    expect(ids(filterRows(rows, { ...noFilters(), ...filters }, narrow))).toEqual(shown)
  })

  it('holds the room, not its name: a renamed room keeps its rows', () => {
    const renamed = rows.map((r) => (r.classRoomId === 7 ? { ...r, ClassRoom: { id: 7, name: 'Kelas 7 Baru' } } : r))
    expect(ids(filterRows(renamed, { ...noFilters(), room: 7 }, false))).toEqual([1, 3])
  })
})

describe('a timetable row', () => {
  // Each refused case spoils one field of this complete row. A null weekday becomes 0 and so falls
  // outside 1 to 7, like 8 does.
  const whole = { weekday: 1, classRoomId: 2, lessonHourId: 3, lessonId: 4 }
  it.each([
    [whole, null],
    [{ ...whole, weekday: null }, 'Required'],
    [{ ...whole, weekday: 8 }, 'Required'],
    [{ ...whole, classRoomId: null }, 'Required'],
    [{ ...whole, lessonHourId: undefined }, 'Required'],
    [{ ...whole, lessonId: null }, 'Required'],
  ])('%j gets %j', (row, problem) => {
    expect(scheduleProblem(row)).toBe(problem)
  })
})
