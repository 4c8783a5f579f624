/*
 * Checks the template catalogue from three sides: which values count as template ids, how ids
 * group into tiles and regions, and what geometry and pixel sizes follow from the table. Expected
 * values are written out as literals, so a changed row in `arrangements` shows up here as a
 * difference. The path under test runs from a raw value through `templateNumber` and `tileOf` to
 * `templateBlocks`, from which `regionsOf` and `layoutOf` both derive their answers. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  arrangements,
  hasRegion,
  isTemplateId,
  layoutOf,
  membersOf,
  regionsOf,
  SCREEN_H,
  SCREEN_W,
  TEMPLATE_IDS,
  templateBlocks,
  templateNumber,
  tileOf,
  type Region,
  type TileName,
} from './templates'
import { range } from './range'

describe('template ids', () => {
  it('are the whole numbers 1 to 38', () => {
    // The literal bounds make this fail when `FIRST_TEMPLATE` or `LAST_TEMPLATE` moves.
    expect(TEMPLATE_IDS).toEqual(range(1, 38))
  })

  it.each([
    [1, true], [38, true], [17, true],
    [0, false], [39, false], [99, false], [-1, false], [1.5, false], ['5', false], [null, false], [NaN, false],
  ])('%j is a template id: %s', (value, yes) => {
    // `Number.isInteger` does not coerce, so the text '5' is refused here although
    // `templateNumber` accepts it.
    expect(isTemplateId(value)).toBe(yes)
  })

  it.each([
    [5, 5], ['5', 5], [' 17 ', 17], ['', null], ['  ', null], ['5a', null], [99, null], [true, null], [undefined, null],
  ])('a record holding %j reads as template %j', (value, id) => {
    // `Number` ignores surrounding blanks, so ' 17 ' gives 17. It would also turn blank text into
    // 0, which is why `templateNumber` leaves such text unconverted and it fails as a non-number.
    expect(templateNumber(value)).toBe(id)
  })
})

describe('template families', () => {
  it.each([
    ['T01', [1, 2]], ['T03', [3, 4]], ['T05', [5, 6]], ['T07', [7, 8]], ['T09', [9, 10]], ['T11', [11, 12]],
    ['T13', range(13, 16)], ['T17', range(17, 20)], ['T21', range(21, 24)], ['T25', range(25, 28)],
    ['T29', [29, 30]], ['T31', [31, 32]], ['T33', [33, 34]], ['T35', range(35, 38)],
  ] as const)('%s draws %j', (tile, members) => {
    expect(members.map((m) => tileOf(m))).toEqual(members.map(() => tile))
    // Order matters in this comparison: integer-like object keys are enumerated in ascending
    // order, which is what makes `membersOf` answer lowest first.
    expect(membersOf(tile)).toEqual(members)
  })

  it.each([0, 39, -1, 13.5, null, undefined, 'abc', {}])('no tile, regions or blocks for %j', (id) => {
    expect(tileOf(id)).toBeNull()
    expect(regionsOf(id)).toEqual([])
    expect(templateBlocks(id)).toEqual([])
  })

  it.each([
    ['T01', 'header main'], ['T03', 'header special main'], ['T05', 'header main special general'],
    ['T07', 'header special main general'], ['T09', 'header main special general'], ['T11', 'header main special general'],
    ['T13', 'header general main special'], ['T17', 'header extra main special general'], ['T21', 'header extra main special general'],
    ['T25', 'header extra main special general'], ['T29', 'header general special main extra'],
    ['T31', 'header special general extra main'], ['T33', 'header extra special main'], ['T35', 'general main special'],
  ] as const)('every member of %s has the regions %s', (tile, regions) => {
    // Both sides are sorted because `regionsOf` answers in drawing order, which differs between
    // members of a family. The spread copies its readonly result before `sort` works in place.
    for (const id of membersOf(tile as TileName)) expect([...regionsOf(id)].sort()).toEqual(regions.split(' ').sort())
  })

  it('has special everywhere but 1 and 2, general nowhere in 1 to 4 and 33, 34, extra only in 17 to 34, header all but 35 to 38', () => {
    const with_ = (region: Region) => range(1, 38).filter((n) => hasRegion(n, region))
    expect(with_('special')).toEqual(range(3, 38))
    expect(with_('general')).toEqual([...range(5, 32), ...range(35, 38)])
    expect(with_('extra')).toEqual(range(17, 34))
    expect(with_('header')).toEqual(range(1, 34))
    expect(with_('main')).toEqual(range(1, 38))
  })

  it('has rows that fill their widths and heights and stay above the running text', () => {
    for (const family of Object.values(arrangements)) {
      for (const rows of Object.values(family)) {
        for (const r of rows) {
          // Empty columns count too: the second row of template 2 is 2 + 8 + 2 = 12.
          expect(r.columns.reduce((n, c) => n + c.span, 0)).toBe(12)
          for (const c of r.columns) expect(c.cells.reduce((n, x) => n + x.height, 0)).toBe(100)
          // 87 is where the running-text band starts. Rows may end earlier, as in template 2,
          // where 19 + 66 = 85.
          expect(r.top + r.height).toBeLessThanOrEqual(87)
        }
      }
    }
  })
})

describe('blocks of a template on the picture', () => {
  it.each(TEMPLATE_IDS)('template %i: blocks stay in the picture, never overlap, and end with the running text', (t) => {
    const blocks = templateBlocks(t)
    // Heights are products divided by 100 and then summed, so touching edges can differ by a
    // rounding error; the tolerance keeps that from counting as an overlap.
    const eps = 1e-9
    for (const b of blocks) {
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.w).toBeLessThanOrEqual(12 + eps)
      expect(b.y).toBeGreaterThanOrEqual(0)
      expect(b.y + b.h).toBeLessThanOrEqual(100 + eps)
    }
    for (const [i, a] of blocks.entries()) {
      for (const b of blocks.slice(i + 1)) {
        // Two rectangles are disjoint when one ends before the other begins on at least one axis;
        // a shared edge counts as apart.
        const apart = a.x + a.w <= b.x + eps || b.x + b.w <= a.x + eps || a.y + a.h <= b.y + eps || b.y + b.h <= a.y + eps
        expect(apart, `${a.region} and ${b.region}`).toBe(true)
      }
    }
    // `toEqual` on the last block also fixes the order: the band must be appended after the
    // template's own rows.
    expect(blocks.at(-1)).toEqual({ region: 'ticker', x: 0, y: 87, w: 12, h: 13 })
  })

  it('mirrors the main region between the members of a family', () => {
    const mainX = (t: number) => templateBlocks(t).find((b) => b.region === 'main')!.x
    // Main is 8 twelfths wide beside a 4-wide column, so it starts at 0 when it comes first and at
    // 4 when it comes second.
    expect([mainX(13), mainX(14), mainX(15), mainX(16)]).toEqual([0, 4, 0, 4])
    expect(mainX(2)).toBe(2) // narrowed and centred
  })

  it('draws both extra columns of 31 to 34, left first', () => {
    for (const t of range(31, 34)) expect(templateBlocks(t).filter((b) => b.region === 'extra').map((b) => b.x)).toEqual([0, 9])
  })
})

describe('region sizes the player stores', () => {
  // Restates region membership as rules on the number, independent of the table; main is left out
  // because its size is the same for every template.
  const has = {
    header: (t: number) => t < 35,
    special: (t: number) => t > 2,
    general: (t: number) => t > 4 && t !== 33 && t !== 34,
    extra: (t: number) => t >= 17 && t <= 34,
  }

  it.each(TEMPLATE_IDS)('template %i has exactly its regions, and main is the full picture', (t) => {
    const layout = layoutOf(t)
    // `layoutOf` skips main blocks, so the full picture is stored even where main is drawn
    // smaller.
    expect(layout.main).toBe('1920,1080')
    for (const [region, present] of Object.entries(has)) {
      const size = layout[region as keyof typeof has]
      if (present(t)) expect(size, region).toMatch(/^\d+,\d+$/)
      else expect(size, region).toBe('')
    }
  })

  // the sizes follow from the blocks the dashboard's tile and the TV draw: a block's share of the picture
  it.each([
    [1, { header: '1920,184', special: '', general: '', extra: '' }],
    [5, { header: '1920,216', special: '640,362', general: '640,362', extra: '' }],
    [7, { header: '960,216', special: '960,216', general: '640,724', extra: '' }],
    [9, { header: '1280,282', special: '640,470', general: '640,470', extra: '' }],
    [12, { header: '1280,235', special: '640,329', general: '640,611', extra: '' }],
    [13, { header: '1920,162', special: '640,616', general: '1920,162', extra: '' }],
    [17, { header: '1920,162', special: '640,308', general: '640,308', extra: '1920,162' }],
    [23, { header: '1920,162', special: '640,389', general: '640,389', extra: '1280,156' }],
    [27, { header: '1280,160', special: '640,470', general: '640,470', extra: '1280,160' }],
    [30, { header: '1920,162', special: '480,616', general: '1920,162', extra: '480,616' }],
    [31, { header: '1920,162', special: '960,162', general: '960,162', extra: '480,616' }],
    [34, { header: '1920,162', special: '960,194', general: '', extra: '480,778' }],
    [36, { header: '', special: '640,724', general: '1920,216', extra: '' }],
  ])('template %i', (t, sizes) => {
    // For template 12, general is 65 % of an 87 % row, so 56.55 % of 1080 is 610.74, rounded to
    // 611, and 4 of 12 columns give 640. In 31 and 34 the second extra block overwrites the first,
    // harmlessly, as both have the same size.
    expect(layoutOf(t)).toEqual({ ...sizes, main: `${SCREEN_W},${SCREEN_H}` })
  })

  it('gives a template number outside the catalogue no regions', () => {
    // With no blocks to go through, the initial record comes back: empty text for four regions and
    // the full picture for main.
    expect(layoutOf(0)).toEqual({ header: '', special: '', general: '', extra: '', main: '1920,1080' })
    expect(layoutOf(99)).toEqual(layoutOf(0))
  })
})
