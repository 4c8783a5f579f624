/*
 * Pins the banner screen's rules with tables of inputs and exact expected texts: the checks on
 * durations, pauses and schedules, the hint and chip, the three summary lines, and the switches
 * the schedule editor opens with. Schedule cases spread a few fields over one full schedule,
 * `every`, so a row shows just what departs from full. The stub translator returns a key unchanged
 * apart from two units, so expected strings are mostly the message keys themselves. The default
 * schedule depends on the time of day, so its test sets the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Schedule } from '@/core/api'
import { defaultSchedule } from '@/media/slide/schedule'
import { durationChip, jumbotronProblem, openingSwitches, pauseHint, pauseProblem, scheduleProblem } from './rules'
import { scheduleSummary } from './summary'
import { shortNames } from './names'
import { range } from '@protocol/range'

const every: Schedule = { months: range(1, 12), dates: range(1, 31), weekdays: range(1, 7), hours: range(0, 23), minutes: range(0, 59), seconds: 0 }
const t = (key: string) => ({ minShort: 'm', secShort: 's' })[key] ?? key

describe('duration and pause checks', () => {
  // Zero is where the three checks part: a banner accepts it, a pause finds it below the minimum,
  // and a schedule counts it as empty.
  it.each([
    // value, banner duration, pause, scheduled duration
    [0, null, 'Jumbotron pause minimal 10 seconds', 'Schedule duration cannot be empty'],
    [9, 'Jumbotron duration minimal 10 seconds', 'Jumbotron pause minimal 10 seconds', 'Schedule duration minimal 10 seconds'],
    [10, null, null, null],
    ['', 'Please, fill with number only', 'Please, fill with number only', 'Schedule duration cannot be empty'],
    ['abc', 'Please, fill with number only', 'Please, fill with number only', 'Please, fill with number only'],
    ['Default', 'Please, fill with number only', 'Please, fill with number only', 'Please, fill with number only'],
    [-5, 'Jumbotron duration minimal 10 seconds', 'Jumbotron pause minimal 10 seconds', 'Schedule duration minimal 10 seconds'],
    ['45', null, null, null],
    // whole seconds only: the player counts no fractions
    [12.5, 'Please, fill with number only', 'Please, fill with number only', 'Please, fill with number only'],
    ['12.5', 'Please, fill with number only', 'Please, fill with number only', 'Please, fill with number only'],
    ['1e2', 'Please, fill with number only', 'Please, fill with number only', 'Please, fill with number only'],
  ])('%j: banner %j, pause %j, scheduled %j', (value, banner, pause, scheduled) => {
    expect(jumbotronProblem({ duration: value })).toBe(banner)
    expect(pauseProblem(value)).toBe(pause)
    // With `every` the checks after the duration pass, so null here means the duration is
    // accepted. Emptiness is tested before `wholeNumber`, so '' reads as empty here but as not a
    // number in the two checks above.
    expect(scheduleProblem({ duration: value, playedAt: every })).toBe(scheduled)
  })

  // Rows with two faults fix the order: lists as `LISTS` has them, then hours and minutes against
  // the clock, then the second. So hours [24] with seconds 75 reports the hours. An undefined list
  // fails `Array.isArray` and counts as empty.
  it.each([
    [{ months: [] }, 'Months cannot be empty'],
    [{ dates: [] }, 'Dates cannot be empty'],
    [{ weekdays: [] }, 'Weekdays cannot be empty'],
    [{ hours: [] }, 'Hours cannot be empty'],
    [{ minutes: [] }, 'Minutes cannot be empty'],
    [{ minutes: undefined }, 'Minutes cannot be empty'],
    [{ months: [], minutes: [] }, 'Months cannot be empty'],
    [{ seconds: 'x' }, 'Please, fill with number only'],
    [{ seconds: '' }, 'Please, fill with number only'],
    [{ seconds: 1.5 }, 'Please, fill with number only'],
    [{ seconds: '7' }, null],
    // a time off the clock never comes: the view would say never and the TV play something else
    [{ seconds: 75 }, 'Second must be from 0 to 59'],
    [{ seconds: '60' }, 'Second must be from 0 to 59'],
    [{ seconds: -1 }, 'Second must be from 0 to 59'],
    [{ seconds: 59 }, null],
    [{ seconds: 0 }, null],
    [{ hours: [7, 24] }, 'Hours must be from 0 to 23'],
    [{ hours: [-1] }, 'Hours must be from 0 to 23'],
    [{ hours: [0, 23] }, null],
    [{ minutes: [60] }, 'Minutes must be from 0 to 59'],
    [{ minutes: [0.5] }, 'Minutes must be from 0 to 59'],
    [{ minutes: [0, 59] }, null],
    [{ hours: [24], seconds: 75 }, 'Hours must be from 0 to 23'],
  ])('a schedule of %j is refused with %j', (fields, problem) => {
    expect(scheduleProblem({ duration: 20, playedAt: { ...every, ...fields } as Schedule })).toBe(problem)
    // the duration is checked first
    expect(scheduleProblem({ duration: 4, playedAt: { ...every, ...fields } as Schedule })).toBe('Schedule duration minimal 10 seconds')
  })
})

describe('hint and chip', () => {
  it.each([
    [75, 'Show item every 1m 15s'],
    [45, 'Show item every 45s'],
    [90, 'Show item every 1m 30s'],
    [60, 'Show item every 1m 0s'],
  ])('pause %j: %j', (pause, hint) => expect(pauseHint(pause, t)).toBe(hint))

  // There is no unit above minutes, so 3600 reads 60m 0s. The minutes part goes at 0 while the
  // seconds part stays, which gives 0s for 0.
  it.each([
    [90, 'Duration: 1m 30s'],
    [45, 'Duration: 45s'],
    [0, 'Duration: 0s'],
    [3600, 'Duration: 60m 0s'],
  ])('duration %j: %j', (duration, chip) => expect(durationChip(duration, t)).toBe(chip))
})

describe('summary', () => {
  const names = shortNames('en')
  const lines = (fields: Partial<Schedule>) => scheduleSummary({ ...every, ...fields }, names, t)

  it('of the default schedule', () => {
    expect(lines({ hours: [15], minutes: [0], seconds: 1 })).toEqual(['All months, All days', 'Hours: 15', 'Mins.: 0, Sec.: 1'])
  })

  // Lists one value short of full must be spelled out, and full ones collapse. Full dates add no
  // text, so they leave the first line altogether. Values are sorted before naming: weekdays [7,
  // 1] become 1, 7 and read Sun,Sat, since names are looked up at n - 1.
  it.each([
    [{ months: range(1, 11) }, 0, 'Months: Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov, All days'],
    [{ dates: range(1, 30) }, 0, `All months, Dates: ${range(1, 30).join(',')}, All days`],
    [{ weekdays: range(1, 6) }, 0, 'All months, Days: Sun,Mon,Tue,Wed,Thu,Fri'],
    [{ hours: range(0, 22) }, 1, `Hours: ${range(0, 22).join(',')}`],
    [{ minutes: range(0, 58) }, 2, `Mins.: ${range(0, 58).join(',')}, Sec.: 0`],
    [{}, 0, 'All months, All days'],
    [{}, 1, 'All hours'],
    [{}, 2, 'All minutes, Sec.: 0'],
    [{ months: [2, 1], weekdays: [7, 1] }, 0, 'Months: Jan,Feb, Days: Sun,Sat'],
  ])('at the edge %j, line %i reads %j', (fields, line, text) => {
    expect(lines(fields)[line]).toBe(text)
  })

  // Only the names follow the locale here; the labels stay English because the stub `t` returns
  // its keys.
  it('names months and days in the player locale', () => {
    expect(scheduleSummary({ ...every, months: [8], weekdays: [1] }, shortNames('id'), t)[0]).toBe('Months: Agt, Days: Min')
  })
})

describe('opening switches', () => {
  afterEach(() => vi.useRealTimers())

  // Simple mode needs 12 months, 7 weekdays and at least 28 dates, while `allDates` needs 31.
  // Dates 1 to 28 therefore open in simple mode with `allDates` off, and 1 to 27 leave it. Hours
  // play no part in simple mode.
  it.each([
    [{}, { simpleMode: true, allMonths: true, allDates: true, allDays: true, allHours: true }],
    [{ dates: range(1, 28) }, { simpleMode: true, allMonths: true, allDates: false, allDays: true, allHours: true }],
    [{ dates: range(1, 30) }, { simpleMode: true, allMonths: true, allDates: false, allDays: true, allHours: true }],
    [{ dates: range(1, 27) }, { simpleMode: false, allMonths: true, allDates: false, allDays: true, allHours: true }],
    [{ months: [1, 2], hours: [9] }, { simpleMode: false, allMonths: false, allDates: true, allDays: true, allHours: false }],
    [{ weekdays: range(2, 6) }, { simpleMode: false, allMonths: true, allDates: true, allDays: false, allHours: true }],
  ])('%j opens with %j', (fields, switches) => {
    expect(openingSwitches({ ...every, ...fields })).toEqual(switches)
  })

  it('a new schedule at 23:40 plays at hour 0', () => {
    vi.useFakeTimers()
    // Months count from 0 in `Date`, so this is 3 March. The expected hour wraps to 0; 24 would be
    // refused by `scheduleProblem` as off the clock.
    vi.setSystemTime(new Date(2025, 2, 3, 23, 40))
    expect(defaultSchedule()).toEqual({ ...every, hours: [0], minutes: [0], seconds: 1 })
    // the player's hour, when it is known, goes before the phone's
    expect(defaultSchedule(14)).toEqual({ ...every, hours: [14], minutes: [0], seconds: 1 })
  })
})
