import { io, type Socket } from 'socket.io-client'
import type { Setting } from './setting'
import type { Media } from '@/media/media'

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

/** Opened once per run, when discovery has found the player. */
export function openChannel(baseUrl: string): void {
  if (socket) return
  socket = io(baseUrl)
}

export function connected(): boolean {
  return socket?.connected ?? false
}

/** Fire and forget: socket.io buffers while the connection is down. */
export function send<E extends ChannelEvent>(name: E, payload: ChannelEvents[E]): void {
  socket?.emit(name, payload)
}
