import type { AppStore } from '@/core/store'
import type { LoginRecord } from '@/core/api'
import type { DeviceError } from '@/core/device'
import { setSessionHeaders } from '@/core/device'
import { hardwares, settings, users } from '@/core/api'
import { watch } from 'vue'
import { channelSession, channelStatus, send } from '@/core/channel'
import { wallTimeIn } from '@protocol/wallClock'
import { readSecure, writeSecure } from '@/core/storage'
import { notifyError, notifyWarning } from '@/core/notify'
import { rememberSignedIn } from '@/site/signedIn'

/** The remembered-password record kept under `rp`. */
interface Remembered {
  status: '1' | '0'
  value: string | null
}

export async function rememberedPassword(): Promise<{ password: string; save: boolean }> {
  try {
    const raw = await readSecure('rp')
    const record = raw ? (JSON.parse(raw) as Partial<Remembered>) : null
    if (record?.status === '1' && typeof record.value === 'string') return { password: record.value, save: true }
  } catch {
    // an unreadable record counts as none
  }
  return { password: '', save: false }
}

// The device information while its request is on its way: a sign-in that comes first waits for
// it, so that a quick tap still sets a raspi player's clock.
let deviceInfoOnItsWay: Promise<void> | null = null

/**
 * Follows the event channel's state; when it is first connected, reads the device information
 * once. It outlives the login screen on purpose: it waits for as long as the channel takes.
 */
export function watchChannel(store: AppStore): void {
  let done = false
  const stop = watch(
    channelStatus,
    (status) => {
      if (done || status !== 'connected') return
      done = true
      // stop is not there yet when the channel was connected before the watch began
      queueMicrotask(() => stop())
      deviceInfoOnItsWay = hardwares
        .deviceInfo()
        .then((info) => store.mutate('deviceInfo', info))
        .catch(() => {
          // no device information: platform stays empty, no clock is set at login
        })
        .finally(() => (deviceInfoOnItsWay = null))
    },
    { immediate: true },
  )
}

export function versionText(answer: unknown): string {
  if (typeof answer === 'string' || typeof answer === 'number') return String(answer)
  if (answer && typeof answer === 'object') {
    const v = (answer as Record<string, unknown>).version ?? (answer as Record<string, unknown>).server
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  }
  return ''
}

export type SignInResult = 'empty' | 'refused' | 'signed-in'

/**
 * The whole sign-in: remembered password, login, session headers, version (not waited for),
 * settings record, `join`, the date locale, the player's clock on "raspi", then the dashboard.
 */
export async function signIn(
  store: AppStore,
  password: string | null | undefined,
  save: boolean,
  openDashboard: () => unknown,
): Promise<SignInResult> {
  if (!password) {
    notifyWarning('Password cannot be empty')
    return 'empty'
  }
  const remembered: Remembered = save ? { status: '1', value: password } : { status: '0', value: null }
  await writeSecure('rp', JSON.stringify(remembered)).catch(() => undefined)

  let record: LoginRecord
  try {
    record = await users.login(password)
  } catch (e) {
    notifyError(e as DeviceError, { timeout: 2000 })
    return 'refused'
  }

  store.mutate('user', record)
  setSessionHeaders(record.token)
  // the channel is made again with the token: a player that relays then tells this phone of the others' changes
  channelSession(record.token)
  // written in the order of the steps, but waited for only once the dashboard opens: sealing takes a while on a slow phone
  let playerKept: Promise<void> = Promise.resolve()
  const tokenWritten = writeSecure('token', JSON.stringify(record)).catch(() => undefined)

  settings
    .version()
    .then((answer) => {
      // the one change of the store made inside a field
      store.version.server = versionText(answer)
    })
    .catch((e: DeviceError) => notifyError(e))

  // The date library is no part of the card: it loads while the settings record is on its way.
  const dates = import('@/core/dates')
  try {
    const setting = await settings.ofUser(record.id)
    const { setDateLocale } = await dates
    send('join', String(setting.license ?? ''))
    store.mutate('setting', setting)
    setDateLocale(String(setting.identity?.locale ?? ''))
    await deviceInfoOnItsWay
    if (store.deviceInfo.platform === 'raspi') send('syncDatetime', wallTimeIn(new Date(), setting.identity?.timezone))
    // the player is the current one at once; its sealed password is written while the dashboard opens
    playerKept = rememberSignedIn(store.apiUrl, setting, store.deviceInfo, password, save).then(
      () => undefined,
      () => undefined,
    )
  } catch (e) {
    // the dashboard follows once the user has closed the alert, with the placeholder record
    await new Promise<void>((resolve) => notifyError(e as DeviceError, { onDismiss: resolve }))
  }
  await openDashboard()
  await Promise.all([tokenWritten, playerKept])
  return 'signed-in'
}
