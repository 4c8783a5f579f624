/*
 * Fixes the info bar's rules: carousel strings read into a form and written back, duration limits,
 * the media an item may use, and the fields a new item receives. The carousel form holds its
 * duration in seconds while the stored string holds milliseconds, so several cases follow a value
 * across that conversion.
 */
import { describe, expect, it } from 'vitest'
import type { Media } from '@/core/api'
import type { Setting } from '@/core/setting'
import { carouselDurationProblem, infobarProblem, carouselForm, carouselString, itemSizes, offeredMedia, placed, withCarousels } from './rules'

describe('carousel form', () => {
  // Reading drops part seconds, so 5500 becomes 5 and is written back as 5000: a round trip can
  // change the stored value. Text that is not a number, and parts that are absent, read as 0.
  it.each([
    ['3,1,5500,0', { itemShow: 3, itemSlide: 1, duration: 5, vertical: 0 }, '3, 1, 5000, 0'],
    [' 6, 1, 6000, 1', { itemShow: 6, itemSlide: 1, duration: 6, vertical: 1 }, '6, 1, 6000, 1'],
    ['2,1,abc,1', { itemShow: 2, itemSlide: 1, duration: 0, vertical: 1 }, '2, 1, 0, 1'],
    ['', { itemShow: 0, itemSlide: 0, duration: 0, vertical: 0 }, '0, 0, 0, 0'],
  ])('%j reads as %j and is written back as %j', (stored, form, written) => {
    expect(carouselForm(stored)).toEqual(form)
    expect(carouselString(carouselForm(stored))).toBe(written)
  })

  const refused = 'Carousel duration from 1 to 3600 seconds'
  // Whole seconds from 1 to 3600 pass, as a number or as plain digits with spaces around them.
  // '1e3' is refused although it equals 1000, so the written form matters as well as the value.
  it.each([
    [5, null],
    ['5', null],
    [' 1 ', null],
    [3600, null],
    ['3600', null],
    [3601, refused],
    [99_999_999, refused],
    ['2.5', refused],
    [2.5, refused],
    ['', refused],
    ['   ', refused],
    ['abc', refused],
    [0, refused],
    ['-3', refused],
    ['0.5', refused],
    ['1e3', refused],
    [undefined, refused],
  ])('duration %j: %s', (value, problem) => expect(carouselDurationProblem(value)).toBe(problem))

  it('writes both strings, keeping the rest of the template', () => {
    const setting = { template: { id: 5, hooper1: '1,1,6000,1', hooper2: '6,1,6000,1', color: 'x' } } as unknown as Setting
    const next = withCarousels(setting, { ...carouselForm('1,1,6000,1'), duration: '7' }, carouselForm(setting.template.hooper2))
    expect(next.template).toEqual({ id: 5, hooper1: '1, 1, 7000, 1', hooper2: '6, 1, 6000, 1', color: 'x' })
    // The setting passed in must stay as it was; the new strings belong to the returned one.
    expect(setting.template.hooper1).toBe('1,1,6000,1')
  })
})

describe('an item\'s duration', () => {
  // Unlike a carousel's, an item's duration may be 0. A negative number gets the same message as
  // text, not one about a minimum.
  it.each([
    [10, null],
    ['10', null],
    [0, null],
    ['abc', 'Please, fill with number only'],
    ['-5', 'Please, fill with number only'],
    [-5, 'Please, fill with number only'],
    ['2.5', 'Please, fill with number only'],
    ['', 'Please, fill with number only'],
    ['Default', 'Please, fill with number only'],
    [undefined, 'Please, fill with number only'],
  ])('%j: %s', (duration, problem) => expect(infobarProblem({ duration: duration as number })).toBe(problem))
})

describe('media offered to an item', () => {
  const list: Media[] = [
    { id: 11, format: 'image', dimension: '640,362' },
    { id: 12, format: 'text', dimension: '640,362' },
    { id: 13, format: 'image', dimension: '640,175' },
    { id: 14, format: 'text', dimension: '640,175' },
    { id: 15, format: 'video', dimension: '640,362' },
    { id: 16, format: 'header', dimension: '640,362' },
  ]
  const setting = { layout: { general: '640,362' } } as unknown as Setting

  // In the carousel row the item is 175 high, yet text 12 is offered at 640,362 and text 14 at
  // 640,175 is not; pictures go the other way. Video and header entries are left out even where
  // their size matches.
  it.each([
    ['one item at once', { width: 640, height: 362 }, [11, 12]],
    ['a carousel of 2', { width: 640, height: 175 }, [12, 13]],
  ])('%s: texts by the layout entry, pictures by the item size', (_, size, ids) => {
    expect(offeredMedia(list, itemSizes(setting, 'general', size)).map((m) => m.id)).toEqual(ids)
  })

  it('a new item gets its region and the whole period; a stored one keeps its own', () => {
    expect(placed({ duration: 10, transition: 'random', Medium: {} }, 'extra')).toMatchObject({
      region: 'extra',
      start: '2000-01-01 00:00:00',
      stop: '2100-12-31 00:00:00',
    })
    const stored = { id: 4, region: 'general' as const, start: 'a', stop: 'b', duration: 10, transition: 'fade', Medium: {} }
    // `toBe` asks for the very same object, so a stored item must come back untouched, not as an
    // equal copy.
    expect(placed(stored, 'extra')).toBe(stored)
  })
})
