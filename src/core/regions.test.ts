/*
 * Checks how the region sizes, the item spacing and the carousel text are worked out from a
 * settings record. The size cases build a record over the placeholder, run it through regionSizes
 * and compare whole sizes, so parsing, spacing and division are tested together. Further tables
 * pin down itemSpacing and parseCarousel alone, including the input they must survive without NaN
 * or negative sizes.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSetting, type Setting } from '@/core/setting'
import { itemSpacing, parseCarousel, regionSizes } from './regions'

/**
 * The id is unknown and cast, so cases can pass undefined for a record without a template. Layout
 * entries not given stay at the placeholder's '0,0', and the default carousels show one item,
 * which leaves a region whole.
 */
function record(id: unknown, layout: Partial<Setting['layout']>, hooper1 = '1,1,5500,1', hooper2 = '1,1,5500,1'): Setting {
  const s = placeholderSetting()
  return { ...s, template: { id: id as number, hooper1, hooper2 }, layout: { ...s.layout, ...layout } }
}

describe('region sizes', () => {
  it.each([
    { what: 'horizontal 3 in template 13', id: 13, general: '950,150', hooper1: '3,1,5500,0', size: { width: 309, height: 150 } },
    { what: 'vertical 3 in template 5', id: 5, general: '480,700', hooper1: '3,1,5500,1', size: { width: 480, height: 226 } },
    { what: 'horizontal 2 in template 35', id: 35, general: '1920,216', hooper1: '2,1,5500,0', size: { width: 948, height: 216 } },
    { what: 'itemShow 1 keeps the whole region', id: 35, general: '1920,216', hooper1: '1,1,5500,0', size: { width: 1920, height: 216 } },
    { what: 'itemShow 1 vertical too', id: 13, general: '480,700', hooper1: '1,1,5500,1', size: { width: 480, height: 700 } },
    { what: 'blanks after the commas', id: 13, general: '950,150', hooper1: '3, 1, 5500, 0', size: { width: 309, height: 150 } },
    { what: 'spacing 24 in template 38', id: 38, general: '1920,216', hooper1: '2,1,5500,0', size: { width: 948, height: 216 } },
    { what: 'spacing 12 in template 34', id: 34, general: '1920,216', hooper1: '2,1,5500,0', size: { width: 954, height: 216 } },
    { what: 'no spacing above 38', id: 39, general: '1920,216', hooper1: '2,1,5500,0', size: { width: 960, height: 216 } },
    { what: 'no spacing without a template', id: undefined, general: '1920,216', hooper1: '2,1,5500,0', size: { width: 960, height: 216 } },
    { what: 'itemShow 0 is not divided by', id: 13, general: '950,150', hooper1: '0,0,0,0', size: { width: 950, height: 150 } },
  ])('general: $what', ({ id, general, hooper1, size }) => {
    // Gaps lie only between items and the result rounds up: 950 wide with 3 items and spacing 12
    // gives (950 - 2 * 12) / 3 = 308.67, so 309. The last carousel field picks the divided side: 0
    // divides the width, anything else the height.
    expect(regionSizes(record(id, { general }, hooper1)).general).toEqual(size)
  })

  it('reads extra from its own layout entry and hooper2', () => {
    // The two carousels differ in count and direction, so swapped sources would show: extra is
    // (1920 - 24) / 3 = 632 wide, general is (300 - 12) / 2 = 144 high.
    const sizes = regionSizes(record(17, { extra: '1920,162', general: '640,300' }, '2,1,5500,1', '3,1,6000,0'))
    expect(sizes.extra).toEqual({ width: 632, height: 162 })
    expect(sizes.general).toEqual({ width: 640, height: 144 })
  })

  it('takes header and special whole and main always 1920 x 1080', () => {
    // The six-item hooper1 must not divide header or special, and the '10,10' given for main is
    // ignored.
    const sizes = regionSizes(record(13, { header: '1920,162', special: '640,616', main: '10,10' }, '6,1,5500,1'))
    expect(sizes.header).toEqual({ width: 1920, height: 162 })
    expect(sizes.special).toEqual({ width: 640, height: 616 })
    expect(sizes.main).toEqual({ width: 1920, height: 1080 })
  })

  it('computes from the placeholder before login', () => {
    const sizes = regionSizes(placeholderSetting())
    // main is left out because it is fixed at 1920 x 1080 even for the placeholder.
    for (const r of ['header', 'special', 'general', 'extra'] as const) expect(sizes[r]).toEqual({ width: 0, height: 0 })
  })

  it.each([
    { what: 'no layout group', setting: { template: { id: 5, hooper1: '2,1,5500,1', hooper2: '' } } },
    { what: 'garbled entries', setting: { template: { id: 5, hooper1: 'x', hooper2: null }, layout: { header: 'wide', general: '', special: 7 } } },
    { what: 'no template group', setting: { layout: { general: '10,10' } } },
    { what: 'no record at all', setting: null },
  ])('survives $what', ({ setting }) => {
    // With no layout the general region is 0 high, and two items with spacing 12 would give (0 -
    // 12) / 2 = -6; the clamp turns that into 0.
    const sizes = regionSizes(setting as unknown as Setting)
    for (const s of Object.values(sizes)) {
      expect(Number.isFinite(s.width) && s.width >= 0).toBe(true)
      expect(Number.isFinite(s.height) && s.height >= 0).toBe(true)
    }
  })

  it.each([
    [1, 12], [34, 12], [35, 24], [38, 24], [39, 0], [38.5, 0], [0, 12], [-3, 12], ['36', 24], ['13', 12],
    [undefined, 0], [null, 0], ['', 0], ['x', 0], [{}, 0],
  ])('spacing of template %s is %i', (id, spacing) => {
    // A blank string needs its own check, since Number('') is 0 and would get 12. 38.5 is neither
    // below 35 nor one of the listed ids, so it gets 0.
    expect(itemSpacing(id)).toBe(spacing)
  })
})

describe('carousel parsing', () => {
  it.each([
    { text: '3,1,5500,0', parsed: { itemShow: 3, itemSlide: 1, duration: 5, vertical: 0 } },
    { text: '3, 1, 5500, 0', parsed: { itemShow: 3, itemSlide: 1, duration: 5, vertical: 0 } },
    { text: '4,2,6000,1', parsed: { itemShow: 4, itemSlide: 2, duration: 6, vertical: 1 } },
    { text: '0,0,0,0', parsed: { itemShow: 0, itemSlide: 0, duration: 0, vertical: 0 } },
    { text: undefined, parsed: { itemShow: 0, itemSlide: 0, duration: 0, vertical: 0 } },
    { text: 'abc', parsed: { itemShow: 0, itemSlide: 0, duration: 0, vertical: 0 } },
  ])('reads $text', ({ text, parsed }) => {
    // Milliseconds are cut to whole seconds, not rounded: 5500 becomes 5. Missing or unreadable
    // fields read as 0.
    expect(parseCarousel(text)).toEqual(parsed)
  })
})
