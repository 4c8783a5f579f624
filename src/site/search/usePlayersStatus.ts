import { ref } from 'vue'
import { playerPassword, useSiteStore, type KnownPlayer } from '../players'
import { reachPlayer } from '../reach'
import { askTyped } from './addPlayer'
import { probeAll } from './prober'
import { readStatus, type PlayerStatus } from './status'

/** Players read at once, and how long one row may take before it counts as not answering. */
const READ_CONCURRENCY = 6
const ROW_TIMEOUT_MS = 12_000
const ASK_TIMEOUT_MS = 3000

/** The "Players" screen's rows: each known player's status, read again on request. */
export function usePlayersStatus() {
  const site = useSiteStore()
  /** By player code; absent while its row is being read. */
  const statuses = ref<Record<string, PlayerStatus>>({})
  const reading = ref(false)

  async function read(): Promise<void> {
    if (reading.value) return
    reading.value = true
    const players: KnownPlayer[] = [...site.players]
    statuses.value = {}
    const deps = {
      ask: (a: { host: string; port: number }) => askTyped(a, ASK_TIMEOUT_MS),
      password: playerPassword,
      reach: (p: KnownPlayer, password: string) => reachPlayer(p, password).then((r) => ({ ...r, close: () => void r.close() })),
      now: () => new Date(),
    }
    try {
      await probeAll(
        players,
        async (player) => {
          const status = await readStatus(player, deps)
          statuses.value = { ...statuses.value, [player.code]: status }
          const entry = site.find(player.code)
          if (entry && status.state !== 'not-answering') void site.remember({ ...entry, lastSeen: Date.now() })
          return status
        },
        { concurrency: READ_CONCURRENCY, timeout: ROW_TIMEOUT_MS },
      )
      // a row that ran out of time answers nothing
      for (const p of players) {
        if (!statuses.value[p.code]) {
          statuses.value = { ...statuses.value, [p.code]: { code: p.code, state: 'not-answering', freeSpace: [], template: null, mode: '', clock: null, version: '', error: '' } }
        }
      }
    } finally {
      reading.value = false
    }
  }

  return { statuses, reading, read }
}
