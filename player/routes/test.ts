import type { FastifyInstance } from 'fastify'
import { fail, idOf, isObject, type Player } from '../context'
import { parseFault, type TestState } from '../testing'
import { syncClock } from '../clock'
import { EVENT } from '@protocol/events'

/** Test-only routes; registered only when the player runs with testing on. */
export function testRoutes(app: FastifyInstance, p: Player, t: TestState): void {
  app.post('/__test/reset', async () => {
    await p.reseed()
    t.clear()
    p.device.preview = undefined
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
  // the player's wall clock set as a phone's syncDatetime sets it ({ now }, or { at }), announced as
  // the device announces it
  app.post('/__test/clock', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    const now = body.now ?? body.at
    if (typeof now !== 'string' || !syncClock(p, now)) return fail(reply, 400, 'Required')
    t.announce(EVENT.syncDatetime, now)
    return { ok: true }
  })
  // the networks the dongle sees (name, "quality/max", password) and the one it has joined
  app.post('/__test/wifi', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    if (Array.isArray(body.networks)) {
      const networks = body.networks.filter(isObject)
      p.wifi.networks = networks.map((n) => ({ ssid: String(n.ssid ?? ''), quality: String(n.quality ?? '50/70'), level: Number(n.level ?? -60), psk: String(n.psk ?? '') }))
    }
    if (typeof body.connected === 'string') p.wifi.connected = body.connected
    else if (body.connected !== undefined) return fail(reply, 400, 'Required')
    return p.wifi
  })
  // a record stored as given, unchecked: what an older player or a broken disk may have left
  app.put('/__test/records/:res/:id', async (req, reply) => {
    const { res } = req.params as { res: string }
    const id = idOf(req.params)
    if (!isObject(req.body) || !Number.isInteger(id)) return fail(reply, 400, 'Required')
    return p.store.put(res, id, { ...req.body, id })
  })
  app.post('/__test/device', async (req) => {
    const body = isObject(req.body) ? req.body : {}
    if (typeof body.platform === 'string') p.device.platform = body.platform
    if (typeof body.ip === 'string') p.device.ip = body.ip
    if (body.ip === null) p.device.ip = undefined
    return p.device
  })
}
