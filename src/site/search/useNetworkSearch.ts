import { onUnmounted, ref, shallowRef } from 'vue'
import { pageHost } from '@/core/config'
import { useAppStore } from '@/core/store'
import { useSiteStore } from '../players'
import { signInAt, type ReachError } from '../reach'
import type { Answered } from './identity'
import type { KnownAddress } from './matching'
import { searchOrigin, searchRange, type CannotSearch } from './range'
import { searchNetwork } from './search'

export type SearchRow = Answered & {
  key: string
  kind: 'known' | 'moved' | 'new'
  /** The known player's code (known or found again). */
  code?: string
}

/** The code a candidate gives with a known player's remembered password, or null when it lets nobody in. */
async function identify(candidate: Answered, asPlayer: KnownAddress): Promise<string | null> {
  try {
    const signed = await signInAt({ code: asPlayer.code, name: '', host: candidate.host, port: candidate.port, lastSeen: 0 })
    return signed.player.code
  } catch (e) {
    // let in, but another player than the one asked for
    return (e as ReachError).otherCode || null
  }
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
    progress.value = { done: 0, total: range.targets.length }
    phase.value = 'searching'
    abort = new AbortController()
    try {
      const result = await searchNetwork(range.targets, { known: [...site.players], identify }, { signal: abort.signal, onProgress: (p) => (progress.value = p) })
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

  onUnmounted(cancel)
  return { phase, cannot, network, progress, rows, start, cancel, markKnown }
}
