// One copy from the dialog: the players to send to (all others, ticked at first), each one's
// answer as it comes, and the tally at the end.
import { computed, reactive, ref } from 'vue'
import { baseUrl } from '@/core/device'
import { rememberPlayerPassword, useSiteStore, type KnownPlayer } from '@/site/players'
import { reachPlayer } from '@/site/reach'
import { copyToPlayers, tally, type CopyReport } from './copy'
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

  async function send(players: KnownPlayer[], password?: string): Promise<void> {
    const source = record()
    if (!source || players.length === 0) return
    running.value = true
    for (const p of players) progress.set(p.code, 'copying')
    try {
      await copyToPlayers(kind, { base: baseUrl(), record: source }, players, {
        async reach(p) {
          const reached = await reachPlayer(p, password)
          // a typed password is kept once it has let the phone in
          if (password !== undefined) await rememberPlayerPassword(p.code, password).catch(() => undefined)
          return reached
        },
        files: staticFiles,
        onReport: (r) => progress.set(r.code, r),
      })
    } finally {
      running.value = false
      finished.value = true
    }
  }

  /** Copies to the ticked players. */
  function start(): Promise<void> {
    if (running.value) return Promise.resolve()
    progress.clear()
    return send(others.value.filter((p) => ticked.value.includes(p.code)))
  }

  /** Copies again to one player that wanted its password, with the one typed. */
  function withPassword(code: string, password: string): Promise<void> {
    const player = others.value.find((p) => p.code === code)
    if (running.value || !player || !password) return Promise.resolve()
    return send([player], password)
  }

  return { others, ticked, progress, running, finished, counts, start, withPassword }
}
