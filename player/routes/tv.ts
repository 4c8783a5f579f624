import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { newToken } from '../auth'
import type { Player } from '../context'

// The TV picture at /tv: a page of its own with a session that may only read
// what the picture draws. The remote's sign-in never hands out such a token,
// and such a token never changes anything.

/** Routes (as registered) that a TV session may GET. */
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

// A TV page asks for a session each time it loads; the oldest are let go.
const MAX_TV_SESSIONS = 32

export function tvMayRead(method: string, route: string): boolean {
  return (method === 'GET' || method === 'HEAD') && TV_READS.has(route)
}

export function newTvSession(p: Player): string {
  const token = newToken()
  p.tvTokens.add(token)
  while (p.tvTokens.size > MAX_TV_SESSIONS) p.tvTokens.delete(p.tvTokens.values().next().value as string)
  return token
}

/** The TV page itself (built into `dir`), and its session. */
export async function tvRoutes(app: FastifyInstance, p: Player, dir: string | undefined): Promise<void> {
  app.post('/tv/session', async () => ({ token: newTvSession(p) }))

  const page = dir ? path.join(dir, 'index.html') : undefined
  if (dir && fs.existsSync(path.join(dir, 'assets'))) {
    await app.register(fastifyStatic, { root: path.join(dir, 'assets'), prefix: '/tv/assets/', decorateReply: false, index: false })
  }
  const sendPage = async (_req: unknown, reply: FastifyReply) => {
    if (!page || !fs.existsSync(page)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The TV picture is not built: run npm run build')
    }
    // never cached: a new build must show at the next refresh
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(fs.createReadStream(page))
  }
  app.get('/tv', sendPage)
  app.get('/tv/', sendPage)
}
