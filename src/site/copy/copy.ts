// Copies one record to other players, all at once, each with its own answer.
import type { MessageKey } from '@/locales'
import type { ChannelEvent } from '@protocol/events'
import { isBuiltInMedia, isFileFormat } from '@protocol/media'
import type { Media } from '@/core/api'
import { baseUrlFor } from '@/core/config'
import { isDeviceError } from '@/core/device'
import { COPY_KINDS, copyBody, sameRate, sourceMedium, type CopiedRecord, type CopyKind } from './records'
import { CopyRefusal, mediumOnTarget, sourceFile, type MediaApi, type SourceFile, type StaticFiles } from './media'

/** A player to copy to, as the phone knows it. */
export interface CopyPlayer {
  code: string
  name: string
  host: string
  port: number
}

type Create = { create(record: never): Promise<unknown> }

/** What the copy asks of a player's device API. */
export interface CopyApi {
  medias: MediaApi
  tickers: Create
  jumbotrons: Create
  mediaSchedules: Create
  eventSchedules: Create
  users: Create
  interests: Create
  kurs: Create & { ofBank(bank: string): Promise<CopiedRecord[]> }
}

/** A target signed in to: its API, its room key, its channel. */
export interface ReachedTarget {
  api: CopyApi
  setting: { license?: unknown }
  send(event: ChannelEvent, payload: never): void
  /** Done once what was sent has gone out. */
  close(): void | Promise<void>
}

export type CopyOutcome = 'copied' | 'skipped' | 'refused'

/** One player's answer: copied, skipped (it did not answer) or refused with the reason's key. */
export interface CopyReport {
  code: string
  name: string
  outcome: CopyOutcome
  /** For a refusal: the player's error text, or the remote's own key. */
  error?: string
  /** Refused for want of its password (none remembered, or a wrong one): asking for it may help. */
  needsPassword?: boolean
}

export interface CopyDeps<P extends CopyPlayer = CopyPlayer> {
  reach(player: P): Promise<ReachedTarget>
  files: StaticFiles
  /** Told of each player's answer as it comes. */
  onReport?: (report: CopyReport) => void
}

/** The record and the player it comes from. */
export interface CopySource {
  base: string
  record: CopiedRecord
}

/** A record whose media the source no longer has. */
export const MEDIA_MISSING: MessageKey = 'The media of this record is missing'
/** The target holds this currency of this bank already and keeps its own rates. */
export const RATE_EXISTS: MessageKey = 'This player has this currency already'
/** A fault of the remote itself, never the player's. */
export const COPY_FAILED: MessageKey = 'Copy failed'

/** The report for a player from what its copy ended with. */
export function reportOf(player: CopyPlayer, result: unknown): CopyReport {
  const who = { code: player.code, name: player.name }
  if (result === true) return { ...who, outcome: 'copied' }
  if (result instanceof CopyRefusal) return { ...who, outcome: 'refused', error: result.key }
  if (isDeviceError(result)) {
    // no answer at all: the player is off or away, which is no refusal of the record
    if (result.status === null) return { ...who, outcome: 'skipped' }
    const needsPassword = (result as { passwordNeeded?: boolean }).passwordNeeded === true || (result.status === 401 && result.error === 'Unauthorized')
    return { ...who, outcome: 'refused', error: result.error, ...(needsPassword ? { needsPassword } : {}) }
  }
  return { ...who, outcome: 'refused', error: COPY_FAILED }
}

/** How many players each outcome had. */
export function tally(reports: CopyReport[]): Record<CopyOutcome, number> {
  const out: Record<CopyOutcome, number> = { copied: 0, skipped: 0, refused: 0 }
  for (const r of reports) out[r.outcome] += 1
  return out
}

async function copyTo<P extends CopyPlayer>(kind: CopyKind, source: CopySource, player: P, deps: CopyDeps<P>, medium: Media | undefined, file: SourceFile | null): Promise<true> {
  const target = await deps.reach(player)
  try {
    const rule = COPY_KINDS[kind]
    let theirs: Media | undefined
    if (rule.media) {
      if (!medium) throw new CopyRefusal(MEDIA_MISSING)
      theirs = await mediumOnTarget(medium, { api: target.api.medias, base: baseUrlFor(player.host, player.port), files: deps.files }, file)
    }
    if (kind === 'kurs') {
      const rows = await target.api.kurs.ofBank(String(source.record.bank ?? ''))
      if ((Array.isArray(rows) ? rows : []).some((r) => sameRate(r, source.record))) throw new CopyRefusal(RATE_EXISTS)
    }
    await target.api[kind].create(copyBody(kind, source.record, theirs) as never)
    target.send(rule.event, String(target.setting.license ?? '') as never)
    return true
  } finally {
    // a copy is told done once its reload has left for the player
    await target.close()
  }
}

/**
 * Sends a copy of the record to every player at once. A copy always adds a record on the target;
 * the media it shows is the target's own when it has the same, else made there. Resolves with one
 * report per player, in the order given.
 */
export async function copyToPlayers<P extends CopyPlayer>(kind: CopyKind, source: CopySource, players: P[], deps: CopyDeps<P>): Promise<CopyReport[]> {
  const medium = COPY_KINDS[kind].media ? sourceMedium(source.record) : undefined
  const file = medium && !isBuiltInMedia(medium.id) && isFileFormat(medium.format) ? sourceFile(deps.files, source.base, medium) : null
  return Promise.all(
    players.map(async (player) => {
      let result: unknown
      try {
        result = await copyTo(kind, source, player, deps, medium, file)
      } catch (e) {
        result = e
      }
      const report = reportOf(player, result)
      deps.onReport?.(report)
      return report
    }),
  )
}
