import type { Region } from '@/core/regions'

// The template catalogue: numbers 1 to 38 in fourteen families that share one preview tile.

export type TileName = 'T01' | 'T03' | 'T05' | 'T07' | 'T09' | 'T11' | 'T13' | 'T17' | 'T21' | 'T25' | 'T29' | 'T31' | 'T33' | 'T35'

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i)

export const FIRST_TEMPLATE = 1
export const LAST_TEMPLATE = 38

interface Family {
  tile: TileName
  first: number
  last: number
  regions: readonly Region[]
}

const H = 'header'
const S = 'special'
const G = 'general'
const E = 'extra'
const M = 'main'

export const families: readonly Family[] = [
  { tile: 'T01', first: 1, last: 2, regions: [H, M] },
  { tile: 'T03', first: 3, last: 4, regions: [H, S, M] },
  { tile: 'T05', first: 5, last: 6, regions: [H, M, S, G] },
  { tile: 'T07', first: 7, last: 8, regions: [H, S, M, G] },
  { tile: 'T09', first: 9, last: 10, regions: [H, M, S, G] },
  { tile: 'T11', first: 11, last: 12, regions: [H, M, S, G] },
  { tile: 'T13', first: 13, last: 16, regions: [H, G, M, S] },
  { tile: 'T17', first: 17, last: 20, regions: [H, E, M, S, G] },
  { tile: 'T21', first: 21, last: 24, regions: [H, E, M, S, G] },
  { tile: 'T25', first: 25, last: 28, regions: [H, E, M, S, G] },
  { tile: 'T29', first: 29, last: 30, regions: [H, G, S, M, E] },
  { tile: 'T31', first: 31, last: 32, regions: [H, S, G, E, M] },
  { tile: 'T33', first: 33, last: 34, regions: [H, E, S, M] },
  { tile: 'T35', first: 35, last: 38, regions: [G, M, S] },
]

/** A template number as the record holds it, or null when it is none of 1 to 38. */
export function templateNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= FIRST_TEMPLATE && n <= LAST_TEMPLATE ? n : null
}

function familyOf(value: unknown): Family | null {
  const n = templateNumber(value)
  return n === null ? null : (families.find((f) => n >= f.first && n <= f.last) ?? null)
}

/** The tile that draws a template; null outside 1 to 38. */
export function tileOf(value: unknown): TileName | null {
  return familyOf(value)?.tile ?? null
}

/** The templates drawn by one tile, lowest first. */
export function membersOf(tile: TileName): number[] {
  const f = families.find((x) => x.tile === tile)
  return f ? range(f.first, f.last) : []
}

/** The regions of a template besides the running text; none outside 1 to 38. */
export function regionsOf(value: unknown): readonly Region[] {
  return familyOf(value)?.regions ?? []
}

export function hasRegion(value: unknown, region: Region): boolean {
  return regionsOf(value).includes(region)
}

// Carousel defaults by group; the groups are not the tile families. A missing string stays as it is.
export interface DefaultGroup {
  templates: readonly number[]
  hooper1?: string
  hooper2?: string
}

export const defaultGroups: readonly DefaultGroup[] = [
  { templates: range(1, 4) },
  { templates: [5, 6, 9, 10], hooper1: '1,1,5500,1' },
  { templates: [7, 8, 11, 12], hooper1: '2,1,5500,1' },
  { templates: range(13, 16), hooper1: '3,1,5500,0', hooper2: '6,1,5500,1' },
  { templates: range(17, 20), hooper1: '1,1,5500,1', hooper2: '3,1,6000,0' },
  { templates: range(21, 24), hooper1: '1,1,5500,1', hooper2: '2,1,6000,0' },
  { templates: range(25, 28), hooper1: '1,1,5500,1', hooper2: '2,1,6000,0' },
  { templates: range(29, 30), hooper1: '3,1,5500,0', hooper2: '3,1,6000,1' },
  { templates: range(31, 34), hooper1: '2,1,5500,0', hooper2: '3,1,6000,1' },
  { templates: range(35, 38), hooper1: '2,1,5500,0' },
]

export function defaultGroupOf(value: unknown): DefaultGroup | null {
  const n = templateNumber(value)
  return n === null ? null : (defaultGroups.find((g) => g.templates.includes(n)) ?? null)
}
