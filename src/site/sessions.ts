// The sessions this run of the remote reached on other players, in memory only (never in
// storage): a status read or a copy reuses one while the player still takes it, instead of
// signing in again each time and piling sessions up on the player. A restart lets them all go.
import { asDeviceError } from '@/core/device'
import type { KnownPlayer } from './players'

export interface SessionCacheDeps<S> {
  /** A new session: the given password, else the remembered one. */
  signIn(player: KnownPlayer, password: string | undefined, timeout: number): Promise<S>
  /** The session checked and brought up to date; fails with 401 once the player no longer takes it. */
  refresh(session: S, timeout: number): Promise<S>
}

export interface SessionCache<S> {
  /**
   * A session on `player`: the one held for it when no password is given (checked first; a
   * session the player no longer takes means one new sign-in), else a new one, which is then held.
   */
  get(player: KnownPlayer, password?: string, timeout?: number): Promise<S>
  /** Lets go of what is held for one player, or for all. */
  drop(code?: string): void
}

interface Held<S> {
  host: string
  port: number
  session: Promise<S>
}

export function createSessionCache<S>(deps: SessionCacheDeps<S>, defaultTimeout: number): SessionCache<S> {
  const held = new Map<string, Held<S>>()

  function fresh(player: KnownPlayer, password: string | undefined, timeout: number): Promise<S> {
    const session = deps.signIn(player, password, timeout)
    // an entry without a code is not yet known to be the player it may turn out to be
    if (!player.code) return session
    const entry = { host: player.host, port: player.port, session }
    held.set(player.code, entry)
    session.catch(() => held.get(player.code) === entry && held.delete(player.code))
    return session
  }

  async function get(player: KnownPlayer, password?: string, timeout = defaultTimeout): Promise<S> {
    const entry = player.code ? held.get(player.code) : undefined
    // a session held for another address is not this entry's: the player moved, or another answers there
    if (password !== undefined || !entry || entry.host !== player.host || entry.port !== player.port) return fresh(player, password, timeout)
    // a sign-in still under way is shared, and so is its failure
    const session = await entry.session
    try {
      return await deps.refresh(session, timeout)
    } catch (e) {
      if (asDeviceError(e).status !== 401) throw e
      if (held.get(player.code) === entry) held.delete(player.code)
      return fresh(player, undefined, timeout)
    }
  }

  return {
    get,
    drop: (code) => (code === undefined ? held.clear() : void held.delete(code)),
  }
}
