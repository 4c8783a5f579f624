import { rememberPlayerPassword, type KnownPlayer, type SiteStore } from '../players'
import { signInAt, type ReachError } from '../reach'
import { mayTryPassword } from './matching'
import { askAddress, type Answered, type AskTimes } from './identity'
import type { Address } from './range'

/** How long a typed address may take to answer: longer than in a search, it is only one. */
export const TYPED_TIMES: AskTimes = { ping: 4000, info: 4000 }

/** Whether a player answers at one address, or null. */
export async function askOne(address: Address, times: AskTimes = TYPED_TIMES): Promise<Answered | null> {
  return askAddress(address, new AbortController().signal, times).catch(() => null)
}

export type Added = { kind: 'added' | 'moved' | 'known'; player: KnownPlayer }

/**
 * Signs in to the player at `address` with the typed password and keeps it: a new code becomes a
 * new entry; a code the phone knows at another address moves that entry (found again), keeping
 * its name. Either way the password that let it in is the one kept. A refusal throws the
 * player's `DeviceError`, and nothing is kept.
 */
export async function addPlayer(site: SiteStore, address: Address, password: string): Promise<Added> {
  const signed = await signInAt({ code: '', name: '', host: address.host, port: address.port, lastSeen: 0 }, password)
  const code = signed.player.code
  if (!code) throw { status: 500, error: 'The player gave no player code', description: '' }
  const known = site.find(code)
  await rememberPlayerPassword(code, password)
  if (!known) {
    await site.remember(signed.player)
    return { kind: 'added', player: signed.player }
  }
  const moved = known.host !== address.host || known.port !== address.port
  if (moved) site.moveTo(code, address.host, address.port)
  else await site.remember({ ...known, lastSeen: Date.now() })
  return { kind: moved ? 'moved' : 'known', player: site.find(code) ?? known }
}

/** A tap on a guess the search did not offer there. */
export const NOT_OFFERED: Readonly<ReachError> = { status: 409, error: 'Another player answers at this address', description: '' }

/**
 * The user's "is this one?" on a search row: tries the one missing player `code` at that one
 * address, with its remembered password unless one is typed. Its code there moves the entry
 * (keeping name and password, and a typed password once it let the phone in); another code or a
 * refusal throws the `ReachError` of `signInAt`, and nothing is kept.
 */
export async function confirmMoved(site: SiteStore, answered: readonly Address[], candidate: Address, code: string, password?: string): Promise<KnownPlayer> {
  const player = mayTryPassword(site.players, answered, candidate, code)
  if (!player) throw { ...NOT_OFFERED }
  await signInAt({ ...player, host: candidate.host, port: candidate.port }, password)
  if (password !== undefined) await rememberPlayerPassword(code, password)
  site.moveTo(code, candidate.host, candidate.port)
  return site.find(code) ?? player
}
