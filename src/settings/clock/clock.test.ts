/*
 * Exercises the clock page's text helpers: reading the player's time, building the text sent back,
 * showing the phone's time, and listing and searching time zones. Most inputs are passed in
 * directly, so the results do not hang on the current time. Calling `zoneNames` without a list
 * uses the bundled one.
 */
import { describe, expect, it } from 'vitest'
import { pickerLocale } from '@/core/dates'
import { filterZones, oldNameFound, phoneClock, pickedClockText, readPlayerClock, zoneNames } from './clock'

// A text without an offset is already the player's wall time and keeps its digits. One with an
// offset is converted: 08:30 at +07:00 is 01:30 UTC, which in New York in winter is 20:30 the day
// before.
describe('clock texts', () => {
  it.each([
    ['2026-12-23 08:30:05', 'Asia/Jakarta', { date: '2026-12-23', time: '08:30' }],
    ['2026-12-23T08:30:05', 'Asia/Jakarta', { date: '2026-12-23', time: '08:30' }],
    // an instant is shown on the player's wall clock, wherever the phone is
    ['2026-12-23T01:30:05Z', 'Asia/Jakarta', { date: '2026-12-23', time: '08:30' }],
    ['2026-12-23T08:30:05+07:00', 'America/New_York', { date: '2026-12-22', time: '20:30' }],
    ['soon', 'Asia/Jakarta', null],
    [undefined, 'Asia/Jakarta', null],
  ])('the player answer %j in %s reads %j', (answer, zone, read) => {
    expect(readPlayerClock(answer, zone)).toEqual(read)
  })

  // Seconds are sent as 00. A missing or malformed part gives null, not half a text.
  it.each([
    // 7:05 PM on the twelve-hour picker is the model 19:05
    ['2027-03-01', '19:05', '2027-03-01 19:05:00'],
    ['2027-03-01', '00:00', '2027-03-01 00:00:00'],
    [null, '19:05', null],
    ['2027-03-01', null, null],
    ['', '', null],
    ['1 Mar', '19:05', null],
  ])('date %j and time %j send %j', (date, time, text) => {
    expect(pickedClockText(date, time)).toBe(text)
  })

  // Date counts months from 0, so 2 is March. The unknown language "xx" reads month first, as "en"
  // does.
  it.each([
    ['id', '01/03/2027'],
    ['en', '03/01/2027'],
    ['xx', '03/01/2027'],
  ])('the phone date in the player language %s reads %s', (locale, date) => {
    expect(phoneClock(new Date(2027, 2, 1, 19, 5, 9), locale)).toEqual({ date, time: '19:05:09' })
  })

  // A stored zone absent from the list is put in front so that it can still be shown; an empty one
  // adds no entry.
  it('lists the zones in their order, the stored one first when unknown', () => {
    expect(zoneNames('Asia/Jakarta', ['Africa/Abidjan', 'Asia/Jakarta'])).toEqual(['Africa/Abidjan', 'Asia/Jakarta'])
    expect(zoneNames('Etc/Player', ['Africa/Abidjan'])).toEqual(['Etc/Player', 'Africa/Abidjan'])
    expect(zoneNames('', ['Africa/Abidjan'])).toEqual(['Africa/Abidjan'])
    expect(zoneNames(undefined).length).toBeGreaterThan(300)
  })

  it('offers every current zone from the bundled list, UTC first, not the browser\'s own list', () => {
    const names = zoneNames(undefined)
    expect(names[0]).toBe('UTC')
    expect(names).toEqual(expect.arrayContaining(['Asia/Jakarta', 'Asia/Makassar', 'Asia/Kolkata', 'Africa/Abidjan', 'Europe/Kyiv']))
    // old names are links, found through the zone they lead to
    expect(names).not.toContain('Asia/Calcutta')
    expect(new Set(names).size).toBe(names.length)
  })

  // The old name is returned when it alone matched; "Kolkata" matches the current name, so there
  // is none.
  it.each([
    ['Kolkata', ['Asia/Kolkata'], undefined],
    ['Calcutta', ['Asia/Kolkata'], 'Asia/Calcutta'],
    ['saigon', ['Asia/Ho_Chi_Minh'], 'Asia/Saigon'],
    ['utc', ['UTC'], undefined],
    ['zulu', ['UTC'], 'Etc/Zulu'],
  ])('typing %j in the whole list finds %j (by the old name %j)', (typed, found, old) => {
    const names = zoneNames(undefined)
    // Other zones may match too, so the result is narrowed to the expected ones before comparing.
    expect(filterZones(names, typed).filter((n) => found.includes(n))).toEqual(found)
    expect(oldNameFound(found[0], typed)).toBe(old)
  })

  // Case is ignored, a blank matches the underscore in "New_York", and an empty search keeps the
  // whole list.
  it.each([
    ['jak', ['Asia/Jakarta']],
    ['new york', ['America/New_York']],
    ['', ['Asia/Jakarta', 'America/New_York', 'Europe/Paris']],
  ])('typing %j finds %j', (typed, found) => {
    expect(filterZones(['Asia/Jakarta', 'America/New_York', 'Europe/Paris'], typed)).toEqual(found)
  })

  // Index 0 of the days is Sunday ("Minggu"), so 1 is Monday.
  it('names the calendar days and months in the remote language', () => {
    const id = pickerLocale('id')
    expect(id.months[2]).toBe('Maret')
    expect(id.days[0]).toBe('Minggu')
    expect(pickerLocale('en').daysShort[1]).toBe('Mon')
  })
})
