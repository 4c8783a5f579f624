import { describe, expect, it } from 'vitest'
import { exportSize, largestBox } from './cropExport'
import { parseSize } from '@/core/size'

describe('crop box and export size', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 16 / 9, { left: 0, top: 375, width: 4000, height: 2250 }],
    [{ width: 1000, height: 200 }, 16 / 9, { left: 322.22222222222223, top: 0, width: 355.55555555555554, height: 200 }],
    [{ width: 1920, height: 1080 }, 16 / 9, { left: 0, top: 0, width: 1920, height: 1080 }],
  ])('the largest box of %j at %d', (picture, ratio, box) => {
    expect(largestBox(picture, ratio)).toEqual(box)
  })

  it.each([
    // a 12-megapixel photo's crop comes down to the media's dimension
    [{ width: 4000, height: 2250 }, 1920, 1080, { width: 1920, height: 1080 }],
    // a small picture is never enlarged
    [{ width: 800, height: 450 }, 1920, 1080, { width: 800, height: 450 }],
    // the tighter side decides
    [{ width: 3000, height: 250 }, 1920, 160, { width: 1920, height: 160 }],
    [{ width: 1000, height: 1000 }, 1920, 160, { width: 160, height: 160 }],
    // an unreadable dimension limits nothing
    [{ width: 800, height: 450 }, NaN, NaN, { width: 800, height: 450 }],
  ])('%j within %d x %d exports at %j', (crop, w, h, size) => {
    expect(exportSize(crop, w, h)).toEqual(size)
  })

  it.each([
    ['1920,1080', { width: 1920, height: 1080 }],
    ['', { width: 0, height: 0 }],
    ['640', { width: 640, height: 0 }],
    [' 309, 150', { width: 309, height: 150 }],
    ['abc,def', { width: 0, height: 0 }],
  ])('reads the dimension text %j', (text, size) => {
    expect(parseSize(text)).toEqual(size)
  })

  it('a dimension read as 0 limits nothing', () => {
    expect(exportSize({ width: 800, height: 450 }, 0, 0)).toEqual({ width: 800, height: 450 })
  })
})
