import type { FastifyInstance } from 'fastify'
import { TV_READ } from '../auth/tv'
import type { Player } from '../context'
import { collection } from './collections'

// A rate is a number, or a text of digits with "." and "," as a bank writes it ("15.700,50").
const isRate = (v: unknown) => (typeof v === 'number' ? Number.isFinite(v) && v >= 0 : /^\d+(?:[.,]\d+)*$/.test(String(v ?? '').trim()))

const sameBank = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase()

export function bankRoutes(app: FastifyInstance, p: Player): void {
  app.get('/kurs/banks', async () => p.store.list('banks').map(({ text, value }) => ({ text, value })))
  app.get('/kurs/kurs/:bank', TV_READ, async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('kurs').filter((r) => sameBank(r.bank, bank))
  })
  collection(app, p, {
    res: 'kurs',
    // a change may carry only some fields; a field sent as null is checked, not taken from the row
    prepare: (body, stored) => (['buy', 'sell'].every((f) => isRate(f in body ? body[f] : stored?.[f])) ? body : 'Required'),
  })

  app.get('/interests/:bank', TV_READ, async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('interests').filter((r) => sameBank(r.bank, bank))
  })
  collection(app, p, {
    res: 'interests',
    single: false,
    prepare: (body, stored) => {
      const bank = body.bank ?? stored?.bank
      return typeof bank === 'string' && bank.trim() !== '' ? body : 'Required'
    },
  })
}
