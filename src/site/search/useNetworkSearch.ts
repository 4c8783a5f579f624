import { onUnmounted, ref, shallowRef } from 'vue'
import { pageHost } from '@/core/config'
import { useAppStore } from '@/core/store'
import { useSiteStore } from '../players'
import type { Answered } from './identity'
import { movedGuesses } from './matching'
import { searchOrigin, searchRange, type CannotSearch } from './range'
import { searchNetwork } from './search'

export type SearchRow = Answered & {
  key: string
  kind: 'known' | 'moved' | 'new'
  /** The known player's code (known or found again). */
  code?: string
}

/** The search of the network: progress, the players that answered, and what became of the known ones. */
export function useNetworkSearch() {
  const store = useAppStore()
  const site = useSiteStore()
  const phase = ref<'idle' | 'searching' | 'done' | 'cancelled' | 'cannot'>('idle')
  const cannot = ref<CannotSearch | null>(null)
  const network = ref('')
  const progress = ref({ done: 0, total: 0 })
  const rows = shallowRef<SearchRow[]>([])
  /** Every address that answered as a player in the last search. */
  const answered = shallowRef<Answered[]>([])
  let abort: AbortController | null = null

  async function start(): Promise<void> {
    if (phase.value === 'searching') return
    const origin = searchOrigin(pageHost(), store.apiUrl)
    const range = searchRange(origin.host, { port: origin.port, known: site.players })
    if (range.kind === 'cannot') {
      cannot.value = range.reason
      phase.value = 'cannot'
      return
    }
    network.value = range.network
    rows.value = []
    answered.value = []
    progress.value = { done: 0, total: range.targets.length }
    phase.value = 'searching'
    abort = new AbortController()
    try {
      const result = await searchNetwork(range.targets, { known: [...site.players] }, { signal: abort.signal, onProgress: (p) => (progress.value = p) })
      const now = Date.now()
      for (const o of result.outcomes) {
        if (o.kind === 'moved') site.moveTo(o.code, o.candidate.host, o.candidate.port)
        if (o.kind === 'known') {
          const player = site.find(o.code)
          if (player) void site.remember({ ...player, lastSeen: now })
        }
      }
      rows.value = result.outcomes.map((o) => ({
        ...o.candidate,
        key: `${o.candidate.host}:${o.candidate.port}`,
        kind: o.kind,
        code: o.kind === 'new' ? undefined : o.code,
      }))
      answered.value = result.answered
      phase.value = result.cancelled ? 'cancelled' : 'done'
    } finally {
      abort = null
      if (phase.value === 'searching') phase.value = 'done'
    }
  }

  function cancel(): void {
    abort?.abort()
  }

  /** A row added meanwhile is known from now on. */
  function markKnown(key: string, code: string): void {
    rows.value = rows.value.map((r) => (r.key === key ? { ...r, kind: 'known', code } : r))
  }

  /** A row the user confirmed as a known player moved there. */
  function markMoved(key: string, code: string): void {
    rows.value = rows.value.map((r) => (r.key === key ? { ...r, kind: 'moved', code } : r))
  }

  /** The known players a new row may be, moved: those not answering at their address. */
  function guessesFor(row: SearchRow) {
    return row.kind === 'new' ? movedGuesses(site.players, answered.value, row) : []
  }

  onUnmounted(cancel)
  return { phase, cannot, network, progress, rows, answered, start, cancel, markKnown, markMoved, guessesFor }
}
