import type { FastifyInstance } from 'fastify'
import { InterestSchema, KursSchema } from '@protocol/records'
import { TV_READ } from '../auth/tv'
import { LIST } from '../conditional'
import type { Player } from '../context'
import { collection } from './collections'

const TV_LIST = { config: { ...TV_READ.config, ...LIST.config } }
const sameBank = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase()

export function bankRoutes(app: FastifyInstance, p: Player): void {
  app.get('/kurs/banks', LIST, async () => p.store.list('banks').map(({ text, value }) => ({ text, value })))
  app.get('/kurs/kurs/:bank', TV_LIST, async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('kurs').filter((r) => sameBank(r.bank, bank))
  })
  // a rate is a number, or a text of digits with "." and "," as a bank writes it ("15.700,50")
  collection(app, p, { res: 'kurs', schema: KursSchema })

  app.get('/interests/:bank', TV_LIST, async (req) => {
    const { bank } = req.params as { bank: string }
    return p.store.list('interests').filter((r) => sameBank(r.bank, bank))
  })
  // an empty row would draw a blank line on the board
  collection(app, p, { res: 'interests', schema: InterestSchema, single: false })
}
