import type { Socket } from 'socket.io-client'
import type { Setting } from './setting'
import type { Media } from './api/medias'

/** The events the remote sends, with their payloads. The player sends nothing back. */
export interface ChannelEvents {
  join: string
  refresh: string
  restart: string
  shutdown: string
  startPreview: { lic: string; media: Media }
  stopPreview: string
  /** "YYYY-MM-DD HH:mm:ss", no room key. */
  syncDatetime: string
  saveSetting: { lic: string; prop: string } | { lic: string; data: Setting }
  reloadSlides: string
  reloadInfobars: string
  reloadTickers: string
  reloadJumbotrons: string
  reloadMediaSchedules: string
  reloadOfficers: string
  reloadClassSchedules: string
  reloadEventSchedules: string
  reloadKurs: string
  reloadInterest: string
}

export type ChannelEvent = keyof ChannelEvents

let socket: Socket | null = null
let opening = false
// Events sent while the client library is still loading; handed to the socket as soon as it
// exists, where socket.io buffers them like any event sent while disconnected.
let early: [string, unknown][] = []

/** Opened once per run, when discovery has found the player. The client loads on demand. */
export function openChannel(baseUrl: string): Promise<void> {
  if (socket || opening) return Promise.resolve()
  opening = true
  // A macrotask first: the sign-in card renders before the client library is fetched.
  return new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => import('socket.io-client'))
    .then(({ io }) => {
      socket = io(baseUrl)
      for (const [name, payload] of early) socket.emit(name, payload)
      early = []
    })
}

export function connected(): boolean {
  return socket?.connected ?? false
}

/** Fire and forget: socket.io buffers while the connection is down. Dropped when no player was found. */
export function send<E extends ChannelEvent>(name: E, payload: ChannelEvents[E]): void {
  if (socket) socket.emit(name, payload)
  else if (opening) early.push([name, payload])
}
