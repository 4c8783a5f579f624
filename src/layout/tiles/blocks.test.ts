/*
 * Checks how a template's tile is drawn: where its blocks land, what their captions say, which
 * path a tap resolves to and which band style they carry. Most cases go through `draw`, which
 * looks up the tile of a template id and passes it to `tileBlocks` with a context of fixed sizes
 * and carousels. The blocks are then filtered by kind or cut down to plain tuples, so that whole
 * drawings compare with literal tables. Captions are compared as English text, so the language is
 * set before the first drawing.
 */
import { describe, expect, it } from 'vitest'
import { setLanguage } from '@/locales'
import { parseCarousel, type RegionSizes } from '@/core/regions'
import { layoutOf, regionsOf, tileOf } from '@protocol/templates'
import { bandPattern, tileBlocks, type Block, type TileContext } from './blocks'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { routes } from '@/app/routes'

/**
 * The app's real route table on an in-memory history, so the named targets of blocks resolve
 * without a browser; a target naming a route that isn't in the table makes `resolve` throw.
 */
const table = createRouter({ history: createMemoryHistory(), routes })
const pathOf = (to: RouteLocationRaw) => table.resolve(to).path

setLanguage('en')

/**
 * Only captions read these sizes; placement ignores them. Header and extra share one size, so
 * their captions differ by title alone.
 */
const sizes: RegionSizes = {
  header: { width: 1920, height: 162 },
  special: { width: 640, height: 616 },
  general: { width: 309, height: 150 },
  extra: { width: 1920, height: 162 },
  main: { width: 1920, height: 1080 },
}
/**
 * A leading 1 means one item shown, which is below the two that `bandPattern` needs, so blocks
 * have no pattern unless a test passes its own carousels: general first, extra second.
 */
const ctx = (custom = 'default', h1 = '1,1,5500,1', h2 = '1,1,5500,1'): TileContext => ({
  custom,
  sizes,
  hooperGeneral: parseCarousel(h1),
  hooperExtra: parseCarousel(h2),
})
const draw = (id: number, c = ctx()) => tileBlocks(tileOf(id)!, id, c)
/**
 * Two decimals hide the long fractions that twelfths give: 8 of 12 columns is 66.666… and compares
 * as 66.67. The unary plus turns the text of `toFixed` back into a number.
 */
const box = (b: Block) => [b.kind, +b.left.toFixed(2), +b.top.toFixed(2), +b.width.toFixed(2), +b.height.toFixed(2)]
const of = (blocks: Block[], kind: string) => blocks.filter((b) => b.kind === kind)

describe('tile of each template', () => {
  it('draws exactly the regions of each template, plus the running text', () => {
    for (let id = 1; id <= 38; id++) {
      // A set, because a template may draw one kind twice, as 31 does with extra; this checks
      // which kinds appear, not how many blocks there are.
      const kinds = new Set(draw(id).map((b) => b.kind))
      expect(kinds).toEqual(new Set([...regionsOf(id), 'ticker']))
    }
  })

  it('draws each region at the share of the picture whose size the player stores', () => {
    for (let id = 1; id <= 38; id++) {
      // Main is taken out because its stored size is the full picture in each template, however
      // small its block is drawn.
      const { main, ...stored } = layoutOf(id)
      const drawn: Record<string, string> = { header: '', special: '', general: '', extra: '' }
      for (const b of draw(id)) {
        // One per cent of a 1920 x 1080 picture is 19.2 by 10.8 pixels. The header of template 1,
        // 100 by 17 per cent, gives 1920 and 183.6, so "1920,184". Where extra is drawn twice, the
        // later block overwrites the earlier.
        if (b.kind !== 'main' && b.kind !== 'ticker') drawn[b.kind] = `${Math.round(b.width * 19.2)},${Math.round(b.height * 10.8)}`
      }
      expect(main).toBe('1920,1080')
      expect(drawn, `template ${id}`).toEqual(stored)
    }
  })
})

