import { describe, expect, it } from 'vitest'
import { boxOnPicture, displaySize, exportSize, largestBox } from './cropExport'
import { parseSize } from '@/core/size'

// The crop tool reports whole pixels: the largest box of the photo, rounded, as the user leaves it.
const roundedBox = (photo: { width: number; height: number }, ratio: number) => {
  const b = largestBox(photo, ratio)
  return { width: Math.round(b.width), height: Math.round(b.height) }
}

describe('export size of a whole photo at the media dimension', () => {
  it.each([
    { photo: 'landscape 4000x3000', width: 4000, height: 3000, dimension: '1920,1080', exported: { width: 1920, height: 1080 } },
    { photo: 'portrait 3000x4000', width: 3000, height: 4000, dimension: '1920,1080', exported: { width: 1920, height: 1080 } },
    { photo: 'square 3000x3000', width: 3000, height: 3000, dimension: '1920,1080', exported: { width: 1920, height: 1080 } },
    { photo: 'portrait 3000x4000', width: 3000, height: 4000, dimension: '1920,216', exported: { width: 1920, height: 216 } },
    { photo: 'landscape 4032x3024', width: 4032, height: 3024, dimension: '309,150', exported: { width: 309, height: 150 } },
    { photo: 'square 1081x1081', width: 1081, height: 1081, dimension: '640,616', exported: { width: 640, height: 616 } },
    { photo: 'portrait 2448x3264', width: 2448, height: 3264, dimension: '600,600', exported: { width: 600, height: 600 } },
    // smaller than the dimension: kept as it is, never enlarged
    { photo: 'landscape 800x600', width: 800, height: 600, dimension: '1920,1080', exported: { width: 800, height: 450 } },
  ])('$photo for "$dimension" exports at $exported.width x $exported.height', ({ width, height, dimension, exported }) => {
    const size = parseSize(dimension)
    expect(exportSize(roundedBox({ width, height }, size.width / size.height), size.width, size.height)).toEqual(exported)
  })
})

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

describe('the shown copy of a large photo', () => {
  it.each([
    [{ width: 8000, height: 6000 }, { width: 2048, height: 1536 }],
    [{ width: 6000, height: 8000 }, { width: 1536, height: 2048 }],
    [{ width: 4000, height: 3000 }, { width: 2048, height: 1536 }],
    // small enough: shown as it is
    [{ width: 2048, height: 100 }, { width: 2048, height: 100 }],
    [{ width: 640, height: 480 }, { width: 640, height: 480 }],
  ])('%j is shown at %j', (picture, shown) => {
    expect(displaySize(picture)).toEqual(shown)
  })

  it.each([
    // the largest 16:9 box of the copy is the largest of the photo
    { box: { left: 0, top: 192, width: 2048, height: 1152 }, shown: { width: 2048, height: 1536 }, picture: { width: 8000, height: 6000 }, want: { left: 0, top: 750, width: 8000, height: 4500 } },
    // a box at the copy's edge stays inside the photo, however the copy was rounded
    { box: { left: 1048, top: 1000, width: 1000.4, height: 536.3 }, shown: { width: 2048, height: 1536 }, picture: { width: 8000, height: 6000 }, want: { left: 4093.75, top: 3906.25, width: 3906.25, height: 2093.75 } },
    // nothing scaled for a photo shown as it is
    { box: { left: 10, top: 20, width: 300, height: 200 }, shown: { width: 640, height: 480 }, picture: { width: 640, height: 480 }, want: { left: 10, top: 20, width: 300, height: 200 } },
  ])('a box on the copy is the same part of the photo', ({ box, shown, picture, want }) => {
    const got = boxOnPicture(box, shown, picture)
    expect(got).toEqual(want)
    expect(got.left + got.width).toBeLessThanOrEqual(picture.width)
    expect(got.top + got.height).toBeLessThanOrEqual(picture.height)
  })
})
