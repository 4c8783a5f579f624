import type { Setting } from '@/core/setting'
import type { DeviceError } from '@/core/device'
import { readDeviceInfo } from '@/layout/deviceInfo'
import { splitNameLines } from '@/core/nameLines'
import { clockDifference } from './clock'
import type { Answered } from './identity'
import type { Address } from './range'

/** What the status of a player is read through: a sign-in that gives its record and its API. */
export interface Reachable {
  setting: Setting
  api: { hardwares: { datetime(): Promise<string> }; settings: { version(): Promise<unknown> } }
}

export interface StatusDeps<P extends Address & { code: string }> {
  ask(address: Address): Promise<Answered | null>
  /** Signs in with what the phone keeps for the player; null when it keeps no password. */
  signIn(player: P): Promise<Reachable | null>
  now(): Date
}

export type StatusState = 'online' | 'not-answering' | 'needs-password' | 'refused'

export interface PlayerStatus {
  code: string
  /** The first line of its identity name, as it gives it now; empty when unread. */
  name: string
  state: StatusState
  /** The free-space fields of its device information; empty when unread. */
  freeSpace: string[]
  template: number | null
  mode: string
  /** Seconds its clock runs ahead of the phone's (negative: behind), null when unread. */
  clock: number | null
  version: string
  /** The player's error text when it refused the remembered password. */
  error: string
}

function versionText(answer: unknown): string {
  if (typeof answer === 'string' || typeof answer === 'number') return String(answer)
  const v = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).version : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const isRefusal = (e: unknown): e is DeviceError => !!e && typeof e === 'object' && typeof (e as DeviceError).status === 'number'

/**
 * One player's row: whether it answers (its public device information), then, with its
 * remembered password, its record, clock and version. A part that fails stays unread. The
 * sign-in opens no channel: reading a player sends it nothing.
 */
export async function readStatus<P extends Address & { code: string }>(player: P, deps: StatusDeps<P>): Promise<PlayerStatus> {
  const status: PlayerStatus = { code: player.code, name: '', state: 'not-answering', freeSpace: [], template: null, mode: '', clock: null, version: '', error: '' }
  const answered = await deps.ask(player).catch(() => null)
  if (!answered) return status
  status.freeSpace = readDeviceInfo(answered.info)?.freeSpace ?? []
  let reached: Reachable | null
  try {
    reached = await deps.signIn(player)
  } catch (e) {
    return isRefusal(e) ? { ...status, state: 'refused', error: e.error } : status
  }
  if (!reached) return { ...status, state: 'needs-password' }
  const id = Number(reached.setting.template?.id)
  status.template = Number.isInteger(id) && id > 0 ? id : null
  status.mode = typeof reached.setting.custom === 'string' ? reached.setting.custom : ''
  status.name = splitNameLines(reached.setting.identity?.name)[0].trim()
  const [clock, version] = await Promise.allSettled([reached.api.hardwares.datetime(), reached.api.settings.version()])
  if (clock.status === 'fulfilled') status.clock = clockDifference(clock.value, deps.now(), reached.setting.identity?.timezone)
  if (version.status === 'fulfilled') status.version = versionText(version.value)
  return { ...status, state: 'online' }
}
