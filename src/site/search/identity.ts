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

/** One address asked as discovery asks a player: the ping's body exactly "pong", then its device information. */
export async function askAddress(address: Address, signal: AbortSignal, fetcher: typeof fetch = fetch): Promise<Answered | null> {
  const base = `http://${address.host}:${address.port}`
  const ping = await fetcher(`${base}/hardwares/ping`, { signal, cache: 'no-store' })
  if ((await ping.text()) !== 'pong') return null
  const answer = await fetcher(`${base}/hardwares/device-info`, { signal, cache: 'no-store' })
  if (!answer.ok) return null
  const info: unknown = await answer.json()
  return looksLikePlayer(info) ? { ...address, info } : null
}
