import { readonly, shallowRef } from 'vue'
import type { Socket } from 'socket.io-client'
import { EVENT, type ChannelEvent, type ChannelEvents as SharedEvents } from '@protocol/events'
import type { Setting } from './setting'
import type { Media } from './api/medias'

/** The events the remote sends, with its own record types in their payloads. The player sends nothing back. */
export type ChannelEvents = SharedEvents<Media, Setting>

/** none: no player found yet; connecting: until the first connection; then connected or disconnected. */
export type ChannelStatus = 'none' | 'connecting' | 'connected' | 'disconnected'

const status = shallowRef<ChannelStatus>('none')
/** The channel's state, for screens to follow. */
export const channelStatus = readonly(status)

let socket: Socket | null = null
let opening = false
// Events sent while the client library is still loading; handed to the socket as soon as it
// exists, where socket.io buffers them until the first connection.
let early: [ChannelEvent, unknown][] = []
// Events sent while a lost connection comes back: they wait for the room to be joined again.
let held: [ChannelEvent, unknown][] = []
// The room key of the last `join`: a player that restarted has forgotten who was in its room.
let room: string | null = null
// Counts the channels opened, so that one closed while it was still opening stays closed.
let generation = 0

function onConnect(s: Socket, again: boolean): void {
  if (again && room !== null) s.emit(EVENT.join, room)
  for (const [name, payload] of held) s.emit(name, payload)
  held = []
  status.value = 'connected'
}

/** Opened once per run, when discovery has found the player. The client loads on demand. */
export function openChannel(baseUrl: string): Promise<void> {
  if (socket || opening) return Promise.resolve()
  opening = true
  const mine = ++generation
  // A macrotask first: the sign-in card renders before the client library is fetched.
  return new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => import('socket.io-client'))
    .then(({ io }) => {
      // closed while the library loaded: the channel of another player may be opening now
      if (mine !== generation) return
      const s = io(baseUrl)
      socket = s
      status.value = s.connected ? 'connected' : 'connecting'
      let before = false
      s.on('connect', () => {
        onConnect(s, before)
        before = true
      })
      s.on('disconnect', (reason: string) => {
        status.value = 'disconnected'
        // a player that closes the channel as it stops would otherwise be given up for good
        if (reason === 'io server disconnect') s.connect()
      })
      for (const [name, payload] of early) s.emit(name, payload)
      early = []
    })
}

/**
 * Closes the channel for good, with what waits in it: the remote goes on with another player,
 * whose channel `openChannel` opens next.
 */
export function closeChannel(): void {
  generation++
  socket?.removeAllListeners()
  socket?.disconnect()
  socket = null
  opening = false
  early = []
  held = []
  room = null
  status.value = 'none'
}

export function connected(): boolean {
  return socket?.connected ?? false
}

/**
 * Fire and forget. Before the first connection socket.io buffers; after a loss the events wait
 * until the room is joined again. Dropped when no player was found.
 */
export function send<E extends ChannelEvent>(name: E, payload: ChannelEvents[E]): void {
  for (const fn of sentFollowers) fn(name, payload)
  if (name === EVENT.join) room = String(payload)
  if (socket && status.value === 'disconnected') held.push([name, payload])
  else if (socket) socket.emit(name, payload)
  else if (opening) early.push([name, payload])
}

type SentFollower = (name: ChannelEvent, payload: unknown) => void
const sentFollowers = new Set<SentFollower>()

/** Follows what this phone tells the player, as the TV hears it: the miniature reads again what changed. Gives the unfollow. */
export function onSent(fn: SentFollower): () => void {
  sentFollowers.add(fn)
  return () => sentFollowers.delete(fn)
}
