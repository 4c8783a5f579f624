import { isTemplateId } from '@protocol/templates'
import type { FastifyInstance } from 'fastify'
import { fail, idOf, isObject, type Player } from '../context'
import { poisonKey } from '../limits'
import { collection } from './collections'

const GROUPS = ['identity', 'template', 'layout', 'font', 'color', 'slider', 'others']

/** A backup must hold a whole settings record: restored, anything less would wipe the layout. */
function wholeRecord(text: string): boolean {
  let value: unknown
  try {
    // a backup is restored by sending it back whole: one naming a prototype could never be
    value = JSON.parse(text, (key, v) => {
      if (poisonKey(key, v)) throw new Error('prototype')
      return v
    })
  } catch {
    return false
  }
  if (!isObject(value) || !GROUPS.every((g) => isObject(value[g]))) return false
  const id = Number((value.template as Record<string, unknown>).id)
  return isTemplateId(id)
}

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
      if (!wholeRecord(setting)) return 'Required'
      return {
        ...body,
        name: String(body.name ?? stored?.name ?? ''),
        setting,
        createdAt: stored?.createdAt ?? new Date().toISOString(),
      }
    },
  })
}
