import type { FastifyInstance } from 'fastify'
import { fail, idOf, type Player } from '../context'
import { collection } from './collections'

export function backupRoutes(app: FastifyInstance, p: Player): void {
  app.get('/backups/restore/:id', async (req, reply) => {
    const rec = p.store.get('backups', idOf(req.params))
    return rec ?? fail(reply, 404, 'No result found')
  })
  collection(app, p, {
    res: 'backups',
    prepare: (body, stored) => {
      const raw = body.setting ?? stored?.setting ?? {}
      const setting = typeof raw === 'string' ? raw : JSON.stringify(raw)
      return {
        ...body,
        name: String(body.name ?? stored?.name ?? ''),
        setting,
        createdAt: stored?.createdAt ?? new Date().toISOString(),
      }
    },
  })
}
