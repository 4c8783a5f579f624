import type { FastifyRequest } from 'fastify'

// What the TV page may read: the routes marked with `TV_READ` where they are registered,
// with GET only. Everything else stays the remote's.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The TV page's session may GET this route. */
    tv?: boolean
  }
}

/** Route options of a read the TV page's picture needs. */
export const TV_READ = { config: { tv: true } } as const

export function tvMayRead(req: FastifyRequest): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && req.routeOptions.config?.tv === true
}
