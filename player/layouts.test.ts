/*
 * Checks the template geometry from `layouts` over template numbers 1 to 38: which regions a
 * template has, whether its blocks fit together, and whether the pixel sizes agree with a second
 * calculation. That second calculation, `tileSizes`, works from the remote's own `arrangements`
 * table, so a change to one table without the other fails here.
 */
import { describe, expect, it } from 'vitest'
import { arrangements } from '../src/layout/tiles/arrangements'
import { layoutOf, SCREEN_H, SCREEN_W, templateBlocks } from './layouts'

const templates = Array.from({ length: 38 }, (_, i) => i + 1)
/**
 * A predicate for each region tells which template numbers have it. Templates 35 to 38 have no
 * header, for instance. `main` is left out because its size is the same for the whole catalogue.
 */
const has = {
  header: (t: number) => t < 35,
  special: (t: number) => t > 2,
  general: (t: number) => t > 4 && t !== 33 && t !== 34,
  extra: (t: number) => t >= 17 && t <= 34,
}

describe('region sizes per template', () => {
  it.each(templates)('template %i has exactly its regions, and main is the full picture', (t) => {
    const layout = layoutOf(t)
    expect(layout.main).toBe('1920,1080')
    for (const [region, present] of Object.entries(has)) {
      const size = layout[region as keyof typeof has]
      if (present(t)) expect(size, region).toMatch(/^\d+,\d+$/)
      else expect(size, region).toBe('')
    }
  })

  it.each(templates)('template %i: blocks stay in the picture and never overlap', (t) => {
    const blocks = templateBlocks(t)
    // Heights such as 87 * 0.17 are not exact in binary, so edges that should meet may differ in
    // the last digits.
    const eps = 1e-9
    for (const b of blocks) {
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.w).toBeLessThanOrEqual(12 + eps)
      expect(b.y).toBeGreaterThanOrEqual(0)
      expect(b.y + b.h).toBeLessThanOrEqual(100 + eps)
    }
    for (const [i, a] of blocks.entries()) {
      for (const b of blocks.slice(i + 1)) {
        // Two blocks are apart when one ends before the other begins on at least one axis;
        // touching edges count as apart.
        const apart = a.x + a.w <= b.x + eps || b.x + b.w <= a.x + eps || a.y + a.h <= b.y + eps || b.y + b.h <= a.y + eps
        expect(apart, `${a.region} and ${b.region}`).toBe(true)
      }
    }
  })

  it('mirrors the main region between the members of a family', () => {
    const mainX = (t: number) => templateBlocks(t).find((b) => b.region === 'main')!.x
    expect([mainX(13), mainX(14), mainX(15), mainX(16)]).toEqual([0, 4, 0, 4])
    expect(mainX(2)).toBe(2) // narrowed and centred
  })

  it('gives a template number outside the catalogue no regions', () => {
    expect(layoutOf(0)).toEqual({ header: '', special: '', general: '', extra: '', main: '1920,1080' })
  })
})

// The remote draws its preview tiles from its own table; the sizes the player
// answers must be those of the blocks the user sees there.
function tileSizes(t: number): Record<string, string> {
  // Template numbers are the keys inside each family, so the family holding `t` is looked up
  // first.
  const rows = Object.values(arrangements).find((family) => t in family)![t]
  const out: Record<string, string> = { header: '', special: '', general: '', extra: '' }
  for (const row of rows) {
    for (const column of row.columns) {
      for (const cell of column.cells) {
        if (!cell.kind || cell.kind === 'main' || cell.kind === 'ticker') continue
        // A cell's height is a share of its row: a half cell in a row of 67 gives 0.67 * 0.5 *
        // 1080 = 361.8, rounded to 362.
        out[cell.kind] = `${Math.round((column.span / 12) * SCREEN_W)},${Math.round((row.height / 100) * (cell.height / 100) * SCREEN_H)}`
      }
    }
  }
  return out
}

describe('region sizes agree with the preview tiles', () => {
  it.each(templates)('template %i', (t) => {
    const { main, ...regions } = layoutOf(t)
    expect(main).toBe('1920,1080')
    expect(regions).toEqual(tileSizes(t))
  })
})
