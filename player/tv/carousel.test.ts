/*
 * Checks the carousel from its settings text to the items on show. The paging cases give the step
 * directly; the board cases at the end derive it from a wall time and the parsed settings, then
 * keep only the visible items. Item sizes are tested apart from both.
 */
import { describe, expect, it } from 'vitest'
import { boardPage, carouselPage, gapOf, itemLength, parseHooper } from './carousel'

describe('carousel paging', () => {
  it.each([
    // count, show, slide, step: the items on show followed by those coming in
    [5, 3, 1, 0, [0, 1, 2, 3], true],
    [5, 3, 1, 1, [1, 2, 3, 4], true],
    [5, 3, 1, 3, [3, 4, 0, 1], true],
    [5, 3, 1, 5, [0, 1, 2, 3], true],
    [6, 2, 2, 1, [2, 3, 4, 5], true],
    [6, 2, 2, 2, [4, 5, 0, 1], true],
    [4, 1, 3, 1, [3, 0, 1, 2], true],
    // a slide larger than the list moves by the list
    [3, 2, 6, 1, [0, 1, 2, 0, 1], true],
    // everything fits: nothing moves
    [3, 3, 1, 7, [0, 1, 2], false],
    [2, 6, 1, 0, [0, 1], false],
    [0, 3, 1, 0, [], false],
  ])('%s items, %s shown, %s slid, step %s', (count, show, slide, step, indices, moves) => {
    // With 5 items, 3 shown and 1 slid, step 3 starts at item 3 and lists 3 + 1 items, wrapping to
    // 3, 4, 0, 1. A slide of 6 over 3 items is cut to 3, so each step starts at item 0 again.
    expect(carouselPage(count, show, slide, step)).toEqual({ indices, moves })
  })
})

describe('carousel settings', () => {
  it('reads the four fields, blanks after the commas allowed', () => {
    expect(parseHooper('3, 1, 5500, 0')).toEqual({ itemShow: 3, itemSlide: 1, ms: 5500, vertical: false })
    expect(parseHooper('2,1,6000,1')).toEqual({ itemShow: 2, itemSlide: 1, ms: 6000, vertical: true })
  })
  it('falls back to one item at a time for the placeholder or nonsense', () => {
    // Zero is raised to 1 for show and slide, and a time under 1000 ms becomes 5500.
    expect(parseHooper('0,0,0,0')).toEqual({ itemShow: 1, itemSlide: 1, ms: 5500, vertical: false })
    expect(parseHooper(undefined).itemShow).toBe(1)
  })
  it('sizes the items as the remote does', () => {
    // Two gaps of 12 leave 926 pixels for three items; 308.67 is rounded up.
    expect(itemLength(950, 3, gapOf(13))).toBe(309)
    expect(itemLength(700, 3, gapOf(5))).toBe(226)
    expect(itemLength(1920, 2, gapOf(35))).toBe(948)
    expect(itemLength(480, 1, 12)).toBe(480)
  })
})

describe('paged boards move as the region carousel says', () => {
  it.each([
    // hooper, seconds since the player's midnight, cards on show
    ['2,1,4000,0', 0, [0, 1]],
    ['2,1,4000,0', 3.9, [0, 1]],
    ['2,1,4000,0', 4, [1, 2]],
    ['2,1,4000,0', 12, [3, 4]],
    ['2,2,10000,0', 10, [2, 3]],
    ['2,2,10000,0', 25, [4, 0]],
    ['3,1,6000,0', 6, [1, 2, 3]],
    // all fit: nothing moves
    ['6,1,6000,0', 60, [0, 1, 2, 3, 4]],
  ])('%s at %s s', (hooper, seconds, shown) => {
    // Steps count from the epoch, not from midnight. These periods fit whole into a day, in
    // multiples of five steps, so midnight starts at item 0. At 25 s with 10 s steps, two slides
    // of 2 start at item 4 and wrap to 0.
    expect(boardPage(5, parseHooper(hooper), Date.UTC(2026, 11, 23) + seconds * 1000)).toEqual(shown)
  })
})
