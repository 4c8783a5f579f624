// What a copied record looks like on the player it goes to: a new record of that player, never
// one of its own changed, pointing at that player's copy of the media.
import type { ReloadEvent } from '@protocol/events'
import type { Media } from '@/core/api'

/** The screens a record can be copied from, named after their resource modules. */
export type CopyKind = 'tickers' | 'jumbotrons' | 'mediaSchedules' | 'eventSchedules' | 'users' | 'kurs' | 'interests'

/** A record as a screen lists it: the player's fields, the ones the remote does not know included. */
export type CopiedRecord = { id?: unknown; mediaId?: unknown; Medium?: Media; [key: string]: unknown }

interface KindRule {
  /** What the player reloads after the copy. */
  event: ReloadEvent
  /** The record shows a media, which must exist on the target first. */
  media: boolean
  /** Fields of the source that the target must never be sent. */
  secret?: readonly string[]
}

export const COPY_KINDS: Record<CopyKind, KindRule> = {
  tickers: { event: 'reloadTickers', media: true },
  jumbotrons: { event: 'reloadJumbotrons', media: true },
  mediaSchedules: { event: 'reloadMediaSchedules', media: true },
  eventSchedules: { event: 'reloadEventSchedules', media: false },
  // an officer is an account: its password stays with the player that has it
  users: { event: 'reloadOfficers', media: false, secret: ['password', 'passwordHash'] },
  kurs: { event: 'reloadKurs', media: false },
  interests: { event: 'reloadInterest', media: false },
}

/** Given by the player that stores a record, so never carried over to another. */
const ASSIGNED = ['id', 'userId', 'createdAt', 'updatedAt'] as const

/**
 * The body that creates the copy on a target: the source's fields without what the target assigns
 * (or must not know), and for a record showing a media, that target's media in its place.
 */
export function copyBody(kind: CopyKind, record: CopiedRecord, targetMedium?: Media): Record<string, unknown> {
  const rule = COPY_KINDS[kind]
  const body: Record<string, unknown> = { ...record }
  for (const field of [...ASSIGNED, ...(rule.secret ?? [])]) delete body[field]
  delete body.Medium
  if (rule.media) {
    if (!targetMedium) throw new Error(`a copy of ${kind} needs its media`)
    body.mediaId = Number(targetMedium.id)
    body.Medium = targetMedium
  }
  return body
}

/** The record's media as the source holds it; undefined when the record shows none it still has. */
export function sourceMedium(record: CopiedRecord): Media | undefined {
  const m = record.Medium
  if (!m || typeof m !== 'object' || m.format === undefined) return undefined
  // the copy a record carries may lag behind its id: the id says which media it shows
  return record.mediaId !== undefined && record.mediaId !== null ? { ...m, id: Number(record.mediaId) } : m
}

const sameText = (a: unknown, b: unknown) => String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase()

/** Rates are one row per currency and bank: a target that has the row keeps its own. */
export const sameRate = (a: CopiedRecord, b: CopiedRecord): boolean => sameText(a.currency, b.currency) && sameText(a.bank, b.bank)
