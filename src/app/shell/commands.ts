import { emptyUser, type AppStore } from '@/core/store'
import { send } from '@/core/channel'
import { removeSecure } from '@/core/storage'
import { isDirectConnection } from '@/core/discovery'
import { restartRemote } from '@/app/boot'
import { t, type MessageKey } from '@/locales'
import type { ChannelEvent } from '@protocol/events'

export type PlayerAction = Extract<ChannelEvent, 'restart' | 'shutdown'>

export const QUESTIONS: Record<PlayerAction, MessageKey> = {
  restart: 'will RESTART?',
  shutdown: 'will SHUTDOWN?',
}

// The event goes out over the socket before the page is dropped; a moment lets it leave the phone.
export const LEAVE_DELAY_MS = 400

/** How long the connection notice stays. */
export const NOTICE_MS = 4000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function refresh(store: AppStore): void {
  send('refresh', store.license)
}

/** Restart or shut down the player, then restart the remote whether or not the event arrived. */
export async function confirmAction(store: AppStore, action: PlayerAction, restart = restartRemote): Promise<void> {
  send(action, store.license)
  await wait(LEAVE_DELAY_MS)
  restart()
}

export interface SignOutOptions {
  /**
   * true (the menu's "Logout"): the stored login record goes too, and the remote restarts.
   * false (the security screen): only the store's user goes; channel, discovery and the stored
   * record stay, and `leave` shows the login screen.
   */
  restart: boolean
  leave?: () => unknown
  restartRemote?: () => void
}

export async function signOut(store: AppStore, options: SignOutOptions): Promise<void> {
  if (options.restart) await removeSecure('token').catch(() => undefined)
  store.mutate('user', emptyUser())
  if (options.restart) (options.restartRemote ?? restartRemote)()
  else await options.leave?.()
}

export function stopPreview(store: AppStore): void {
  store.mutate('previewing', null)
  send('stopPreview', store.license)
}

/** The one line of the connection notice. */
export function noticeText(store: AppStore): string {
  if (isDirectConnection(store.apiUrl)) return `${t('Direct connection Wifi')} Remote - Tovra`
  return `${t('Local network via Wifi dongle')} Remote - ${store.wifi} - Tovra`
}
