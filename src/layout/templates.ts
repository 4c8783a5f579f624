/*
 * Maps a template number to the carousel strings that go with its group. changeTemplate asks for
 * the target's group and also uses its templates list to see whether the store's template already
 * belongs to it.
 */
import { templateNumber } from '@protocol/templates'
import { range } from '@protocol/range'

// Carousel defaults by group; the groups are not the tile families. A missing string stays as it is.
export interface DefaultGroup {
  templates: readonly number[]
  hooper1?: string
  hooper2?: string
}

/**
 * Each number from 1 to 38 stands in exactly one group, so the order of the entries does not
 * affect the search.
 */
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

/**
 * Null means that templateNumber rejected the value or no group lists the number.
 */
export function defaultGroupOf(value: unknown): DefaultGroup | null {
  const n = templateNumber(value)
  return n === null ? null : (defaultGroups.find((g) => g.templates.includes(n)) ?? null)
}
