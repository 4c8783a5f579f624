import type { FastifyInstance } from 'fastify'
import { fail, isObject, type Player } from '../context'
import { parseFault, type TestState } from '../testing'

/** Test-only routes; registered only when the player runs with testing on. */
export function testRoutes(app: FastifyInstance, p: Player, t: TestState): void {
  app.post('/__test/reset', async () => {
    await p.reseed()
    t.clear()
    return { ok: true }
  })
  app.post('/__test/faults', async (req, reply) => {
    const f = parseFault(req.body)
    if (typeof f === 'string') return fail(reply, 400, f)
    t.addFault(f)
    return t.faults
  })
  app.delete('/__test/faults', async () => {
    t.faults = []
    return { ok: true }
  })
  app.get('/__test/events', async () => t.events)
  app.delete('/__test/events', async () => {
    t.events = []
    return { ok: true }
  })
  app.post('/__test/device', async (req) => {
    const body = isObject(req.body) ? req.body : {}
    if (typeof body.platform === 'string') p.device.platform = body.platform
    if (typeof body.ip === 'string') p.device.ip = body.ip
    if (body.ip === null) p.device.ip = undefined
    return p.device
  })
}
