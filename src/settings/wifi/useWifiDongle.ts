import { ref } from 'vue'
import { hardwares } from '@/core/api'
import { asDeviceError } from '@/core/device'
import { notifyPlayerWarning, notifyWarning } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { t, type MessageKey } from '@/locales'
import { PASSPHRASE_CHARS_MESSAGE, passphraseChars } from '@protocol/passphrase'
import { parseCheck, parseScan, type Network } from './wifiScan'

/** After a join the dongle needs a moment before it reports the network. */
export const JOIN_WAIT_MS = 5000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The dongle's networks, the joined one and a join. Failures of the player or the dongle show as
 * the screen's message and hint, not as error toasts.
 */
export function useWifiDongle() {
  const store = useAppStore()
  const searching = ref(false)
  const networks = ref<Network[]>([])
  const selected = ref({ ssid: '', psk: '' })
  /** One line, as shown. */
  const message = ref('')
  /** A catalogue key whose text carries markup. */
  const hint = ref<MessageKey | ''>('')

  const unselect = () => (selected.value = { ssid: '', psk: '' })
  // The check clears the selection it started with; a network picked or a password typed while it
  // ran (the join waits five seconds) is the user's next try and stays.
  const snapshot = () => ({ picked: selected.value, psk: selected.value.psk })
  const unselectIfSame = (was: ReturnType<typeof snapshot>) => {
    if (selected.value === was.picked && selected.value.psk === was.psk) unselect()
  }
  const notConnected = (hintKey: MessageKey) => {
    message.value = t('Tovra not connected to local network')
    hint.value = hintKey
  }

  async function check(was = snapshot()): Promise<void> {
    searching.value = true
    try {
      const name = parseCheck(await hardwares.checkWifi())
      unselectIfSame(was)
      if (name) {
        store.mutate('wifi', name)
        message.value = `${t('Tovra connected to ')}${name}`
        hint.value = ''
      }
    } catch {
      unselectIfSame(was)
      notConnected('Please connect to network')
      store.mutate('wifi', '')
    } finally {
      searching.value = false
    }
  }

  async function scan(): Promise<void> {
    searching.value = true
    try {
      networks.value = parseScan(await hardwares.scanWifi())
    } catch {
      searching.value = false
      notConnected('Please plugin dongle')
      return
    }
    searching.value = false
    if (networks.value.length > 0) await check()
  }

  async function connect(): Promise<void> {
    const { ssid, psk } = selected.value
    if (!passphraseChars(psk)) {
      notifyWarning(PASSPHRASE_CHARS_MESSAGE)
      return
    }
    const was = snapshot()
    searching.value = true
    try {
      await hardwares.wifiConnect(ssid, psk)
    } catch (e) {
      const err = asDeviceError(e)
      unselectIfSame(was)
      searching.value = false
      notConnected('Please connect to network')
      // the player's own reason when it answered ("Cannot connect to SSID"), else no answer at all
      notifyPlayerWarning(err.status === null ? 'Network error' : err.error)
      // the dongle may still be on the network it had
      await check()
      return
    }
    await wait(JOIN_WAIT_MS)
    await check(was)
  }

  return { searching, networks, selected, message, hint, scan, check, connect, select: (n: Network) => (selected.value = { ssid: n.ssid, psk: '' }) }
}
