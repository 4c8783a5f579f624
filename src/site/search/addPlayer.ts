import { rememberPlayerPassword, type KnownPlayer, type SiteStore } from '../players'
import { reachPlayer } from '../reach'
import { askAddress, type Answered } from './identity'
import { SEARCH_TIMEOUT_MS } from './search'
import type { Address } from './range'

/** How long a typed address may take to answer: longer than the search's, it is only one. */
export const ADDRESS_TIMEOUT_MS = 4000

/** Whether a player answers at a typed address, or null. */
export async function askTyped(address: Address, timeout = Math.max(ADDRESS_TIMEOUT_MS, SEARCH_TIMEOUT_MS)): Promise<Answered | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await askAddress(address, abort.signal)
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export type Added = { kind: 'added' | 'moved' | 'known'; player: KnownPlayer }

/**
 * Signs in to the player at `address` with the typed password and keeps it: a new code becomes a
 * new entry; a code the phone knows at another address moves that entry (found again), keeping
 * its name. Either way the password that let it in is the one kept. A refusal throws the
 * player's `DeviceError`, and nothing is kept.
 */
export async function addPlayer(site: SiteStore, address: Address, password: string): Promise<Added> {
  const reached = await reachPlayer({ code: '', name: '', host: address.host, port: address.port, lastSeen: 0 }, password)
  try {
    const code = reached.player.code
    if (!code) throw { status: 500, error: 'The player gave no player code', description: '' }
    const known = site.find(code)
    await rememberPlayerPassword(code, password)
    if (!known) {
      await site.remember(reached.player)
      return { kind: 'added', player: reached.player }
    }
    const moved = known.host !== address.host || known.port !== address.port
    if (moved) site.moveTo(code, address.host, address.port)
    else await site.remember({ ...known, lastSeen: Date.now() })
    return { kind: moved ? 'moved' : 'known', player: site.find(code) ?? known }
  } finally {
    void reached.close()
  }
}
