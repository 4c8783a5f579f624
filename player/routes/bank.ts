import type { FastifyInstance } from 'fastify'
import type { Player } from '../context'
import { collection } from './collections'

const sameBank = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase()

export function bankRoutes(app: FastifyInstance, p: Player): void {
  app.get('/kurs/banks', async () => p.store.list('banks').map(({ text, value }) => ({ text, value })))
  app.get('/kurs/kurs/:bank', async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('kurs').filter((r) => sameBank(r.bank, bank))
  })
  collection(app, p, { res: 'kurs' })

  app.get('/interests/:bank', async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('interests').filter((r) => sameBank(r.bank, bank))
  })
  collection(app, p, {
    res: 'interests',
    single: false,
    prepare: (body, stored) => (typeof (body.bank ?? stored?.bank) === 'string' ? body : 'Required'),
  })
}
