/*
 * Checks what the boards pick and how they order, split and write it, with fixed wall times passed
 * in so that no result depends on the machine's clock. Lessons are filtered by weekday and sorted
 * before they are cut into columns, while events and rates are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { lessonColumn, nextEvent, rateText, todaysLessons, type LessonLine } from './boards'
import { parseWall } from '@protocol/wallClock'

const hour = (id: number, start: string, stop: string) => ({ id, name: `Jam ${id}`, start, stop })
const row = (id: number, weekday: number, h: ReturnType<typeof hour>, room: string, lesson: string) => ({
  id,
  weekday,
  LessonHour: h,
  ClassRoom: { name: room },
  Lesson: { name: lesson, teacher: 'Ibu Sri' },
})

describe("today's lessons", () => {
  const h1 = hour(1, '07:00', '07:45')
  const h2 = hour(2, '07:45', '08:30')
  const rows = [row(1, 3, h2, 'Kelas 7A', 'IPA'), row(2, 3, h1, 'Kelas 7B', 'Matematika'), row(3, 3, h1, 'Kelas 7A', 'Bahasa'), row(4, 4, h1, 'Kelas 7A', 'IPS')]

  it('takes the ISO weekday of the player (2026-12-23 is a Wednesday, 3), by hour then room, marking the hour under way', () => {
    // 07:50 is minute 470. Jam 2 runs from 465 up to but not including 510, so it is under way,
    // while Jam 1 ended at 465. The two Jam 1 rows tie on start and are ordered by room, 7A before
    // 7B; row 4 belongs to Thursday and drops out.
    const lines = todaysLessons(rows, parseWall('2026-12-23 07:50:00'))
    expect(lines.map((l) => [l.id, l.now])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ])
    expect(lines[0]).toMatchObject({ hour: 'Jam 1', time: '07:00 - 07:45', room: 'Kelas 7A', lesson: 'Bahasa' })
  })

  it('nothing on a day without lessons', () => {
    // A Sunday: getUTCDay gives 0, which becomes ISO weekday 7, and no row has it.
    expect(todaysLessons(rows, parseWall('2026-12-27 08:00:00'))).toEqual([])
  })
})

describe('the next event', () => {
  const events = [
    { id: 1, name: 'Past', date: '2026-12-20' },
    { id: 2, name: 'Later', date: '2027-01-10' },
    { id: 3, name: 'Soon', date: '2026-12-28' },
    { id: 4, name: 'Broken', date: 'tomorrow' },
  ]
  it('is the earliest coming one, today included', () => {
    expect(nextEvent(events, parseWall('2026-12-23 10:00:00'))?.name).toBe('Soon')
    // The wall time is cut down to the start of its day, so an event counts until its last second.
    // The unreadable date fails the comparison and is passed over.
    expect(nextEvent(events, parseWall('2026-12-28 23:59:59'))?.name).toBe('Soon')
    expect(nextEvent(events, parseWall('2026-12-29 00:00:00'))?.name).toBe('Later')
    expect(nextEvent(events, parseWall('2027-02-01 00:00:00'))).toBeNull()
  })
})

describe('a rate on the board', () => {
  it.each([
    // typed rates are drawn as typed, whatever their separators mean
    ['15.700', '15.700'],
    ['15.700,50', '15.700,50'],
    ['1,234.56', '1,234.56'],
    ['15700', '15700'],
    ['  11.620 ', '11.620'],
    ['', ''],
    // stored numbers in the board's own format
    [15700, '15.700'],
    [15700.5, '15.700,5'],
    [3320, '3.320'],
    [0.1234, '0,12'],
  ] as const)('%j is drawn as %j', (rate, drawn) => {
    // Strings are only trimmed; numbers are rounded to at most two decimals, so 0.1234 becomes
    // 0,12.
    expect(rateText(rate)).toBe(drawn)
  })
})

describe('lessons across the columns of their region', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as LessonLine)
  it.each([
    // lessons, columns, the ids in each column
    [1, 2, [[1], []]],
    [2, 2, [[1], [2]]],
    [5, 2, [[1, 2, 3], [4, 5]]],
    [0, 2, [[], []]],
    [3, 1, [[1, 2, 3]]],
  ])('%i lessons in %i columns', (n, columns, expected) => {
    // Five lessons in two columns give ceil(5 / 2) = 3 per column: the slices 0 to 3 and 3 to 6,
    // the last one short.
    const drawn = Array.from({ length: columns }, (_, nth) => lessonColumn(lines(n), columns, nth).map((l) => l.id))
    expect(drawn).toEqual(expected)
  })
})
