import { probeAll, type ProbeProgress } from './prober'
import { askAddress, type Answered, type AskTimes } from './identity'
import { matchSearch, type KnownAddress, type Outcome } from './matching'
import type { Address } from './range'

/**
 * Addresses asked at once, and how long each may take. A /24 where almost nobody answers ends in
 * about 254 / 64 rounds of the ping's time-out, well within ten seconds; the few that answer it
 * get longer for their device information.
 */
export const SEARCH_CONCURRENCY = 64
export const SEARCH_TIMES: AskTimes = { ping: 1200, info: 2500 }

export interface SearchDeps {
  known: readonly KnownAddress[]
  /** Asks one address whether it is a player; `askAddress` by default. */
  ask?: (address: Address, signal: AbortSignal) => Promise<Answered | null>
}

export interface SearchOptions {
  onProgress?: (progress: ProbeProgress) => void
  signal?: AbortSignal
  concurrency?: number
  times?: AskTimes
}

export interface SearchResult {
  outcomes: Outcome<Answered & { code?: string | null }>[]
  /** Known players that did not answer at their address. */
  missing: KnownAddress[]
  /** Every address that answered as a player. */
  answered: Answered[]
  cancelled: boolean
}

/**
 * Asks every target and sorts the answers against the known players. It signs in nowhere: a new
 * answer that may be a known player moved is only tried on the user's tap (`confirmMoved`).
 */
export async function searchNetwork(targets: readonly Address[], deps: SearchDeps, options: SearchOptions = {}): Promise<SearchResult> {
  const times = options.times ?? SEARCH_TIMES
  const run = await probeAll(targets, deps.ask ?? ((a, signal) => askAddress(a, signal, times)), {
    concurrency: options.concurrency ?? SEARCH_CONCURRENCY,
    timeout: times.ping + times.info,
    onProgress: options.onProgress,
    signal: options.signal,
  })
  const answered = run.found.map((f) => f.answer)
  return { ...matchSearch(deps.known, answered), answered, cancelled: run.cancelled }
}
