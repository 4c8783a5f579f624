/*
 * Turns a template number into rectangles and into the pixel sizes kept in the settings.
 * `blocksOf` chooses the geometry by number range, `templateBlocks` adds the running-text band for
 * callers that need the whole picture, and `layoutOf` converts the blocks to "width,height"
 * strings. Both public functions draw on the same blocks, so a change to a range reaches both.
 */
import { isTemplateId } from '@protocol/templates'

// Where each region of a template lies on the 1920 x 1080 picture: x and w in
// twelfths of the width, y and h in per cent of the height. The running-text
// band is always the bottom 13 %.

export type Region = 'header' | 'special' | 'general' | 'extra' | 'main' | 'ticker'
export interface Block {
  region: Region
  x: number
  y: number
  w: number
  h: number
}

export const SCREEN_W = 1920
export const SCREEN_H = 1080
const BAND = 87 // top of the running-text band

const b = (region: Region, x: number, y: number, w: number, h: number): Block => ({ region, x, y, w, h })

function blocksOf(t: number): Block[] {
  // Chooses the x of a block in a mirrored pair: `left` for the template with the main region on
  // the left, `right` for its counterpart.
  const first = (yes: boolean, left: number, right: number) => (yes ? left : right)
  // The ranges rely on their ascending order, since each branch returns: `t <= 6` below means 5 or
  // 6 only. Nothing here rejects a number outside the catalogue, 0 would get the blocks of
  // template 2, so callers must pass a valid one.
  if (t <= 4) {
    // Even numbers narrow the main region to 8 twelfths, from 2 to 10, and leave 2 per cent free
    // above it and below it (17 to 19 and 85 to 87).
    const main = t % 2 === 1 ? b('main', 0, 17, 12, 70) : b('main', 2, 19, 8, 66)
    return t <= 2 ? [b('header', 0, 0, 12, 17), main] : [b('header', 0, 0, 6, 17), b('special', 6, 0, 6, 17), main]
  }
  if (t <= 6) {
    const mf = t === 5
    return [
      b('header', 0, 0, 12, 20),
      b('main', first(mf, 0, 4), 20, 8, 67),
      b('special', first(mf, 8, 0), 20, 4, 33.5),
      b('general', first(mf, 8, 0), 53.5, 4, 33.5),
    ]
  }
  if (t <= 8) {
    const mf = t === 7
    return [
      b('header', 0, 0, 6, 20),
      b('special', 6, 0, 6, 20),
      b('main', first(mf, 0, 4), 20, 8, 67),
      b('general', first(mf, 8, 0), 20, 4, 67),
    ]
  }
  if (t <= 12) {
    const mf = t % 2 === 1
    // Shares of the 87 per cent above the band: `hh` for the header in the main column, `sp` for
    // special in the side column. Template 9 gets a header of 26.1 over a main of 60.9, and
    // special and general of 43.5 each.
    const [hh, sp] = t <= 10 ? [0.3, 0.5] : [0.25, 0.35]
    const c1 = first(mf, 0, 4)
    const c2 = first(mf, 8, 0)
    return [
      b('header', c1, 0, 8, BAND * hh),
      b('main', c1, BAND * hh, 8, BAND * (1 - hh)),
      b('special', c2, 0, 4, BAND * sp),
      b('general', c2, BAND * sp, 4, BAND * (1 - sp)),
    ]
  }
  if (t <= 16) {
    // The strip of 15 lies either above the main row (15 to 30, main 30 to 87) or below it (main
    // 15 to 72, strip 72 to 87). `top` and the strip's y must change together.
    const top = t <= 14 ? 30 : 15
    const mf = t === 13 || t === 15
    return [
      b('header', 0, 0, 12, 15),
      b('general', 0, t <= 14 ? 15 : 72, 12, 15),
      b('main', first(mf, 0, 4), top, 8, 57),
      b('special', first(mf, 8, 0), top, 4, 57),
    ]
  }
  if (t <= 20) {
    const top = t <= 18 ? 30 : 15
    const mf = t === 17 || t === 19
    return [
      b('header', 0, 0, 12, 15),
      b('extra', 0, t <= 18 ? 15 : 72, 12, 15),
      b('main', first(mf, 0, 4), top, 8, 57),
      b('special', first(mf, 8, 0), top, 4, 28.5),
      b('general', first(mf, 8, 0), top + 28.5, 4, 28.5),
    ]
  }
  if (t <= 24) {
    const mf = t === 21 || t === 23
    const c1 = first(mf, 0, 4)
    // The 72 per cent between header and band is split 20 to 80: extra takes 14.4 and main 57.6,
    // with extra on top in 21 and 22 and below main in 23 and 24.
    const extraTop = t <= 22
    return [
      b('header', 0, 0, 12, 15),
      b('extra', c1, extraTop ? 15 : 15 + 72 * 0.8, 8, 72 * 0.2),
      b('main', c1, extraTop ? 15 + 72 * 0.2 : 15, 8, 72 * 0.8),
      b('special', first(mf, 8, 0), 15, 4, 36),
      b('general', first(mf, 8, 0), 51, 4, 36),
    ]
  }
  if (t <= 28) {
    const mf = t === 25 || t === 27
    const c1 = first(mf, 0, 4)
    // Header and extra each take 17 per cent of the 87, which is 14.79, and main the other 66 per
    // cent, so the three fill the column exactly.
    const strip = BAND * 0.17
    const extraUnder = t <= 26
    return [
      b('header', c1, 0, 8, strip),
      b('extra', c1, extraUnder ? strip : BAND - strip, 8, strip),
      b('main', c1, extraUnder ? 2 * strip : strip, 8, BAND * 0.66),
      b('special', first(mf, 8, 0), 0, 4, BAND / 2),
      b('general', first(mf, 8, 0), BAND / 2, 4, BAND / 2),
    ]
  }
  if (t <= 30) {
    const top = t === 29 ? 30 : 15
    return [
      b('header', 0, 0, 12, 15),
      b('general', 0, t === 29 ? 15 : 72, 12, 15),
      b('special', 0, top, 3, 57),
      b('main', 3, top, 6, 57),
      b('extra', 9, top, 3, 57),
    ]
  }
  // Two extra blocks flank the main region. They must keep equal sizes, because `layoutOf` stores
  // one size per region and the later block overwrites the earlier.
  if (t <= 32) {
    const band = t === 31 ? 15 : 72
    const top = t === 31 ? 30 : 15
    return [
      b('header', 0, 0, 12, 15),
      b('special', 0, band, 6, 15),
      b('general', 6, band, 6, 15),
      b('extra', 0, top, 3, 57),
      b('main', 3, top, 6, 57),
      b('extra', 9, top, 3, 57),
    ]
  }
  if (t <= 34) {
    const specialTop = t === 33
    return [
      b('header', 0, 0, 12, 15),
      b('extra', 0, 15, 3, 72),
      b('special', 3, specialTop ? 15 : 15 + 72 * 0.75, 6, 72 * 0.25),
      b('main', 3, specialTop ? 15 + 72 * 0.25 : 15, 6, 72 * 0.75),
      b('extra', 9, 15, 3, 72),
    ]
  }
  // The last four templates have no header: general (20) and the main row (67) fill the 87 above
  // the band in either order.
  const top = t <= 36 ? 20 : 0
  const mf = t === 35 || t === 37
  return [
    b('general', 0, t <= 36 ? 0 : 67, 12, 20),
    b('main', first(mf, 0, 4), top, 8, 67),
    b('special', first(mf, 8, 0), top, 4, 67),
  ]
}

export const isTemplate = isTemplateId

/** Blocks of a template, the running-text band included. */
export function templateBlocks(t: number): Block[] {
  return [...blocksOf(t), b('ticker', 0, BAND, 12, 100 - BAND)]
}

export type LayoutGroup = Record<'header' | 'special' | 'general' | 'extra' | 'main', string>

/** Region sizes as the settings record keeps them; "" for regions the template lacks. */
export function layoutOf(t: number): LayoutGroup {
  const out: LayoutGroup = { header: '', special: '', general: '', extra: '', main: '1920,1080' }
  if (!isTemplate(t)) return out
  for (const blk of blocksOf(t)) {
    // Main keeps its preset full-picture size, however small its block is. Skipping the ticker
    // also narrows the type, as `LayoutGroup` has no such key.
    if (blk.region === 'main' || blk.region === 'ticker') continue
    // Special in template 5 is 4 wide and 33.5 high: 4 / 12 * 1920 = 640 and 0.335 * 1080 = 361.8,
    // stored as "640,362".
    const w = Math.round((blk.w / 12) * SCREEN_W)
    const h = Math.round((blk.h / 100) * SCREEN_H)
    out[blk.region] = `${w},${h}`
  }
  return out
}
