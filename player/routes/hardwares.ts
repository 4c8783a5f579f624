import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, isObject, type Player } from '../context'
import { wallTimeIn } from '@protocol/wallClock'

export interface WifiNetwork {
  ssid: string
  quality: string
  level: number
  /** The network's own password; the README lists them. */
  psk: string
}

// Wi-Fi networks the simulated dongle sees; "tovschool" is the player's own access point.
export const DEMO_NETWORKS: WifiNetwork[] = [
  { ssid: 'Kantor-Tovra', quality: '52/70', level: -58, psk: 'kantor2024' },
  { ssid: 'tovschool', quality: '70/70', level: -30, psk: 'tovschool' },
  { ssid: 'Warung Kopi 2.4G', quality: '35/70', level: -75, psk: 'kopitubruk' },
  { ssid: 'Ruang Guru', quality: '61/70', level: -49, psk: 'password123' },
]

export function requestHost(req: FastifyRequest): string {
  const host = req.headers.host ?? ''
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'))
  return host.split(':')[0]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function validZone(tz: unknown): tz is string {
  if (typeof tz !== 'string' || !tz) return false
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz })
    return true
  } catch {
    return false
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The zone the player's clock runs in: the last `change-timezone`, else the record's, else UTC. */
export function playerZone(p: Player): string {
  const set = p.store.getKv('timezone')
  if (validZone(set)) return set
  const tz = (p.store.get('settings', 1)?.identity as { timezone?: unknown } | undefined)?.timezone
  return validZone(tz) ? tz : 'UTC'
}

function naive(text: string): number {
  const m = DATE_TEXT.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN
}

/** `syncDatetime`: the phone's wall time becomes the player's, in the player's zone. */
export function syncClock(p: Player, text: unknown): boolean {
  if (typeof text !== 'string') return false
  const wanted = naive(text)
  const shown = naive(wallTimeIn(new Date(), playerZone(p)))
  if (Number.isNaN(wanted) || Number.isNaN(shown)) return false
  p.clockOffsetMs = wanted - shown
  return true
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
  const zone = () => playerZone(p)

  app.get('/hardwares/datetime', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send(wallTimeIn(new Date(Date.now() + p.clockOffsetMs), zone())),
  )

  app.post('/hardwares/change-timezone', async (req, reply) => {
    const tz = isObject(req.body) ? req.body.timezone : undefined
    if (!validZone(tz)) return fail(reply, 400, 'Update failed')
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
