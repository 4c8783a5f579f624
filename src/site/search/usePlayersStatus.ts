import { ref } from 'vue'
import { hardwares, settings } from '@/core/api'
import { useAppStore } from '@/core/store'
import { playerPassword, useSiteStore, type KnownPlayer } from '../players'
import { signedInTo } from '../reach'
import { askOne } from './addPlayer'
import { probeAll } from './prober'
import { readStatus, type PlayerStatus, type Reachable } from './status'

/** Players read at once, and how long one row may take before it counts as not answering. */
const READ_CONCURRENCY = 6
const ROW_TIMEOUT_MS = 12_000
const ASK_TIMES = { ping: 3000, info: 3000 }

/** The "Players" screen's rows: each known player's status, read again on request. */
export function usePlayersStatus() {
  const site = useSiteStore()
  const store = useAppStore()
  /** By player code; absent while its row is being read. */
  const statuses = ref<Record<string, PlayerStatus>>({})
  const reading = ref(false)

  async function read(): Promise<void> {
    if (reading.value) return
    reading.value = true
    const players: KnownPlayer[] = [...site.players]
    statuses.value = {}
    const current = site.currentCode
    const deps = {
      ask: (a: { host: string; port: number }) => askOne(a, ASK_TIMES),
      async signIn(p: KnownPlayer): Promise<Reachable | null> {
        // the player being edited is read through the remote's own session, whether or not its password is kept
        if (p.code === current && store.signedIn) return { setting: store.setting, api: { hardwares, settings } }
        // the session reached on an earlier read is reused while the player takes it
        return (await playerPassword(p.code)) ? signedInTo(p) : null
      },
      now: () => new Date(),
    }
    try {
      await probeAll(
        players,
        async (player) => {
          const status = await readStatus(player, deps)
          statuses.value = { ...statuses.value, [player.code]: status }
          const entry = site.find(player.code)
          if (entry && status.state !== 'not-answering') void site.remember({ ...entry, name: status.name || entry.name, lastSeen: Date.now() })
          return status
        },
        { concurrency: READ_CONCURRENCY, timeout: ROW_TIMEOUT_MS },
      )
      // a row that ran out of time answers nothing
      for (const p of players) {
        if (!statuses.value[p.code]) {
          statuses.value = { ...statuses.value, [p.code]: { code: p.code, name: '', state: 'not-answering', freeSpace: [], template: null, mode: '', clock: null, version: '', error: '' } }
        }
      }
    } finally {
      reading.value = false
    }
  }

  return { statuses, reading, read }
}
