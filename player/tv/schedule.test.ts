/*
 * Checks the pure timing rules with fixed wall times and lengths, without any timers. Slides are
 * asked by elapsed seconds, banners by the seconds since midnight and scheduled media by calendar
 * fields, so `at` turns a written local time into the wall number that the last two need. `slide`
 * builds the items for the three of them, and `every` adds a schedule that the single tests
 * narrow.
 */
import { describe, expect, it } from 'vitest'
import { parseWall } from '@protocol/wallClock'
import { bannerAt, cycleAt, isActive, scheduledAt, slideAt } from './schedule'
import type { Item, PlayedAt } from './records'

const at = (text: string) => parseWall(text)
/**
 * Without `mediaDuration` the medium has no usable length, so a duration that is not above 0 would
 * fall to the default of the caller.
 */
const slide = (id: number, duration: number | string, mediaDuration?: number): Item => ({
  id,
  duration,
  Medium: { id: id + 100, body: `${id}.jpg`, format: 'image', duration: mediaDuration },
})
/**
 * All months, dates and weekdays match, and a start needs all five lists to match, so a test
 * overrides just the lists it is about.
 */
const every = (over: Partial<PlayedAt>): PlayedAt => ({
  months: Array.from({ length: 12 }, (_, i) => i + 1),
  dates: Array.from({ length: 31 }, (_, i) => i + 1),
  weekdays: [1, 2, 3, 4, 5, 6, 7],
  hours: [11],
  minutes: [15],
  seconds: 1,
  ...over,
})

describe('which slide is due', () => {
  // "Default" is no number, so slide 3 takes the 30 s of its medium and a round lasts 10 + 15 + 30
  // = 55 s.
  const slides = [slide(1, 10), slide(2, 15), slide(3, 'Default', 30)]
  it.each([
    [0, 1, 10],
    [9.5, 1, 0.5],
    [10, 2, 15],
    [24, 2, 1],
    [25, 3, 30],
    [54.9, 3, 0.1],
    // round again
    [55, 1, 10],
    [55 * 20 + 12, 2, 13],
  ])('after %s s: slide %s, %s s left', (elapsed, id, left) => {
    // For 55 * 20 + 12 the remainder is 12 s: 10 s go to slide 1, slide 2 is 2 s in and has 13 s
    // left.
    const due = slideAt(slides, elapsed)!
    expect(due.slide.id).toBe(id)
    expect(due.left).toBeCloseTo(left, 5)
  })

  it('none without slides or without any length', () => {
    expect(slideAt([], 5)).toBeNull()
    // A total of 0 has to be caught before the remainder is taken, as a division by 0 gives NaN.
    expect(cycleAt([0, 0], 5)).toBeNull()
  })
})

describe('display windows', () => {
  const item = { start: '2026-12-01 08:00:00', stop: '2026-12-31 17:00:00' }
  it.each([
    ['2026-12-01 07:59:59', false],
    ['2026-12-01 08:00:00', true],
    ['2026-12-31 17:00:00', true],
    ['2026-12-31 17:00:01', false],
  ])('at %s: %s', (when, shown) => expect(isActive(item, at(when))).toBe(shown))

  it('an end that is missing or no date does not limit', () => {
    expect(isActive({}, at('1999-01-01 00:00:00'))).toBe(true)
    // `isActive` negates its comparisons, so a bound that compares as false both ways, as NaN
    // does, shuts nothing out.
    expect(isActive({ start: 'soon', stop: '' }, at('2030-01-01 00:00:00'))).toBe(true)
  })
})

