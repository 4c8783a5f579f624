import type { FastifyRequest, preSerializationAsyncHookHandler } from 'fastify'

// What the TV page may read: the routes marked with `TV_READ` (or `tvRead`) where they are
// registered, with GET only, and of those only what its picture draws. Everything else stays
// the remote's.

/** Narrows an answer to the fields the TV draws. */
export type TvView = (answer: unknown) => unknown

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The TV page's session may GET this route; a view narrows what it is answered. */
    tv?: true | TvView
  }
}

/** Route options of a read the TV page needs, answered through `view` (whole without one). */
export function tvRead(view?: TvView): { config: { tv: true | TvView } } {
  return { config: { tv: view ?? true } }
}

/** Route options of a read the TV page's picture needs, answered whole. */
export const TV_READ = tvRead()

/** A view of each record of a list answer. */
export function eachRecord<T>(view: (rec: T) => unknown): TvView {
  return (answer) => (Array.isArray(answer) ? answer.map((r) => view(r as T)) : answer)
}

const byTv = new WeakSet<FastifyRequest>()

/** Whether a TV session may make this request; one it may make is answered through the route's view. */
export function tvMayRead(req: FastifyRequest): boolean {
  const may = (req.method === 'GET' || req.method === 'HEAD') && req.routeOptions.config?.tv !== undefined
  if (may) byTv.add(req)
  return may
}

/** Whether this request is a TV session's, answered through the route's view. */
export const answeredToTv = (req: FastifyRequest): boolean => byTv.has(req)

/** The hook that gives a TV session the route's view of an answer instead of the whole. */
export const tvAnswers: preSerializationAsyncHookHandler = async (req, reply, payload) => {
  const view = req.routeOptions.config?.tv
  return byTv.has(req) && typeof view === 'function' && reply.statusCode < 400 ? view(payload) : payload
}
