/*
 * Sends the security screen's three requests along one shared path. Each operation gives run a
 * problem already worked out by securityRules and a closure that makes the request. When run
 * returns true, the operation does its own follow-up, shows its message and signs out last.
 */
import type { MessageKey } from '@/locales'
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { settings, users } from '@/core/api'
import { signOut } from '@/app/shell/commands'
import { send } from '@/core/channel'
import { asDeviceError } from '@/core/device'
import { notifyError, notifyWarning } from '@/core/notify'
import { removeSecure } from '@/core/storage'
import { rememberPlayerPassword } from '@/site/players'
import { useAppStore } from '@/core/store'
import { appPasswordProblem, resetProblem, wifiProblem } from './securityRules'

/**
 * The three operations that end the session: the player's Wi-Fi, the app password, the reset.
 * A refusal keeps the fields as typed and the user signed in; passwords are emptied once sent.
 */
export function useSecurity() {
  const store = useAppStore()
  const router = useRouter()
  const busy = ref<'wifi' | 'app' | 'reset' | null>(null)

  const leave = () => signOut(store, { restart: false, leave: () => router.push({ name: 'Login' }) })

  // A problem ends the call before busy is set or anything is sent; after that, finally clears
  // busy on success and failure alike.
  async function run(kind: 'wifi' | 'app' | 'reset', problem: MessageKey | null, request: () => Promise<unknown>): Promise<boolean> {
    if (problem) {
      notifyWarning(problem)
      return false
    }
    busy.value = kind
    try {
      await request()
      return true
    } catch (e) {
      notifyError(asDeviceError(e))
      return false
    } finally {
      busy.value = null
    }
  }

  async function changeWifi(ssid: string, password: string): Promise<boolean> {
    // The SSID goes out trimmed, the password exactly as typed, because its blanks count towards
    // the required length.
    if (!(await run('wifi', wifiProblem(ssid, password), () => settings.changeWifiPassword(ssid.trim(), password)))) return false
    notifyWarning('Wifi password have changed. Restart to apply changes')
    await leave()
    return true
  }

  async function changeAppPassword(password: string, confirmation: string): Promise<boolean> {
    if (!(await run('app', appPasswordProblem(password, confirmation), () => users.changePassword(password)))) return false
    // the remembered password is the old one now
    await removeSecure('rp').catch(() => undefined)
    // Failures to clear the remembered password are swallowed: the player has already accepted the
    // new one, so the message and the sign-out must still follow.
    await rememberPlayerPassword(store.license, null).catch(() => undefined)
    notifyWarning('App password have changed')
    await leave()
    return true
  }

  async function reset(code: string): Promise<boolean> {
    // Held from before the request, so the check and the later refresh use the same code even if
    // the store changes meanwhile.
    const license = store.license
    if (!(await run('reset', resetProblem(code, license), () => users.restoreDefault(code.trim())))) return false
    send('refresh', license)
    notifyWarning('Tovra has been resetted')
    await leave()
    return true
  }

  return { busy, changeWifi, changeAppPassword, reset }
}
