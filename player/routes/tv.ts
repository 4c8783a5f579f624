import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { clientOf } from '../auth/throttle'
import { fail, type Player } from '../context'
import { TOO_MANY_TRIES } from './users'

// The TV picture at /tv: a page of its own, built into the remote's folder (its
// files come with the remote's), with a session that may only read what it
// draws (auth.ts). The remote's sign-in never hands out such a session.

export function tvRoutes(app: FastifyInstance, p: Player, dir: string | undefined): void {
  app.post('/tv/session', async (req, reply) => {
    const wait = p.tvOpenings.take(clientOf(req.ip))
    if (wait > 0) return fail(reply.header('Retry-After', String(wait)), 429, TOO_MANY_TRIES)
    return { token: p.sessions.open('tv') }
  })

  const page = dir ? path.join(dir, 'index.html') : undefined
  const sendPage = async (_req: unknown, reply: FastifyReply) => {
    if (!page || !fs.existsSync(page)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The TV picture is not built: run npm run build')
    }
    // never cached: a new build shows at the next refresh
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(fs.createReadStream(page))
  }
  app.get('/tv', sendPage)
  app.get('/tv/', sendPage)
}
