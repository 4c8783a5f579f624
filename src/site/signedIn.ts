// The player signed in to becomes one the phone knows, and the one being edited.
import type { DeviceInfo } from '@/core/api'
import type { Setting } from '@/core/setting'
import { playerName } from './reach'
import { rememberPlayerPassword, useSiteStore, type KnownPlayer } from './players'

/** Host and port of a base URL ("http://10.0.0.7:3000"); null when it is none. */
export function addressOf(base: string): { host: string; port: number } | null {
  try {
    const url = new URL(base)
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
    return url.hostname ? { host: url.hostname, port } : null
  } catch {
    return null
  }
}

/**
 * After a sign-in that loaded the settings record: the player is remembered by its code, with
 * its name and address, and its password is kept sealed or forgotten as "Save password" says.
 */
export async function rememberSignedIn(base: string, setting: Partial<Setting>, info: Partial<DeviceInfo> | null, password: string, save: boolean): Promise<KnownPlayer | null> {
  const code = String(setting?.license ?? '')
  const at = addressOf(base)
  if (!code || !at) return null
  const site = useSiteStore()
  const known = site.find(code)
  const player: KnownPlayer = { code, name: playerName(setting, info) || known?.name || at.host, ...at, lastSeen: Date.now() }
  // the player is in the list and the current one at once; what it keeps sealed follows
  const remembering = site.remember(player)
  site.setCurrent(code)
  await remembering
  await rememberPlayerPassword(code, save ? password : null).catch(() => undefined)
  return player
}
