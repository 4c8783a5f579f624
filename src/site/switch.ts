// Switching the remote to another known player: sign in there on a client of its own first, so
// that a player that refuses or does not answer leaves the remote as it was; then move the
// remote's client, session, store and channel over to it.
import { wallTimeIn } from '@protocol/wallClock'
import { hardwares, settings } from '@/core/api'
import { channelSession, closeChannel, openChannel, send } from '@/core/channel'
import { device } from '@/core/device'
import type { AppStore } from '@/core/store'
import { writeSecure } from '@/core/storage'
import { versionText } from '@/app/login/session'
import { rememberPlayerPassword, type SiteStore } from './players'
import { signInAt, type SignedInPlayer } from './reach'

/**
 * Signs in to the known player `code` (its remembered password unless one is given) and makes it
 * the player every screen edits. Fails with the `ReachError` of `signInAt`; the remote is then
 * unchanged. A password given here is remembered once it worked.
 */
export async function switchTo(store: AppStore, site: SiteStore, code: string, password?: string): Promise<SignedInPlayer> {
  const known = site.find(code)
  if (!known) throw { status: null, error: 'Not answering', description: '' }
  const signed = await signInAt(known, password)
  if (password !== undefined) await rememberPlayerPassword(code, password).catch(() => undefined)

  const base = signed.client.baseUrl()
  const { setting, user } = signed
  // the TV left behind would go on showing a preview that no button here stops any more
  if (store.previewing !== null) send('stopPreview', store.license)
  device.setBaseUrl(base)
  device.setSessionHeaders(user.token)
  store.mutate('apiUrl', base)
  store.mutate('user', user)
  store.mutate('setting', setting)
  // nothing of the last player stays: its media, its preview, its dongle's network, its device
  store.mutate('medias', [])
  store.mutate('previewing', null)
  store.mutate('wifi', '')
  store.mutate('deviceInfo', { platform: '', temperature: '', freeSpace: '' })
  store.version.server = ''
  await writeSecure('token', JSON.stringify(user)).catch(() => undefined)

  closeChannel()
  channelSession(user.token)
  void openChannel(base)
  const license = String(setting.license ?? '')
  send('join', license)

  await site.remember(signed.player)
  site.setCurrent(code)
  const { setDateLocale } = await import('@/core/dates')
  setDateLocale(String(setting.identity?.locale ?? ''))

  // as at sign-in, but not waited for: the dashboard of the new player comes first
  settings
    .version()
    .then((answer) => store.apiUrl === base && (store.version.server = versionText(answer)))
    .catch(() => undefined)
  hardwares
    .deviceInfo()
    .then((info) => {
      if (store.apiUrl !== base) return
      store.mutate('deviceInfo', info)
      if (info?.platform === 'raspi') send('syncDatetime', wallTimeIn(new Date(), setting.identity?.timezone))
    })
    .catch(() => undefined)
  return signed
}