describe('block placement (left, top, width, height in % of the frame)', () => {
  it.each([
    { id: 1, boxes: [['header', 0, 0, 100, 17], ['main', 0, 17, 100, 70]] },
    { id: 2, boxes: [['header', 0, 0, 100, 17], ['main', 16.67, 19, 66.67, 66]] },
    { id: 4, boxes: [['header', 0, 0, 50, 17], ['special', 50, 0, 50, 17], ['main', 16.67, 19, 66.67, 66]] },
    { id: 6, boxes: [['header', 0, 0, 100, 20], ['special', 0, 20, 33.33, 33.5], ['general', 0, 53.5, 33.33, 33.5], ['main', 33.33, 20, 66.67, 67]] },
    { id: 7, boxes: [['header', 0, 0, 50, 20], ['special', 50, 0, 50, 20], ['main', 0, 20, 66.67, 67], ['general', 66.67, 20, 33.33, 67]] },
    { id: 9, boxes: [['header', 0, 0, 66.67, 26.1], ['main', 0, 26.1, 66.67, 60.9], ['special', 66.67, 0, 33.33, 43.5], ['general', 66.67, 43.5, 33.33, 43.5]] },
    { id: 12, boxes: [['special', 0, 0, 33.33, 30.45], ['general', 0, 30.45, 33.33, 56.55], ['header', 33.33, 0, 66.67, 21.75], ['main', 33.33, 21.75, 66.67, 65.25]] },
    { id: 13, boxes: [['header', 0, 0, 100, 15], ['general', 0, 15, 100, 15], ['main', 0, 30, 66.67, 57], ['special', 66.67, 30, 33.33, 57]] },
    { id: 16, boxes: [['header', 0, 0, 100, 15], ['general', 0, 72, 100, 15], ['special', 0, 15, 33.33, 57], ['main', 33.33, 15, 66.67, 57]] },
    { id: 18, boxes: [['header', 0, 0, 100, 15], ['extra', 0, 15, 100, 15], ['special', 0, 30, 33.33, 28.5], ['general', 0, 58.5, 33.33, 28.5], ['main', 33.33, 30, 66.67, 57]] },
    { id: 23, boxes: [['header', 0, 0, 100, 15], ['main', 0, 15, 66.67, 57.6], ['extra', 0, 72.6, 66.67, 14.4], ['special', 66.67, 15, 33.33, 36], ['general', 66.67, 51, 33.33, 36]] },
    { id: 27, boxes: [['header', 0, 0, 66.67, 14.79], ['main', 0, 14.79, 66.67, 57.42], ['extra', 0, 72.21, 66.67, 14.79], ['special', 66.67, 0, 33.33, 43.5], ['general', 66.67, 43.5, 33.33, 43.5]] },
    { id: 30, boxes: [['header', 0, 0, 100, 15], ['general', 0, 72, 100, 15], ['special', 0, 15, 25, 57], ['main', 25, 15, 50, 57], ['extra', 75, 15, 25, 57]] },
    { id: 31, boxes: [['header', 0, 0, 100, 15], ['special', 0, 15, 50, 15], ['general', 50, 15, 50, 15], ['extra', 0, 30, 25, 57], ['main', 25, 30, 50, 57], ['extra', 75, 30, 25, 57]] },
    { id: 34, boxes: [['header', 0, 0, 100, 15], ['extra', 0, 15, 25, 72], ['main', 25, 15, 50, 54], ['special', 25, 69, 50, 18], ['extra', 75, 15, 25, 72]] },
    { id: 37, boxes: [['general', 0, 67, 100, 20], ['main', 0, 0, 66.67, 67], ['special', 66.67, 0, 33.33, 67]] },
  ])('template $id', ({ id, boxes }) => {
    const drawn = draw(id)
    // The comparison keeps order, so the boxes must be listed in the order the template gives its
    // blocks, not from top to bottom.
    expect(drawn.filter((b) => b.kind !== 'ticker').map(box)).toEqual(boxes)
    // The running text has the same place in each template: it starts at 87 and takes the last 13
    // per cent.
    expect(of(drawn, 'ticker').map(box)).toEqual([['ticker', 0, 87, 100, 13]])
  })
})

