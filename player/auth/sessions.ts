import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify'
import { tvMayRead } from './tv'
import { errorAnswer } from '@protocol/errors'

/**
 * What a token lets its holder do. The remote signs in as `admin`; the TV page holds a `tv`
 * session that reads what its picture draws.
 */
export type SessionKind = 'admin' | 'tv'

export interface Session {
  kind: SessionKind
  createdAt: number
  /** TV pages listening on the event channel with it: such a session is never let go. */
  listening: number
}

function allows(session: Session, req: FastifyRequest): boolean {
  return session.kind === 'admin' || tvMayRead(req)
}

// A TV page opens a session each time it loads or its channel reconnects; the oldest idle ones
// are let go.
const MAX_IDLE_TV_SESSIONS = 32

/** Sessions live in memory only: a restarted player has forgotten every token. */
export class Sessions {
  private byToken = new Map<string, Session>()

  open(kind: SessionKind = 'admin'): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { kind, createdAt: Date.now(), listening: 0 })
    if (kind === 'tv') {
      const idle = [...this.byToken].filter(([, s]) => s.kind === 'tv' && s.listening === 0)
      for (const [old] of idle.slice(0, Math.max(0, idle.length - MAX_IDLE_TV_SESSIONS))) this.byToken.delete(old)
    }
    return token
  }

  /** A TV page listens with this session: it stays until the page goes. */
  hold(token: string): void {
    const s = this.byToken.get(token)
    if (s) s.listening += 1
  }

  release(token: string): void {
    const s = this.byToken.get(token)
    if (s && s.listening > 0) s.listening -= 1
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
    // the error shape of every refusal, written here so that sessions need nothing of the routes
    if (!session || !allows(session, req)) return reply.code(401).send(errorAnswer('Unauthorized'))
  }
}
