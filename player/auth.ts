import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify'
import { fail } from './context'

// Passwords are kept only as scrypt hashes: "scrypt$<salt hex>$<hash hex>". The hashing runs
// off the event loop, so a flood of logins cannot stall every other request.

/** The demo app password of a fresh data folder. */
export const DEFAULT_APP_PASSWORD = 'tovra123'
/** Where the app password's hash is kept in the key-value table. */
export const APP_PASSWORD_KEY = 'appPassword'
export const MIN_APP_PASSWORD = 6

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = await scryptAsync(password, Buffer.from(saltHex, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

/**
 * What a token lets its holder do. The remote signs in as `admin`; another kind adds its
 * name here and says in `allows` which requests it may make.
 */
export type SessionKind = 'admin' | 'tv'

export interface Session {
  kind: SessionKind
  createdAt: number
}

/** Routes (as registered) that the TV page may GET: what its picture draws, nothing else. */
export const TV_READS = new Set([
  '/settings/user/:id',
  '/settings/version',
  '/hardwares/datetime',
  '/medias/:id',
  '/slides',
  '/slides/checkInternet',
  '/infobars',
  '/tickers',
  '/jumbotrons',
  '/media-schedules',
  '/users',
  '/class-schedules',
  '/event-schedules',
  '/kurs/kurs/:bank',
  '/interests/:bank',
])

function allows(session: Session, req: FastifyRequest): boolean {
  if (session.kind === 'admin') return true
  // judged by the route that matched, as the session check itself
  return (req.method === 'GET' || req.method === 'HEAD') && TV_READS.has(req.routeOptions.url ?? '')
}

// A TV page opens a session each time it loads or its channel reconnects; the oldest are let go.
const MAX_TV_SESSIONS = 32

/** Sessions live in memory only: a restarted player has forgotten every token. */
export class Sessions {
  private byToken = new Map<string, Session>()

  open(kind: SessionKind = 'admin'): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { kind, createdAt: Date.now() })
    if (kind === 'tv') {
      const tv = [...this.byToken].filter(([, s]) => s.kind === 'tv')
      for (const [old] of tv.slice(0, Math.max(0, tv.length - MAX_TV_SESSIONS))) this.byToken.delete(old)
    }
    return token
  }

  find(token: string): Session | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  /** Ends every session of one kind (all of them without a kind). */
  clear(kind?: SessionKind): void {
    for (const [token, s] of this.byToken) if (!kind || s.kind === kind) this.byToken.delete(token)
  }
}

/** The bare token, or one after "Bearer ". */
export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization ?? ''
  return raw.startsWith('Bearer ') ? raw.slice(7) : raw
}

/** The hook of the protected scope: no session, no answer. */
export function requireSession(sessions: Sessions): onRequestAsyncHookHandler {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = sessions.find(tokenOf(req))
    if (!session || !allows(session, req)) return fail(reply, 401, 'Unauthorized')
  }
}

const FREE_FAILURES = 5
const FIRST_WAIT_MS = 1000
const LONGEST_WAIT_MS = 30_000
const FORGET_AFTER_MS = 15 * 60_000
const MOST_CLIENTS = 10_000

/**
 * Slows down guessing: after a few wrong passwords from one client, each further failure
 * doubles the wait before its next try may be checked (at most 30 s); a success forgets them.
 */
export class LoginThrottle {
  private clients = new Map<string, { failures: number; until: number; last: number }>()

  constructor(private now: () => number = Date.now) {}

  /** Seconds the client must still wait, or 0. */
  waitOf(client: string): number {
    const c = this.clients.get(client)
    if (!c) return 0
    if (this.now() - c.last > FORGET_AFTER_MS) {
      this.clients.delete(client)
      return 0
    }
    return Math.max(0, Math.ceil((c.until - this.now()) / 1000))
  }

  failed(client: string): void {
    const c = this.clients.get(client) ?? { failures: 0, until: 0, last: 0 }
    c.failures += 1
    c.last = this.now()
    const over = c.failures - FREE_FAILURES
    if (over > 0) c.until = c.last + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1))
    this.clients.set(client, c)
    // many addresses at once: the oldest count goes first
    if (this.clients.size > MOST_CLIENTS) this.clients.delete(this.clients.keys().next().value!)
  }

  succeeded(client: string): void {
    this.clients.delete(client)
  }

  clear(): void {
    this.clients.clear()
  }
}
