// The questions asked when another phone changed or deleted what this phone is saving.

import { t } from '@/locales'
import { fieldLabel } from './fieldLabels'
import { merge3, resolve, sameValue, type Collision } from './merge'
import { askChoice, notifyAlert } from './notify'

/** A value as the user reads it; the player's text is shown as text, never as markup. */
function shown(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—'
  if (typeof value === 'boolean') return t(value ? 'Yes' : 'No')
  return typeof value === 'string' ? value : JSON.stringify(value)
}

function fieldName(collision: Collision): string {
  const last = collision.path.at(-1) ?? ''
  const label = fieldLabel(last)
  return label ? t(label) : collision.path.join(' › ')
}

/** One collision: "Changed on another phone" with both values; true when the user takes this phone's value. */
export function askCollision(collision: Collision): Promise<boolean> {
  const message = [
    fieldName(collision),
    t('On the other phone: {value}', { value: shown(collision.theirs) }),
    t('On this phone: {value}', { value: shown(collision.mine) }),
  ].join('\n')
  return askChoice('Changed on another phone', message, 'Use mine', 'Keep theirs')
}

/** Asks about each collision in turn; the collisions for which this phone's value is kept. */
export async function askCollisions(collisions: Collision[]): Promise<Set<Collision>> {
  const mine = new Set<Collision>()
  for (const collision of collisions) if (await askCollision(collision)) mine.add(collision)
  return mine
}

/**
 * `edited` (made from `opened`) laid onto `stored`, what the player holds now, asking about each
 * field both changed. Nothing is asked when the record did not change meanwhile or nothing collides.
 */
export async function mergeAsking<T>(opened: T, edited: T, stored: T): Promise<T> {
  if (sameValue(opened, stored)) return edited
  const result = merge3(opened, edited, stored)
  if (result.collisions.length === 0) return result.merged
  const mine = await askCollisions(result.collisions)
  return resolve(result, (c) => mine.has(c))
}

/** "Deleted on another phone": the record is gone and is not stored again. */
export function tellDeleted(): void {
  notifyAlert('Deleted on another phone')
}
