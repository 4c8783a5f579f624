// One copy from the dialog: the players to send to (all others, ticked at first), each one's
// answer as it comes, and the tally at the end.
import { computed, reactive, ref } from 'vue'
import { baseUrl } from '@/core/device'
import { useSiteStore, type KnownPlayer } from '@/site/players'
import { reachPlayer } from '@/site/reach'
import { copyToPlayers, tally, type CopyPlayer, type CopyReport, type ReachedTarget } from './copy'
import { staticFiles } from './files'
import type { CopiedRecord, CopyKind } from './records'

/** The players known besides the one being edited: whom a copy can go to. */
export function useOtherPlayers() {
  const site = useSiteStore()
  return computed<KnownPlayer[]>(() => site.players.filter((p) => p.code !== site.currentCode))
}

export function useCopy(kind: CopyKind, record: () => CopiedRecord | null | undefined) {
  const others = useOtherPlayers()
  const ticked = ref<string[]>(others.value.map((p) => p.code))
  /** Per player code: undefined before the copy, 'copying' while it is asked, then its report. */
  const progress = reactive(new Map<string, 'copying' | CopyReport>())
  const running = ref(false)
  const finished = ref(false)
  const reports = computed(() => [...progress.values()].filter((r): r is CopyReport => r !== 'copying'))
  const counts = computed(() => tally(reports.value))

  async function start(): Promise<void> {
    const source = record()
    const chosen = others.value.filter((p) => ticked.value.includes(p.code))
    if (running.value || !source || chosen.length === 0) return
    running.value = true
    finished.value = false
    progress.clear()
    for (const p of chosen) progress.set(p.code, 'copying')
    try {
      await copyToPlayers(kind, { base: baseUrl(), record: source }, chosen, {
        reach: (p: CopyPlayer) => reachPlayer(p as KnownPlayer) as Promise<ReachedTarget>,
        files: staticFiles,
        onReport: (r) => progress.set(r.code, r),
      })
    } finally {
      running.value = false
      finished.value = true
    }
  }

  return { others, ticked, progress, running, finished, counts, start }
}
