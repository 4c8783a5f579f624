/*
 * Pins the pure rules of the running-text screen: titles, the media made for a new text, the
 * display window, the band's duration, blank texts, colour lists and search. The cases are mostly
 * tables of input and expected result, and dates are passed in, so nothing depends on the day of
 * the run. The one state shared between cases is the cache of read stamps inside the rules module.
 */
import { describe, expect, it } from 'vitest'
import { bandDurationProblem, colourOptions, isActiveTicker, isBlankText, newRunningText, runningTextTitle, searchTexts, tickerWindow, BAND_BACKGROUNDS } from './rules'

describe('running-text titles', () => {
  // A leading "." leaves nothing before it, so the title is the filler alone; "Hi" has 2
  // characters, under the 5 needed, and gets the same ending.
  it.each([
    ['Happy Eid. Office closed', 'Happy Eid'],
    ['Welcome to our shop today', 'Welcome to our'],
    ['. Closed', '-auto'],
    ['Hi', 'Hi-auto'],
  ])('%j gets the title %j', (text, title) => expect(runningTextTitle(text)).toBe(title))
})

describe('a new running-text media', () => {
  // All four cases must end in this one record. An id left over from the old media would make
  // toEqual fail, and the old body and title must be overwritten.
  const made = { format: 'runningtext', dimension: '1920,1080', duration: 20, body: 'Office closed. Friday', title: 'Office closed' }
  it.each([
    ['the item dialog\'s new text', { format: 'runningtext', dimension: '1920,1080', duration: 20, body: '' }],
    // an item whose media is gone: the player refuses a media without its format
    ['an item without its media', undefined],
    ['an item with a bare media copy', { body: 'old' }],
    ['an item still naming a deleted media', { id: 999, format: 'runningtext', dimension: '1920,1080', duration: 20, body: 'old', title: 'old' }],
  ])('from %s is a running text', (_case, medium) => expect(newRunningText(medium, 'Office closed. Friday')).toEqual(made))
})

describe('display window', () => {
  // The time of day is dropped from the start. 29 February 2024 has no match in 2025, so a year on
  // is clamped to 28 February.
  it.each([
    [new Date(2024, 2, 5, 10, 0), true, '2024-03-05 00:00:00', '2025-03-05 00:00:00'],
    [new Date(2024, 2, 5, 10, 0), false, '2024-03-05 00:00:00', '2025-03-05 23:59:00'],
    [new Date(2024, 1, 29, 10, 0), true, '2024-02-29 00:00:00', '2025-02-28 00:00:00'],
  ])('at %s with the add button used %s runs %s to %s', (now, used, start, stop) => {
    expect(tickerWindow(now, used)).toEqual({ start, stop })
  })

  // Both ends count as inside. At 00:00:00.900 on the last day the milliseconds are cut off, so
  // the time equals the stop and is still active; one full second later it is not. A missing or
  // unreadable stamp at either end makes the item inactive.
  it.each([
    [{ start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00' }, new Date(2024, 2, 5, 0, 0, 0), true],
    [{ start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00' }, new Date(2025, 2, 5, 0, 0, 0, 900), true],
    [{ start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00' }, new Date(2025, 2, 5, 0, 0, 1), false],
    [{ start: '2023-01-01 00:00:00', stop: '2024-01-01 00:00:00' }, new Date(2024, 2, 5), false],
    [{}, new Date(2024, 2, 5), false],
    [{ start: 'soon', stop: '2025-03-05 00:00:00' }, new Date(2024, 2, 5), false],
    // asked again: a stamp read before answers the same
    [{ start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00' }, new Date(2025, 2, 5, 0, 0, 1), false],
    [{ start: '2024-03-05 00:00:00', stop: 'soon' }, new Date(2024, 2, 5, 10), false],
  ])('%j is active at %s: %s', (ticker, now, active) => expect(isActiveTicker(ticker, now)).toBe(active))
})

describe('band duration', () => {
  // Numbers are turned into text and strings trimmed before the digits-only test, so " 12 " passes
  // while 6.5 fails on its point. 0 is all digits but falls under the minimum, and 6 is the lowest
  // value accepted.
  it.each([
    [5, 'Ticker duration minimal 6 seconds'],
    [6, null],
    ['6', null],
    [' 12 ', null],
    ['', 'Ticker duration minimal 6 seconds'],
    ['abc', 'Ticker duration minimal 6 seconds'],
    [6.5, 'Ticker duration minimal 6 seconds'],
    ['6.5', 'Ticker duration minimal 6 seconds'],
    ['Running Text', 'Ticker duration minimal 6 seconds'],
    [undefined, 'Ticker duration minimal 6 seconds'],
    [0, 'Ticker duration minimal 6 seconds'],
  ])('%j: %s', (value, problem) => expect(bandDurationProblem(value)).toBe(problem))
})

describe('blank texts and colours', () => {
  it.each([['', true], ['   ', true], ['\n\t', true], [undefined, true], [' a ', false]])('%j blank: %s', (text, blank) =>
    expect(isBlankText(text)).toBe(blank),
  )

  // The stored name comes first and keeps its lower case as the label, since only listed names are
  // capitalised. A stored colour the list has, such as teal, adds no second entry.
  it('keeps a stored colour that the list lacks, as it is', () => {
    const options = colourOptions(BAND_BACKGROUNDS, 'indigo')
    expect(options[0]).toEqual({ value: 'indigo', label: 'indigo', known: false })
    expect(options.slice(1).map((o) => o.value)).toEqual(BAND_BACKGROUNDS)
    expect(colourOptions(BAND_BACKGROUNDS, 'teal').map((o) => o.value)).toEqual(BAND_BACKGROUNDS)
  })
})

describe('text search', () => {
  const list = [
    { id: 1, title: 'Selamat datang', body: 'Selamat datang di toko' },
    { id: 2, title: 'Jaga kebersihan', body: 'Buang SAMPAH pada tempatnya' },
  ]
  // A search under 2 characters returns the whole list. "sampah" finds item 2 through its
  // upper-case body, and "toko" finds item 1 though its title lacks the word.
  it.each([
    ['', [1, 2]],
    ['s', [1, 2]],
    ['SELAMAT', [1]],
    ['sampah', [2]],
    ['toko', [1]],
    ['zz', []],
  ])('%j finds %j', (search, ids) => expect(searchTexts(list, search).map((m) => m.id)).toEqual(ids))
})
