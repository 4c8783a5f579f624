// The template catalogue shared by the remote, the player and the TV picture: numbers 1 to 38 in
// fourteen families that share one preview tile, and where each region lies on the 1920 x 1080
// picture. The dashboard tiles, the TV regions, the region sizes the player stores and the
// player's checks are all read from the one table below.
import { range } from './range'

export type Region = 'header' | 'special' | 'general' | 'extra' | 'main'
/** A region, or the running-text band along the bottom of every template. */
export type BlockKind = Region | 'ticker'

export type TileName = 'T01' | 'T03' | 'T05' | 'T07' | 'T09' | 'T11' | 'T13' | 'T17' | 'T21' | 'T25' | 'T29' | 'T31' | 'T33' | 'T35'

export const SCREEN_W = 1920
export const SCREEN_H = 1080

export const FIRST_TEMPLATE = 1
export const LAST_TEMPLATE = 38

/** Every template id the player knows, lowest first. */
export const TEMPLATE_IDS: readonly number[] = range(FIRST_TEMPLATE, LAST_TEMPLATE)

/** A whole number from 1 to 38; strings and fractions are not template ids. */
export function isTemplateId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= FIRST_TEMPLATE && (value as number) <= LAST_TEMPLATE
}

/** A template id as a record may hold it (a number, or its digits as text), or null when it is none of 1 to 38. */
export function templateNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return isTemplateId(n) ? n : null
}

// A row spans the full width, its top and height in per cent of the picture's height; its columns
// are twelfths of the width; a column holds cells whose heights are per cent of the column.
// A cell without a kind is left empty. The running-text band lies under every arrangement.

export interface Cell {
  kind: BlockKind | null
  height: number
}

export interface Column {
  span: number
  cells: Cell[]
}

export interface Row {
  top: number
  height: number
  columns: Column[]
}

/** The running-text band: the bottom 13 % of every template. */
export const TICKER_ROW: Row = { top: 87, height: 13, columns: [{ span: 12, cells: [{ kind: 'ticker', height: 100 }] }] }

type Stacked = [BlockKind, number]

const col = (span: number, kind: BlockKind): Column => ({ span, cells: [{ kind, height: 100 }] })
const gap = (span: number): Column => ({ span, cells: [{ kind: null, height: 100 }] })
const stack = (span: number, ...cells: Stacked[]): Column => ({ span, cells: cells.map(([kind, height]) => ({ kind, height })) })
const row = (top: number, height: number, ...columns: Column[]): Row => ({ top, height, columns })
const full = (kind: BlockKind, top: number, height: number): Row => row(top, height, col(12, kind))

const H = 'header'
const M = 'main'
const S = 'special'
const G = 'general'
const E = 'extra'

const sideSG = stack(4, [S, 50], [G, 50])

/** Each family's members, lowest first, with their rows. */
export const arrangements: Readonly<Record<TileName, Readonly<Record<number, Row[]>>>> = {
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

const TILES = Object.keys(arrangements) as TileName[]

/** The tile that draws a template; null outside 1 to 38. */
export function tileOf(value: unknown): TileName | null {
  const n = templateNumber(value)
  return n === null ? null : (TILES.find((tile) => n in arrangements[tile]) ?? null)
}

/** The templates drawn by one tile, lowest first. */
export function membersOf(tile: TileName): number[] {
  return Object.keys(arrangements[tile] ?? {}).map(Number)
}

/** One block of a template: x and w in twelfths of the width, y and h in per cent of the height. */
export interface Block {
  region: BlockKind
  x: number
  y: number
  w: number
  h: number
}

/** Rows, columns and cells flattened into blocks, row by row and left to right; empty cells are left out. */
export function place(rows: readonly Row[]): Block[] {
  const out: Block[] = []
  for (const r of rows) {
    let x = 0
    for (const c of r.columns) {
      let y = r.top
      for (const cell of c.cells) {
        const h = (r.height * cell.height) / 100
        if (cell.kind) out.push({ region: cell.kind, x, y, w: c.span, h })
        y += h
      }
      x += c.span
    }
  }
  return out
}

/** The blocks of a template, the running-text band last; none for a number that is no template. */
export function templateBlocks(value: unknown): Block[] {
  const tile = tileOf(value)
  return tile ? place([...arrangements[tile][templateNumber(value)!], TICKER_ROW]) : []
}

/** The regions of a template besides the running text, in drawing order; none outside 1 to 38. */
export function regionsOf(value: unknown): readonly Region[] {
  const kinds = templateBlocks(value).map((b) => b.region)
  return [...new Set(kinds)].filter((k): k is Region => k !== 'ticker')
}

export function hasRegion(value: unknown, region: Region): boolean {
  return regionsOf(value).includes(region)
}

export type LayoutGroup = Record<Region, string>

/** Region sizes ("width,height" in pixels) as the settings record keeps them; "" for regions the template lacks. */
export function layoutOf(value: unknown): LayoutGroup {
  const out: LayoutGroup = { header: '', special: '', general: '', extra: '', main: `${SCREEN_W},${SCREEN_H}` }
  for (const b of templateBlocks(value)) {
    if (b.region === 'main' || b.region === 'ticker') continue
    out[b.region] = `${Math.round((b.w / 12) * SCREEN_W)},${Math.round((b.h / 100) * SCREEN_H)}`
  }
  return out
}

