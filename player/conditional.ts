// List answers carry a tag of the store's state, so that a client holding the last answer asks
// "changed?" and is answered 304 without the player reading or sending the list again. A client
// that never sends the tag is answered as before.
import { randomBytes } from 'node:crypto'
import type { onSendAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify'
import type { Store } from './db'
import { answeredToTv } from './auth/tv'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A list read from the store alone: tagged, and answered 304 while the store is unchanged. */
    list?: true
  }
}

/** Route options of a list answer. */
export const LIST = { config: { list: true } } as const

/** Whether an If-None-Match header names the tag (weak comparison, as for a GET). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag))
}

/**
 * The hooks of the tagged lists. The tag names this start of the player (a restarted one never
 * matches a tag of the last) and the store's write count; the TV's narrowed answers have their own.
 */
export function listTags(store: Store): { check: preHandlerAsyncHookHandler; clean: onSendAsyncHookHandler } {
  const start = randomBytes(6).toString('hex')
  return {
    // Read before the answer is built: a write meanwhile makes the tag older than the answer,
    // which costs one more read, never a stale one.
    check: async (req, reply) => {
      if (!req.routeOptions.config?.list || (req.method !== 'GET' && req.method !== 'HEAD')) return
      const tag = `W/"${start}.${store.generation}${answeredToTv(req) ? '.tv' : ''}"`
      reply.header('etag', tag).header('cache-control', 'no-cache')
      if (namesTag(req.headers['if-none-match'], tag)) return reply.code(304).send()
    },
    // a refusal is no list
    clean: async (_req, reply, payload) => {
      if (reply.statusCode >= 400) reply.removeHeader('etag')
      return payload
    },
  }
}
