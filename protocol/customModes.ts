import { membersOf, templateNumber, tileOf, type Region, type TileName } from './templates'

// The custom modes: each but "default" belongs to one template family, in which a board of its own
// takes over some regions. Every test on the mode is an equality with one of these names.

export type ModeName = 'default' | 'school' | 'presence' | 'bank'
export type Board = 'rates' | 'interest' | 'officers' | 'lessons'

interface ModeFamily {
  /** The template the mode sets. */
  template: number
  /** The family the mode keeps to; null: any template. */
  tile: TileName | null
  boards: Partial<Record<Region, Board>>
}

export const CUSTOM_MODES: Readonly<Record<ModeName, ModeFamily>> = {
  default: { template: 5, tile: null, boards: {} },
  school: { template: 34, tile: 'T33', boards: { extra: 'lessons' } },
  presence: { template: 19, tile: 'T17', boards: { extra: 'officers' } },
  bank: { template: 13, tile: 'T13', boards: { special: 'rates', general: 'interest' } },
}

export function modeName(custom: unknown): ModeName | null {
  return typeof custom === 'string' && Object.prototype.hasOwnProperty.call(CUSTOM_MODES, custom) ? (custom as ModeName) : null
}

/** The templates a custom mode may choose; null: every template. */
export function templatesOfMode(custom: unknown): readonly number[] | null {
  const tile = CUSTOM_MODES[modeName(custom) ?? 'default'].tile
  return tile ? membersOf(tile) : null
}

/** The board that takes over a region of a template in a custom mode, only within the mode's own family. */
export function boardOf(custom: unknown, template: unknown, region: Region): Board | null {
  const mode = modeName(custom)
  if (!mode) return null
  const family = CUSTOM_MODES[mode]
  return family.tile !== null && tileOf(template) === family.tile ? (family.boards[region] ?? null) : null
}

/**
 * The template drawn and edited for a record's template: itself when it is one of 1 to 38. A
 * record from old data may hold another number (99); it is drawn as the template its custom mode
 * sets, and as 5, the default mode's, for any other mode, so its header and editors stay reachable.
 */
export function templateOrFallback(template: unknown, custom: unknown): number {
  return templateNumber(template) ?? CUSTOM_MODES[modeName(custom) ?? 'default'].template
}
