import type { Media } from '@/core/api'
import { splitNameLines } from '@/core/nameLines'
import type { Setting } from '@/core/setting'
import { sizeText, type Size } from '@/core/size'
import { TRANSPARENT_MEDIA_ID } from '@/media/media'

export const ALIGNMENTS = [
  { label: 'Align left', value: 'justify-start' },
  { label: 'Align center', value: 'justify-center' },
  { label: 'Align right', value: 'justify-end' },
] as const

const isTransparent = (m: Media) => Number(m.id) === TRANSPARENT_MEDIA_ID

/** Header pictures made for the current header size, and the built-in transparent one, in the list's order. */
export function headerImages(list: readonly Media[], header: Size): Media[] {
  const size = sizeText(header)
  return list.filter((m) => isTransparent(m) || (m.format === 'header' && m.dimension === size))
}

/**
 * What the select offers: the header pictures, and the chosen one when they lack it (made for another
 * header size, or not in the list yet), so that it keeps its chip instead of showing a bare number.
 */
export function headerOptions(images: readonly Media[], chosen: unknown, known: readonly Media[]): Media[] {
  const id = Number(chosen)
  if (!Number.isFinite(id) || images.some((m) => Number(m.id) === id)) return [...images]
  const record = known.find((m) => Number(m.id) === id) ?? { id, format: 'header', title: '' }
  return [...images, record]
}

/** "Show clock" and "Show logo" end with "in main block" while the header shows a picture. */
export function switchLabel(text: string, useImage: unknown, inMainBlock: string): string {
  return `${text} ${useImage === true ? inMainBlock : ''}`
}

/**
 * Whether the form holds anything the player does not: any field, or either name line. The name is
 * read from the lines only, so typing back the stored lines hides the bar whatever the copy holds.
 */
export function headerDiffers(copy: Setting, stored: Setting, lines: readonly [string, string]): boolean {
  const [first, second] = splitNameLines(stored.identity?.name)
  if (lines[0] !== first || lines[1] !== second) return true
  const rest = { ...copy, identity: { ...copy.identity, name: stored.identity?.name } }
  return !sameValue(rest, stored)
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined)
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined)
  if (ka.length !== kb.length) return false
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}
