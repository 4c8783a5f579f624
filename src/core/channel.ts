import { readonly, shallowRef } from 'vue'
import type { Socket } from 'socket.io-client'
import { EVENT, isChannelEvent, type ChannelEvent, type ChannelEvents as SharedEvents } from '@protocol/events'
import type { Setting } from './setting'
import type { Media } from './api/medias'

/**
 * The events of the channel, with the remote's own record types in their payloads. The remote
 * sends them; a player that relays its room passes on what the other phones send.
 */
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
// Events sent while the connection comes back: they wait for the room to be joined again.
let held: [ChannelEvent, unknown][] = []
// The room key of the last `join`: a player that restarted has forgotten who was in its room.
let room: string | null = null
// Counts the channels opened, so that one closed while it was still opening stays closed.
let generation = 0
// The session token, given with every handshake: a player that relays tells signed-in remotes
// what the others send. `told` is what the last handshake carried.
let token = ''
let told = ''
// A reconnect of the remote's own, to hand a new token over: nothing is lost meanwhile.
let renewing = false

type Listener = (name: ChannelEvent, payload: unknown) => void
const listeners = new Map<ChannelEvent | '*', Set<Listener>>()

function hear(name: unknown, payload: unknown): void {
  if (!isChannelEvent(name)) return
  for (const key of [name, '*'] as const)
    for (const listener of [...(listeners.get(key) ?? [])]) {
      try {
        listener(name, payload)
      } catch {
        // one listener's failure is its own; the others still hear
      }
    }
}

function renew(s: Socket): void {
  renewing = true
  s.disconnect()
  s.connect()
}

function onConnect(s: Socket, again: boolean): void {
  // a handshake made before the sign-in: once more, with the token
  if (told !== token) return renew(s)
  renewing = false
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
      const s = io(baseUrl, {
        // asked at every (re)connect, so that the current session goes with it
        auth: (give) => {
          told = token
          give(token ? { token } : {})
        },
      })
      socket = s
      status.value = s.connected ? 'connected' : 'connecting'
      let before = false
      s.on('connect', () => {
        onConnect(s, before)
        before = true
      })
      s.on('disconnect', (reason: string) => {
        if (renewing) return
        status.value = 'disconnected'
        // a player that closes the channel as it stops would otherwise be given up for good
        if (reason === 'io server disconnect') s.connect()
      })
      s.on('connect_error', () => {
        if (!renewing) return
        renewing = false
        status.value = 'disconnected'
      })
      s.onAny(hear)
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
  token = ''
  told = ''
  renewing = false
  status.value = 'none'
}

export function connected(): boolean {
  return socket?.connected ?? false
}

/**
 * The session of a new sign-in. The connection is made again with its token (the room is joined
 * by the sign-in's own `join`, once), so that a relaying player counts this remote signed in.
 */
export function channelSession(newToken: string): void {
  token = newToken
  room = null
  if (socket?.connected && told !== token) renew(socket)
}

/**
 * Fire and forget. Before the first connection socket.io buffers; after a loss the events wait
 * until the room is joined again. Dropped when no player was found.
 */
export function send<E extends ChannelEvent>(name: E, payload: ChannelEvents[E]): void {
  for (const fn of sentFollowers) fn(name, payload)
  const waiting = socket !== null && (status.value === 'disconnected' || renewing)
  if (name === EVENT.join) {
    room = String(payload)
    // joined on the connection's return, once
    if (waiting) return
  }
  if (waiting) held.push([name, payload])
  else if (socket) socket.emit(name, payload)
  else if (opening) early.push([name, payload])
}

/** `send`, held to one player's channel. */
export interface BoundChannel {
  send: typeof send
  /** Whether the remote is still on that channel. */
  current(): boolean
}

/**
 * `send` for what belongs to the player of the channel open now, as a timer set for it: once the
 * remote has gone over to another player's channel, what it sends is dropped.
 */
export function boundChannel(): BoundChannel {
  const mine = generation
  const current = () => mine === generation
  return {
    send: (name, payload) => {
      if (current()) send(name, payload)
    },
    current,
  }
}

type SentFollower = (name: ChannelEvent, payload: unknown) => void
const sentFollowers = new Set<SentFollower>()

/** Follows what this phone tells the player, as the TV hears it: the miniature reads again what changed. Gives the unfollow. */
export function onSent(fn: SentFollower): () => void {
  sentFollowers.add(fn)
  return () => sentFollowers.delete(fn)
}

/**
 * Hears an event another phone sent in the room, or every one with '*'; returns the unsubscribe.
 * The payload is the other phone's: a listener checks what it relies on.
 */
export function onChannelEvent(name: ChannelEvent, listener: (payload: unknown) => void): () => void
export function onChannelEvent(name: '*', listener: (name: ChannelEvent, payload: unknown) => void): () => void
export function onChannelEvent(name: ChannelEvent | '*', listener: ((payload: unknown) => void) | Listener): () => void {
  const heard: Listener = name === '*' ? (listener as Listener) : (_name, payload) => (listener as (payload: unknown) => void)(payload)
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(heard)
  return () => void listeners.get(name)?.delete(heard)
}
