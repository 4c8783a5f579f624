/*
 * Pins which media the template background offers and which media id a stored background resolves
 * to.
 */
import { describe, expect, it } from 'vitest'
import { backgroundId, backgroundImages } from './background'

describe('background pictures', () => {
  it('offers the transparent picture and background media of any size, in list order', () => {
    const medias = [
      { id: 1, format: 'image' },
      { id: 2, format: 'background', dimension: '1920,1080' },
      { id: 5, format: 'image' },
      { id: 9, format: 'header' },
      { id: 30, format: 'background', dimension: '800,600' },
    ]
    expect(backgroundImages(medias).map((m) => m.id)).toEqual([1, 2, 30])
    expect(backgroundImages([])).toEqual([])
  })

  // Number('18') passes as 18; undefined and 'x' become NaN, and 0 fails the id > 0 test, so these
  // three fall back to the transparent picture's id 1.
  it.each([
    [18, 18],
    ['18', 18],
    [undefined, 1],
    [0, 1],
    ['x', 1],
  ])('stored %j shows picture %j', (stored, shown) => {
    expect(backgroundId(stored)).toBe(shown)
  })
})
