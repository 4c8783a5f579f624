// A site of several simulated players, each on its own loopback address (or, where the system
// gives no such addresses, on consecutive ports), each allowing the remote served by any other.
import net from 'node:net'
import type { DemoIdentity } from './seed/settings'

export interface SiteIdentity extends DemoIdentity {
  /** Its data folder's name. */
  slug: string
}

/** The demo site: one school, three TVs, each its own player code and template. */
export const SITE_PLAYERS: readonly SiteIdentity[] = [
  { slug: 'lobby', name: 'Lobby|SMA Negeri 1 Tovra', license: 'TVR-SITE-0011', templateId: 5 },
  { slug: 'aula', name: 'Aula|SMA Negeri 1 Tovra', license: 'TVR-SITE-0012', templateId: 9 },
  { slug: 'ruang-guru', name: 'Ruang Guru|SMA Negeri 1 Tovra', license: 'TVR-SITE-0013', templateId: 21 },
]

export interface SiteAddress {
  host: string
  port: number
}

/** The i-th player's identity; past the demo three, numbered ones of the same kind. */
export function siteIdentity(i: number): SiteIdentity {
  if (i < SITE_PLAYERS.length) return SITE_PLAYERS[i]
  const n = i + 1
  return { slug: `player-${n}`, name: `Player ${n}|SMA Negeri 1 Tovra`, license: `TVR-SITE-${String(10 + n).padStart(4, '0')}`, templateId: 1 + ((i * 7) % 38) }
}

export const originOf = (a: SiteAddress): string => `http://${a.host}:${a.port}`

/** Whether this system lets a program listen on the address (Linux gives all of 127.0.0.0/8). */
export function canListenOn(host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.listen(0, host, () => probe.close(() => resolve(true)))
  })
}

/**
 * Where the players of a site go: port `port` of consecutive loopback addresses from `first`
 * (127.0.0.11, .12, ...), else consecutive ports of 127.0.0.1.
 */
export async function siteAddresses(count: number, port: number, first = '127.0.0.11'): Promise<SiteAddress[]> {
  const [a, b, c, d] = first.split('.').map(Number)
  const hosts = Array.from({ length: count }, (_, i) => `${a}.${b}.${c}.${d + i}`)
  const own = (await Promise.all(hosts.map(canListenOn))).every(Boolean)
  return own ? hosts.map((host) => ({ host, port })) : hosts.map((_, i) => ({ host: '127.0.0.1', port: port + i }))
}
