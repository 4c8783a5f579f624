/*
 * Serves backups through the shared collection routes plus a restore lookup by id, and lets a
 * create or change through only once its setting passes checkBackup.
 */
import type { FastifyInstance } from 'fastify'
import { checkBackup } from '@protocol/backup'
import { BackupSchema } from '@protocol/records'
import { fail, idOf, type Player } from '../context'
import { collection } from './collections'

export function backupRoutes(app: FastifyInstance, p: Player): void {
  app.get('/backups/restore/:id', async (req, reply) => {
    const rec = p.store.get('backups', idOf(req.params))
    return rec ?? fail(reply, 404, 'No result found')
  })
  collection(app, p, {
    res: 'backups',
    schema: BackupSchema,
    prepare: (body, stored) => {
      // A change that only renames sends no setting, so the stored one is checked again and kept.
      const setting = String(body.setting ?? stored?.setting ?? '')
      // restored, anything less than a whole record would wipe the layout
      const { error } = checkBackup(setting)
      if (error) return error
      // The spread comes first so the fields below win: a createdAt in the body is ignored, and a
      // change keeps the stored time.
      return {
        ...body,
        name: String(body.name ?? stored?.name ?? ''),
        setting,
        createdAt: stored?.createdAt ?? new Date().toISOString(),
      }
    },
  })
}