describe('every template: where main lies and where its strip goes', () => {
  // [template, main left, top, width, height, strip kind, strip top]; the strip is the full-width
  // or column-wide band whose place the number selects
  const W = 66.67
  // The numbers add up down the frame. In template 13 the header ends at 15, the strip fills 15 to
  // 30 and main runs from 30 to 87, where the running text begins; in template 15 main ends at 72
  // and the strip follows it.
  const rows: [number, number, number, number, number, string | null, number | null][] = [
    [1, 0, 17, 100, 70, null, null], [2, 16.67, 19, W, 66, null, null],
    [3, 0, 17, 100, 70, null, null], [4, 16.67, 19, W, 66, null, null],
    [5, 0, 20, W, 67, null, null], [6, 33.33, 20, W, 67, null, null],
    [7, 0, 20, W, 67, null, null], [8, 33.33, 20, W, 67, null, null],
    [9, 0, 26.1, W, 60.9, null, null], [10, 33.33, 26.1, W, 60.9, null, null],
    [11, 0, 21.75, W, 65.25, null, null], [12, 33.33, 21.75, W, 65.25, null, null],
    [13, 0, 30, W, 57, 'general', 15], [14, 33.33, 30, W, 57, 'general', 15],
    [15, 0, 15, W, 57, 'general', 72], [16, 33.33, 15, W, 57, 'general', 72],
    [17, 0, 30, W, 57, 'extra', 15], [18, 33.33, 30, W, 57, 'extra', 15],
    [19, 0, 15, W, 57, 'extra', 72], [20, 33.33, 15, W, 57, 'extra', 72],
    [21, 0, 29.4, W, 57.6, 'extra', 15], [22, 33.33, 29.4, W, 57.6, 'extra', 15],
    [23, 0, 15, W, 57.6, 'extra', 72.6], [24, 33.33, 15, W, 57.6, 'extra', 72.6],
    [25, 0, 29.58, W, 57.42, 'extra', 14.79], [26, 33.33, 29.58, W, 57.42, 'extra', 14.79],
    [27, 0, 14.79, W, 57.42, 'extra', 72.21], [28, 33.33, 14.79, W, 57.42, 'extra', 72.21],
    [29, 25, 30, 50, 57, 'general', 15], [30, 25, 15, 50, 57, 'general', 72],
    [31, 25, 30, 50, 57, 'special', 15], [32, 25, 15, 50, 57, 'special', 72],
    [33, 25, 33, 50, 54, 'special', 15], [34, 25, 15, 50, 54, 'special', 69],
    [35, 0, 20, W, 67, 'general', 0], [36, 33.33, 20, W, 67, 'general', 0],
    [37, 0, 0, W, 67, 'general', 67], [38, 33.33, 0, W, 67, 'general', 67],
  ]

  it.each(rows)('template %i', (id, left, top, width, height, strip, stripTop) => {
    const drawn = draw(id)
    // Comparing the whole list also proves that main is drawn exactly once.
    expect(of(drawn, 'main').map(box)).toEqual([['main', left, top, width, height]])
    // Rows with a null strip check main only. The tolerance absorbs floating-point remainders in
    // tops such as 72.21.
    if (strip) expect(of(drawn, strip)[0].top).toBeCloseTo(stripTop!, 2)
  })
})

