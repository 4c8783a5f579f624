import type { FastifyInstance } from 'fastify'
import { isKnownZone } from '@protocol/zones'
import { playerNow } from '../clock'
import { fail, isObject, type Player } from '../context'
import { requestHost } from '../origins'
import { TV_READ } from '../auth/tv'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** What a phone may ask before it has signed in: is this the player, where is it, what is it. */
export function hardwarePublicRoutes(app: FastifyInstance, p: Player): void {
  app.get('/hardwares/ping', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('pong'))
  app.get('/hardwares/getip', async (req) => ({ ip: p.device.ip ?? requestHost(req) }))

  app.get('/hardwares/device-info', async () => ({
    platform: p.device.platform,
    temperature: "temp=48.3'C",
    // the remote shows the 5th and 3rd blank-separated fields of the second line:
    // the leading blanks make them the free and the whole size
    freeSpace: 'Filesystem      Size  Used Avail Use% Mounted on\n /dev/root        29G  7.1G   21G  26% /\n',
  }))
}

export function hardwareRoutes(app: FastifyInstance, p: Player): void {
  app.get('/hardwares/datetime', TV_READ, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(playerNow(p)))

  app.post('/hardwares/change-timezone', async (req, reply) => {
    const tz = isObject(req.body) ? req.body.timezone : undefined
    // the same list the settings record takes its zone from
    if (!isKnownZone(tz)) return fail(reply, 400, 'Update failed')
    p.store.setKv('timezone', tz)
    return { timezone: tz }
  })

  app.get('/hardwares/scan-wifi', async (_req, reply) => {
    const cells = p.wifi.networks.map(
      (n, i) =>
        `          Cell ${pad(i + 1)} - Address: 02:00:00:00:00:${pad(i + 10)}\n` +
        `                    Channel:${i * 5 + 1}\n` +
        `                    Quality=${n.quality}  Signal level=${n.level} dBm\n` +
        `                    Encryption key:on\n` +
        `                    ESSID:"${n.ssid}"\n`,
    )
    return reply.type('text/plain; charset=utf-8').send(`wlan1     Scan completed :\n${cells.join('')}`)
  })

  app.get('/hardwares/check-wifi', async (_req, reply) => {
    const line = p.wifi.connected ? `wlan1     ESSID:"${p.wifi.connected}"` : 'wlan1     ESSID:off/any'
    return reply.type('text/plain; charset=utf-8').send(`${line}\n          Mode:Managed  Frequency:2.437 GHz\n`)
  })

  app.post('/hardwares/wifi-connect', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    const network = p.wifi.networks.find((n) => n.ssid === body.ssid)
    // the dongle answers the same for an unknown network and a wrong password
    if (!network || body.psk !== network.psk) return fail(reply, 400, 'Cannot connect to SSID')
    p.wifi.connected = network.ssid
    return { ssid: body.ssid }
  })

  app.post('/hardwares/change-audio-output', async (req, reply) => {
    const code = isObject(req.body) ? req.body.code : undefined
    if (code !== '0' && code !== '1') return fail(reply, 400, 'Update failed')
    p.store.setKv('audioOut', code)
    return { code }
  })
}
