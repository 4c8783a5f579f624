import { emptyUser, type AppStore } from '@/core/store'
import { send } from '@/core/channel'
import { removeSecure } from '@/core/storage'
import { isDirectConnection } from '@/core/discovery'
import { restartRemote } from '@/app/boot'
import { t } from '@/locales'

export type PlayerAction = 'restart' | 'shutdown'

export const QUESTIONS: Record<PlayerAction, string> = {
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

export async function logout(store: AppStore, restart = restartRemote): Promise<void> {
  await removeSecure('token').catch(() => undefined)
  store.mutate('user', emptyUser())
  restart()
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