describe('captions and paths', () => {
  it('writes one line for blocks of half the width or more, two below', () => {
    // Template 29 has both wide and narrow blocks, so one drawing shows both caption forms.
    const t29 = draw(29)
    expect(of(t29, 'header')[0].lines).toEqual(['Header: 1920 x 162'])
    expect(of(t29, 'general')[0].lines).toEqual(['General: 309 x 150'])
    expect(of(t29, 'special')[0].lines).toEqual(['Special', '640 x 616'])
    expect(of(t29, 'extra')[0].lines).toEqual(['Extra', '1920 x 162'])
    // The same region with the same size goes on one line here, because the form follows the
    // block's span (6 twelfths or more) and not its kind.
    expect(of(draw(3), 'special')[0].lines).toEqual(['Special: 640 x 616'])
    // Main and the running text have fixed lines that don't depend on their span.
    expect(of(t29, 'main')[0].lines).toEqual(['Video 480p/720p', 'Slideshow: 1920 x 1080', 'Youtube Video ID'])
    expect(of(t29, 'ticker')[0].lines).toEqual(['Running text'])
  })

  it('leads every kind to its editor', () => {
    // Template 17 draws all six kinds, so one drawing covers the whole table of targets. Special,
    // general and extra share a route and differ only in its region parameter.
    const paths = Object.fromEntries(draw(17).map((b) => [b.kind, pathOf(b.to)]))
    expect(paths).toEqual({
      header: '/header/header',
      main: '/background',
      special: '/info/special',
      general: '/info/general',
      extra: '/info/extra',
      ticker: '/announcement',
    })
  })

  // A board replaces the caption and the target only when mode, template and region all fit. The
  // first four rows fit; the others pair a mode with a template or region it doesn't serve and
  // must keep the plain caption and editor.
  it.each([
    { what: 'bank in T13: general', id: 14, custom: 'bank', kind: 'general', lines: ['General: [custom] Interest'], path: '/interest' },
    { what: 'bank in T13: special', id: 16, custom: 'bank', kind: 'special', lines: ['Special:', '[custom]', 'Kurs'], path: '/kurs' },
    { what: 'presence in T17: extra', id: 19, custom: 'presence', kind: 'extra', lines: ['Extra: [Custom] Presence'], path: '/officer' },
    { what: 'school in T33: both extras', id: 33, custom: 'school', kind: 'extra', lines: ['Extra', '[Custom]', 'School'], path: '/class-schedule' },
    { what: 'default in T13', id: 13, custom: 'default', kind: 'special', lines: ['Special', '640 x 616'], path: '/info/special' },
    { what: 'school in T13', id: 13, custom: 'school', kind: 'general', lines: ['General: 309 x 150'], path: '/info/general' },
    { what: 'presence in T21', id: 21, custom: 'presence', kind: 'extra', lines: ['Extra: 1920 x 162'], path: '/info/extra' },
    { what: 'presence in T25', id: 25, custom: 'presence', kind: 'extra', lines: ['Extra: 1920 x 162'], path: '/info/extra' },
    { what: 'school in T31', id: 31, custom: 'school', kind: 'extra', lines: ['Extra', '1920 x 162'], path: '/info/extra' },
    { what: 'school in T29', id: 29, custom: 'school', kind: 'extra', lines: ['Extra', '1920 x 162'], path: '/info/extra' },
    { what: 'bank in T17', id: 17, custom: 'bank', kind: 'special', lines: ['Special', '640 x 616'], path: '/info/special' },
  ])('$what', ({ id, custom, kind, lines, path }) => {
    const blocks = of(draw(id, ctx(custom)), kind)
    // Without this, a template that doesn't draw the kind would pass, since the loop below would
    // check nothing.
    expect(blocks.length).toBeGreaterThan(0)
    // Each block of the kind must match, which matters for template 33, where both extras show the
    // board.
    for (const b of blocks) expect({ lines: b.lines, path: pathOf(b.to) }).toEqual({ lines, path })
  })

  it('draws a member outside the family as its lowest', () => {
    // Template 5 isn't drawn by T13, so `tileBlocks` falls back to the family's first member, 13.
    expect(tileBlocks('T13', 5, ctx()).map(box)).toEqual(draw(13).map(box))
  })
})

describe('band patterns', () => {
  it.each([
    ['1,1,5500,1', null],
    ['0,0,0,0', null],
    ['7,1,5500,1', null],
    ['2,1,5500,0', 'repeating-gradient-horizontal2'],
    ['3,1,5500,0', 'repeating-gradient-horizontal3'],
    ['4,1,5500,1', 'repeating-gradient-vertical4'],
    ['6, 1, 6000, 1', 'repeating-gradient-vertical6'],
  ])('%s gives %s', (text, pattern) => {
    // The first number is the count of bands and the last the direction, 0 being horizontal:
    // "3,1,5500,0" gives horizontal3. Counts outside 2 to 6 give null, and spaces after the commas
    // make no difference.
    expect(bandPattern(parseCarousel(text))).toBe(pattern)
  })

  it('puts the general pattern on general and the extra pattern on extra only', () => {
    // The two carousels differ in both count and direction, so swapping them would show.
    const blocks = draw(31, ctx('default', '3,1,5500,0', '4,1,6000,1'))
    expect(of(blocks, 'general').map((b) => b.pattern)).toEqual(['repeating-gradient-horizontal3'])
    // Two entries, because template 31 has an extra on each side of main and both take the same
    // pattern.
    expect(of(blocks, 'extra').map((b) => b.pattern)).toEqual(['repeating-gradient-vertical4', 'repeating-gradient-vertical4'])
    expect(blocks.filter((b) => b.kind !== 'general' && b.kind !== 'extra').every((b) => b.pattern === null)).toBe(true)
  })
})
