// Working with a player other than the one being edited: its own client, session and short-lived
// channel, so that the remote's own session and room are left as they are.
import type { Socket } from 'socket.io-client'
import type { ChannelEvent } from '@protocol/events'
import { EVENT } from '@protocol/events'
import { baseUrlFor } from '@/core/config'
import { asDeviceError, createDevice, type ClientDefaults, type DeviceClient, type DeviceError } from '@/core/device'
import { apiFor, type DeviceApi, type DeviceInfo, type LoginRecord } from '@/core/api'
import type { ChannelEvents } from '@/core/channel'
import type { Setting } from '@/core/setting'
import { splitNameLines } from '@/core/nameLines'
import { playerPassword, type KnownPlayer } from './players'
import { createSessionCache } from './sessions'

export interface ReachedPlayer {
  /** The entry brought up to date: its code and name as the player gives them, seen now. */
  player: KnownPlayer
  api: DeviceApi
  /** Its settings record; the room key is its `license`. */
  setting: Setting
  user: LoginRecord
  /** Fire and forget, in that player's room. */
  send<E extends ChannelEvent>(event: E, payload: ChannelEvents[E]): void
  /** Ends the session's channel once what was sent has gone out. */
  close(): Promise<void>
}

/** Why a player could not be reached, beyond what a `DeviceError` tells. */
export interface ReachError extends DeviceError {
  /** No password was given and none is remembered for it. */
  passwordNeeded?: boolean
  /** Another player (this code) answers at the entry's address. */
  otherCode?: string
}

/** How long a player that does not answer is waited for. */
export const REACH_TIMEOUT = 5000
/**
 * What a reached player's requests wait when they name no time-out: a player that drops in the
 * middle of a copy or a send is told as not answering instead of keeping a spinner.
 */
export const REACHED_DEFAULTS = {
  timeout: 10_000,
  // a picture on a weak link may take long; only an upload that stops moving is given up
  uploadIdle: 30_000,
} as const satisfies ClientDefaults
/** How long `close()` waits for a channel still connecting to pass on what was sent. */
const FLUSH_TIMEOUT = 3000

/** A player's name: the first line of its identity name, else what its device information says. */
export function playerName(setting: Partial<Setting> | null | undefined, info?: Partial<DeviceInfo> | null): string {
  const [first] = splitNameLines(setting?.identity?.name)
  if (first.trim()) return first.trim()
  return typeof info?.platform === 'string' ? info.platform : ''
}

/** No password given and none remembered, from a player that answers. */
export const PASSWORD_NEEDED: Readonly<ReachError> = { status: 401, error: 'Password cannot be empty', description: '', passwordNeeded: true }

/** A player signed in to through a client of its own, its settings record read. */
export interface SignedInPlayer {
  player: KnownPlayer
  client: DeviceClient
  api: DeviceApi
  setting: Setting
  user: LoginRecord
}

/**
 * Signs in to a player (with the given password, else its remembered one) on a client of its own
 * and reads its settings record. An entry without a code takes the code the player gives; one
 * with a code must find that same player at its address.
 */
export async function signInAt(player: KnownPlayer, password?: string, timeout = REACH_TIMEOUT): Promise<SignedInPlayer> {
  const secret = password ?? (await playerPassword(player.code))
  const client = createDevice(REACHED_DEFAULTS)
  client.setBaseUrl(baseUrlFor(player.host, player.port))
  const api = apiFor(client)
  let user: LoginRecord
  let setting: Setting
  try {
    if (!secret) {
      // a player that is not there says so first: asking for its password would not help
      await api.hardwares.ping({ timeout })
      throw { ...PASSWORD_NEEDED }
    }
    user = await api.users.login(secret, { timeout })
    if (typeof user?.token !== 'string' || !user.token) throw { status: 401, error: 'Unauthorized', description: '' } satisfies DeviceError
    client.setSessionHeaders(user.token)
    setting = await api.settings.ofUser(user.id, { timeout })
  } catch (e) {
    throw asDeviceError(e)
  }
  const code = String(setting?.license ?? '')
  if (player.code && code !== player.code) {
    throw { status: 409, error: 'Another player answers at this address', description: '', otherCode: code } satisfies ReachError
  }
  let info: DeviceInfo | null = null
  if (!playerName(setting)) info = await api.hardwares.deviceInfo({ timeout }).catch(() => null)
  return {
    player: { ...player, code, name: playerName(setting, info) || player.name || player.host, lastSeen: Date.now() },
    client,
    api,
    setting,
    user,
  }
}

const sessions = createSessionCache<SignedInPlayer>(
  {
    signIn: signInAt,
    // its record read again: the check that the session still holds, and what it is now
    async refresh(signed, timeout) {
      let setting: Setting
      try {
        setting = await signed.api.settings.ofUser(signed.user.id, { timeout })
      } catch (e) {
        throw asDeviceError(e)
      }
      const code = String(setting?.license ?? '')
      if (code !== signed.player.code) throw { status: 409, error: 'Another player answers at this address', description: '', otherCode: code } satisfies ReachError
      const name = playerName(setting) || signed.player.name
      return { ...signed, setting, player: { ...signed.player, name, lastSeen: Date.now() } }
    },
  },
  REACH_TIMEOUT,
)

/**
 * `signInAt` through the sessions reached in this run: without a password, the one held for the
 * player while it still holds; with one, a new sign-in.
 */
export function signedInTo(player: KnownPlayer, password?: string, timeout = REACH_TIMEOUT): Promise<SignedInPlayer> {
  return sessions.get(player, password, timeout)
}

/** Lets go of the sessions held for one player (all without a code). */
export function letSessionsGo(code?: string): void {
  sessions.drop(code)
}

/**
 * `signedInTo`, with a channel of its own into the player's room; the remote's own session and
 * room stay as they are.
 */
export async function reachPlayer(player: KnownPlayer, password?: string, timeout = REACH_TIMEOUT): Promise<ReachedPlayer> {
  const { client, api, setting, user, player: seen } = await signedInTo(player, password, timeout)
  const socket = await openRoom(client.baseUrl(), user.token, seen.code)
  return {
    player: seen,
    api,
    setting,
    user,
    send: (event, payload) => void socket.emit(event, payload),
    close: () => closeRoom(socket),
  }
}

async function openRoom(base: string, token: string, room: string): Promise<Socket> {
  const { io } = await import('socket.io-client')
  // a connection of its own: the remote's channel to the player being edited stays as it is
  const socket = io(base, { forceNew: true, auth: { token }, reconnection: false })
  // buffered until connected, then sent first
  socket.emit(EVENT.join, room)
  return socket
}

function closeRoom(socket: Socket): Promise<void> {
  if (socket.connected || !socket.active) {
    socket.disconnect()
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      socket.off('connect', done)
      socket.off('connect_error', done)
      // a disconnect right after connecting still sends what was buffered first
      socket.disconnect()
      resolve()
    }
    const timer = setTimeout(done, FLUSH_TIMEOUT)
    socket.on('connect', done)
    socket.on('connect_error', done)
  })
}

/** How long the switch menu waits for a player's ping. */
export const PING_TIMEOUT = 2000

/** Whether a player answers its ping at its address now. */
export async function isAnswering(player: Pick<KnownPlayer, 'host' | 'port'>, timeout = PING_TIMEOUT): Promise<boolean> {
  const client = createDevice()
  client.setBaseUrl(baseUrlFor(player.host, player.port))
  try {
    return (await apiFor(client).hardwares.ping({ timeout })) === 'pong'
  } catch {
    return false
  }
}
