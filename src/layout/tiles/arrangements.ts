/*
 * Describes the preview tiles as data: small helpers build rows, columns and cells, and one table
 * lists the rows for each template number under its tile name. Most templates of a tile differ by
 * mirroring the columns or by moving a band from above the main row to below it.
 */
import type { TileName } from '../templates'

// Where the blocks of each template lie in its preview tile. A row spans the full width, its top
// and height in per cent of the frame's height; its columns are twelfths of the width; a column
// holds blocks whose heights are per cent of the column. A cell without a kind stays grey.
// The running-text band is added under every arrangement.

export type BlockKind = 'header' | 'main' | 'special' | 'general' | 'extra' | 'ticker'

/**
 * The heights in one column add up to 100, so changing one block means changing its neighbours
 * too.
 */
export interface Cell {
  kind: BlockKind | null
  height: number
}

/**
 * The spans of a row add up to 12; empty space at the sides is therefore a column of its own, made
 * with gap.
 */
export interface Column {
  span: number
  cells: Cell[]
}

export interface Row {
  top: number
  height: number
  columns: Column[]
}

/**
 * Starts at 87, so the rows of every arrangement have to end at or above that mark: template 1 has
 * 17 + 70 = 87.
 */
export const TICKER_ROW: Row = { top: 87, height: 13, columns: [{ span: 12, cells: [{ kind: 'ticker', height: 100 }] }] }

type Stacked = [BlockKind, number]

const col = (span: number, kind: BlockKind): Column => ({ span, cells: [{ kind, height: 100 }] })
const gap = (span: number): Column => ({ span, cells: [{ kind: null, height: 100 }] })
/**
 * Each height is a share of the row, not of the frame: in template 21 the extra block takes 20 per
 * cent of a row 72 high, which is 14.4 per cent of the frame.
 */
const stack = (span: number, ...cells: Stacked[]): Column => ({ span, cells: cells.map(([kind, height]) => ({ kind, height })) })
const row = (top: number, height: number, ...columns: Column[]): Row => ({ top, height, columns })
const full = (kind: BlockKind, top: number, height: number): Row => row(top, height, col(12, kind))

/**
 * Declared with const, these keep their literal types and so fit BlockKind without a cast.
 */
const H = 'header'
const M = 'main'
const S = 'special'
const G = 'general'
const E = 'extra'

/**
 * One object shared by many arrangements, so changing it at run time would alter all of them.
 */
const sideSG = stack(4, [S, 50], [G, 50])

/**
 * Rows are not always listed from top to bottom: template 15 names the band at 72 before the row
 * at 15, so the position must come from top and not from the index. The inner key is a plain
 * number, so the compiler does not notice a template that is left out.
 */
export const arrangements: Record<TileName, Record<number, Row[]>> = {
  T01: {
    1: [full(H, 0, 17), full(M, 17, 70)],
    2: [full(H, 0, 17), row(19, 66, gap(2), col(8, M), gap(2))],
  },
  T03: {
    3: [row(0, 17, col(6, H), col(6, S)), full(M, 17, 70)],
    4: [row(0, 17, col(6, H), col(6, S)), row(19, 66, gap(2), col(8, M), gap(2))],
  },
  T05: {
    5: [full(H, 0, 20), row(20, 67, col(8, M), sideSG)],
    6: [full(H, 0, 20), row(20, 67, sideSG, col(8, M))],
  },
  T07: {
    7: [row(0, 20, col(6, H), col(6, S)), row(20, 67, col(8, M), col(4, G))],
    8: [row(0, 20, col(6, H), col(6, S)), row(20, 67, col(4, G), col(8, M))],
  },
  T09: {
    9: [row(0, 87, stack(8, [H, 30], [M, 70]), sideSG)],
    10: [row(0, 87, sideSG, stack(8, [H, 30], [M, 70]))],
  },
  T11: {
    11: [row(0, 87, stack(8, [H, 25], [M, 75]), stack(4, [S, 35], [G, 65]))],
    12: [row(0, 87, stack(4, [S, 35], [G, 65]), stack(8, [H, 25], [M, 75]))],
  },
  T13: {
    13: [full(H, 0, 15), full(G, 15, 15), row(30, 57, col(8, M), col(4, S))],
    14: [full(H, 0, 15), full(G, 15, 15), row(30, 57, col(4, S), col(8, M))],
    15: [full(H, 0, 15), full(G, 72, 15), row(15, 57, col(8, M), col(4, S))],
    16: [full(H, 0, 15), full(G, 72, 15), row(15, 57, col(4, S), col(8, M))],
  },
  T17: {
    17: [full(H, 0, 15), full(E, 15, 15), row(30, 57, col(8, M), sideSG)],
    18: [full(H, 0, 15), full(E, 15, 15), row(30, 57, sideSG, col(8, M))],
    19: [full(H, 0, 15), full(E, 72, 15), row(15, 57, col(8, M), sideSG)],
    20: [full(H, 0, 15), full(E, 72, 15), row(15, 57, sideSG, col(8, M))],
  },
  T21: {
    21: [full(H, 0, 15), row(15, 72, stack(8, [E, 20], [M, 80]), sideSG)],
    22: [full(H, 0, 15), row(15, 72, sideSG, stack(8, [E, 20], [M, 80]))],
    23: [full(H, 0, 15), row(15, 72, stack(8, [M, 80], [E, 20]), sideSG)],
    24: [full(H, 0, 15), row(15, 72, sideSG, stack(8, [M, 80], [E, 20]))],
  },
  T25: {
    25: [row(0, 87, stack(8, [H, 17], [E, 17], [M, 66]), sideSG)],
    26: [row(0, 87, sideSG, stack(8, [H, 17], [E, 17], [M, 66]))],
    27: [row(0, 87, stack(8, [H, 17], [M, 66], [E, 17]), sideSG)],
    28: [row(0, 87, sideSG, stack(8, [H, 17], [M, 66], [E, 17]))],
  },
  T29: {
    29: [full(H, 0, 15), full(G, 15, 15), row(30, 57, col(3, S), col(6, M), col(3, E))],
    30: [full(H, 0, 15), full(G, 72, 15), row(15, 57, col(3, S), col(6, M), col(3, E))],
  },
  T31: {
    31: [full(H, 0, 15), row(15, 15, col(6, S), col(6, G)), row(30, 57, col(3, E), col(6, M), col(3, E))],
    32: [full(H, 0, 15), row(72, 15, col(6, S), col(6, G)), row(15, 57, col(3, E), col(6, M), col(3, E))],
  },
  T33: {
    33: [full(H, 0, 15), row(15, 72, col(3, E), stack(6, [S, 25], [M, 75]), col(3, E))],
    34: [full(H, 0, 15), row(15, 72, col(3, E), stack(6, [M, 75], [S, 25]), col(3, E))],
  },
  T35: {
    35: [full(G, 0, 20), row(20, 67, col(8, M), col(4, S))],
    36: [full(G, 0, 20), row(20, 67, col(4, S), col(8, M))],
    37: [full(G, 67, 20), row(0, 67, col(8, M), col(4, S))],
    38: [full(G, 67, 20), row(0, 67, col(4, S), col(8, M))],
  },
}
