// Which addresses a network search asks: every host of the /24 the remote came from, at the
// player's port; the site's players kept at their own addresses are always asked too.
import { playerPort } from '@/core/config'
import { hostOf } from '@/core/discovery'

export interface Address {
  host: string
  port: number
}

export type CannotSearch = 'ipv6' | 'name'

export type SearchRange =
  | { kind: 'range'; network: string; targets: Address[] }
  | { kind: 'cannot'; reason: CannotSearch; host: string }

/**
 * On a machine that gives a process no loopback address but 127.0.0.1, a simulated site runs its
 * players on consecutive ports of that one address: the search there covers this many ports either side.
 */
export const SITE_PORT_SPAN = 4

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/

/** The four numbers of a dotted IPv4 address, or null for anything else. */
export function ipv4(host: string): [number, number, number, number] | null {
  const parts = host.split('.')
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p))) return null
  return parts.map(Number) as [number, number, number, number]
}

export function isIpv6(host: string): boolean {
  return host.includes(':') || host.startsWith('[')
}

export const addressKey = (a: Address): string => `${a.host}:${a.port}`

export interface RangeOptions {
  /** The player's port. */
  port: number
  /** Addresses asked besides the /24: the players the phone knows, wherever they are. */
  known?: Address[]
}

/**
 * The targets of a search from `host` (the page's host). The network and broadcast addresses
 * (.0 and .255) are left out. A host written as a name or an IPv6 address has no /24 to search.
 */
export function searchRange(host: string, options: RangeOptions): SearchRange {
  const bare = host.trim().toLowerCase()
  if (isIpv6(bare)) return { kind: 'cannot', reason: 'ipv6', host }
  const quad = ipv4(bare)
  if (!quad) return { kind: 'cannot', reason: 'name', host }
  const network = quad.slice(0, 3).join('.')
  const seen = new Set<string>()
  const targets: Address[] = []
  const add = (a: Address) => {
    const key = addressKey(a)
    if (seen.has(key) || !validPort(a.port)) return
    seen.add(key)
    targets.push(a)
  }
  for (let last = 1; last <= 254; last++) add({ host: `${network}.${last}`, port: options.port })
  if (bare === '127.0.0.1') {
    for (let d = 1; d <= SITE_PORT_SPAN; d++) {
      add({ host: bare, port: options.port - d })
      add({ host: bare, port: options.port + d })
    }
  }
  for (const k of options.known ?? []) add({ host: k.host.toLowerCase(), port: k.port })
  return { kind: 'range', network: `${network}.0/24`, targets }
}

function validPort(port: number): boolean {
  return Number.isInteger(port) && port > 0 && port < 65536
}

/**
 * A typed address, with or without a port ("192.168.1.20", "192.168.1.20:3001", "tovra.local",
 * "[fe80::1]:3000"). Null when it is none; the player's port when none is written.
 */
export function parseAddress(text: string, defaultPort: number): Address | null {
  let rest = text.trim().toLowerCase()
  rest = rest.replace(/^http:\/\//, '').replace(/\/+$/, '')
  if (!rest || /[\s/?#@]/.test(rest)) return null
  let host: string
  let portText: string | undefined
  const bracketed = /^\[([0-9a-f:.]+)\](?::(\d+))?$/.exec(rest)
  if (bracketed) {
    host = `[${bracketed[1]}]`
    portText = bracketed[2]
  } else {
    const parts = rest.split(':')
    if (parts.length > 2) {
      // a bare IPv6 address carries no port
      if (!/^[0-9a-f:.]+$/.test(rest)) return null
      host = `[${rest}]`
    } else {
      host = parts[0]
      portText = parts[1]
    }
    if (!host.startsWith('[') && !ipv4(host) && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host)) return null
    // four numbers that are no address (300.1.1.1) are no name either
    if (/^[\d.]+$/.test(host) && !ipv4(host)) return null
  }
  if (portText === undefined) return { host, port: defaultPort }
  if (portText === '' || !/^\d{1,5}$/.test(portText)) return null
  const port = Number(portText)
  return validPort(port) ? { host, port } : null
}

/**
 * Where a search starts: the page's host at the port of the player in use; a page opened by name
 * searches from the address of the player in use, when that is one.
 */
export function searchOrigin(page: string, apiUrl: string): Address {
  const used = apiUrl ? hostOf(apiUrl) : ''
  const port = Number(/:(\d+)$/.exec(apiUrl)?.[1]) || playerPort()
  return { host: !ipv4(page) && ipv4(used) ? used : page, port }
}
