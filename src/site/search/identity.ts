import type { DeviceInfo } from '@/core/api'
import type { Address } from './range'

/**
 * Whether a device information answer is a player's: its three texts, a platform named. A router
 * or printer that happens to answer on the port answers something else.
 */
export function looksLikePlayer(info: unknown): info is DeviceInfo {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return false
  const { platform, temperature, freeSpace } = info as Record<string, unknown>
  return typeof platform === 'string' && platform.trim() !== '' && typeof temperature === 'string' && typeof freeSpace === 'string'
}

export interface Answered extends Address {
  info: DeviceInfo
}

export interface AskTimes {
  /** How long the ping may take: most addresses of a network never answer it. */
  ping: number
  /** How long a device that said "pong" may take over its device information (a busy player reads its disk). */
  info: number
}

/** One request that ends at `signal` or after `ms`, whichever comes first. */
async function within<T>(ms: number, signal: AbortSignal, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const stop = () => abort.abort()
  signal.addEventListener('abort', stop)
  const timer = setTimeout(stop, ms)
  try {
    return await run(abort.signal)
  } finally {
    clearTimeout(timer)
    signal.removeEventListener('abort', stop)
  }
}

/**
 * One address asked as discovery asks a player: the ping's body exactly "pong", then its device
 * information, which must look like a player's. Null for anything else; fails when nothing answers.
 */
export async function askAddress(address: Address, signal: AbortSignal, times: AskTimes, fetcher: typeof fetch = fetch): Promise<Answered | null> {
  const base = `http://${address.host}:${address.port}`
  const pong = await within(times.ping, signal, async (s) => (await fetcher(`${base}/hardwares/ping`, { signal: s, cache: 'no-store' })).text())
  if (pong !== 'pong') return null
  const info = await within(times.info, signal, async (s) => {
    const answer = await fetcher(`${base}/hardwares/device-info`, { signal: s, cache: 'no-store' })
    return answer.ok ? ((await answer.json()) as unknown) : null
  })
  return looksLikePlayer(info) ? { ...address, info } : null
}