describe('which banner is due', () => {
  const banners = [slide(1, 15), slide(2, 45)]
  // from midnight: pause 60, banner 1 for 15, pause 60, banner 2 for 45, round again after 180 s
  it.each([
    ['00:00:30', null],
    ['00:01:00', 1],
    ['00:01:14', 1],
    ['00:01:15', null],
    ['00:02:15', 2],
    ['00:02:59', 2],
    ['00:03:00', null],
    ['00:04:00', 1],
  ])('at %s: banner %s', (time, id) => {
    // At 00:02:15, 135 s less 60, 15 and 60 leaves 0, the first second of banner 2. A pause gives
    // null.
    expect(bannerAt(banners, 60, at(`2026-12-23 ${time}`))?.banner.id ?? null).toBe(id)
  })

  it('banner mode, a pause of 0: one after another', () => {
    expect(bannerAt(banners, 0, at('2026-12-23 00:00:00'))?.banner.id).toBe(1)
    expect(bannerAt(banners, 0, at('2026-12-23 00:00:16'))?.banner.id).toBe(2)
    // The round is 15 + 45 = 60 s here, so one minute past midnight is banner 1 again; the pauses
    // of length 0 are stepped over.
    expect(bannerAt(banners, 0, at('2026-12-23 00:01:00'))?.banner.id).toBe(1)
  })

  it('a duration of 0 plays the media for its own length', () => {
    const video = slide(3, 0, 20)
    // A round is 10 s pause and 20 s video: second 29 is 19 s into the video, with 1 s left.
    expect(bannerAt([video], 10, at('2026-12-23 00:00:29'))?.left).toBe(1)
  })
})

describe('which scheduled media is due', () => {
  const daily = { ...slide(1, 20), playedAt: every({}) }
  it.each([
    ['2026-12-23 11:15:00', false],
    ['2026-12-23 11:15:01', true],
    ['2026-12-23 11:15:20', true],
    ['2026-12-23 11:15:21', false],
    ['2026-12-23 11:16:05', false],
  ])('every day at 11:15:01 for 20 s, at %s: %s', (when, due) => {
    // The start second is included and the end is not: 11:15:01 plus 20 s is over at 11:15:21.
    expect(scheduledAt([daily], at(when))?.item.id === 1).toBe(due)
  })

  it('keeps to months, dates and weekdays (1 is Sunday)', () => {
    // 2026-12-23 is a Wednesday (weekday 4)
    const weekdays = { ...slide(2, 30), playedAt: every({ weekdays: [2, 3, 5, 6], hours: [7], minutes: [0], seconds: 0 }) }
    expect(scheduledAt([weekdays], at('2026-12-23 07:00:10'))).toBeNull()
    // The 24th is a Thursday, weekday 5, which is in the list.
    expect(scheduledAt([weekdays], at('2026-12-24 07:00:10'))?.item.id).toBe(2)
    const june = { ...slide(3, 30), playedAt: every({ months: [6], dates: [1, 15], hours: [9], minutes: [0], seconds: 0 }) }
    expect(scheduledAt([june], at('2026-06-15 09:00:05'))?.item.id).toBe(3)
    expect(scheduledAt([june], at('2026-06-16 09:00:05'))).toBeNull()
  })

  it('a long media goes on over the next minutes; the latest start wins', () => {
    const long = { ...slide(4, 150), playedAt: every({ hours: [9], minutes: [0], seconds: 0 }) }
    const short = { ...slide(5, 10), playedAt: every({ hours: [9], minutes: [2], seconds: 0 }) }
    // The start lies in an earlier minute, so it is found by stepping back minute by minute for as
    // long as 150 s could still reach the wall time.
    expect(scheduledAt([long, short], at('2026-12-23 09:01:40'))?.item.id).toBe(4)
    expect(scheduledAt([long, short], at('2026-12-23 09:02:05'))).toMatchObject({ item: { id: 5 }, left: 5 })
    // The short one ended at 09:02:10 and the long one runs until 09:02:30, so the long one is due
    // again.
    expect(scheduledAt([long, short], at('2026-12-23 09:02:20'))?.item.id).toBe(4)
  })

  it('a schedule with lists that are no lists plays never', () => {
    // The cast gets past the type check on purpose: a string or null in place of a list must count
    // as no match and not throw.
    const broken = { ...slide(6, 10), playedAt: { months: '1,2', dates: null, weekdays: [], hours: [], minutes: [], seconds: 0 } as unknown as PlayedAt }
    expect(scheduledAt([broken], at('2026-01-01 00:00:01'))).toBeNull()
  })
})
