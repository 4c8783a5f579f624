import os from 'node:os'
import type { FastifyRequest } from 'fastify'

// Which web pages may read the player's answers: the remote as the player serves it, under any
// of the player's own names, and the development servers of the remote.

export const WELL_KNOWN_HOST = 'tovra.local'
/** Ports of the remote's development server (`vite`) and of its preview (`vite preview`). */
export const DEV_PORTS = [5173, 4173]

/** The machine's network addresses as a URL writes them ("[fe80::1]" for IPv6). */
function addresses(): string[] {
  const out: string[] = []
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) out.push(a.family === 'IPv6' ? `[${a.address.replace(/%.*$/, '')}]` : a.address)
  }
  return out
}

/** A host as a URL writes it, lower case: "[::1]" for an IPv6 address; undefined when it is none. */
function hostnameOf(host: string): string | undefined {
  const bare = /^[0-9a-f:]+$/i.test(host) && host.includes(':') ? `[${host}]` : host
  try {
    return new URL(`http://${bare}`).hostname
  } catch {
    return undefined
  }
}

function ownHosts(extra: (string | undefined)[]): Set<string> {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]', WELL_KNOWN_HOST, os.hostname().toLowerCase(), `${os.hostname().toLowerCase()}.local`])
  for (const a of addresses()) hosts.add(a)
  for (const h of extra) {
    const name = h && hostnameOf(h)
    if (name) hosts.add(name)
  }
  return hosts
}

export interface OriginRules {
  /** The player's own port (known once it listens). */
  port: () => number
  /** Other names of the player (the address getip answers). */
  hosts?: (string | undefined)[]
  /** Further origins allowed as they are written, for example "http://192.168.1.20:8080". */
  extra?: string[]
}

/** Decides for an `Origin` header; a request without one (not from a web page) is no question. */
export function originPolicy(rules: OriginRules): (origin: string | undefined, requestHost?: string) => boolean {
  const hosts = ownHosts(rules.hosts ?? [])
  const extra = new Set((rules.extra ?? []).map((o) => o.replace(/\/$/, '').toLowerCase()))
  return (origin, requestHost) => {
    if (!origin) return true
    if (extra.has(origin.toLowerCase())) return true
    let url: URL
    try {
      url = new URL(origin)
    } catch {
      return false
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
    // the page came from the very address this request went to
    if (requestHost && url.host === requestHost.toLowerCase()) return true
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
    return hosts.has(url.hostname) && (port === rules.port() || DEV_PORTS.includes(port))
  }
}

/** The host a request was sent to, without its port or the brackets of an IPv6 address. */
export function requestHost(req: FastifyRequest): string {
  const host = req.headers.host ?? ''
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'))
  return host.split(':')[0]
}

const RECHECK_ADDRESSES_MS = 5000

/**
 * Decides for a request's `Host`: only the player's own names and addresses, so that a page whose
 * name was pointed at the player (DNS rebinding) reaches nothing. The machine's addresses are
 * looked at again when an unknown one comes (a dongle may have joined a network since).
 */
export function hostPolicy(rules: Pick<OriginRules, 'hosts' | 'extra'>): (host: string | undefined) => boolean {
  const named = (rules.extra ?? []).map((o) => {
    try {
      return new URL(o).hostname
    } catch {
      return undefined
    }
  })
  let hosts = ownHosts([...(rules.hosts ?? []), ...named])
  let checked = Date.now()
  return (host) => {
    const name = host ? hostnameOf(host) : undefined
    if (!name) return false
    if (hosts.has(name)) return true
    if (Date.now() - checked < RECHECK_ADDRESSES_MS) return false
    checked = Date.now()
    hosts = ownHosts([...(rules.hosts ?? []), ...named])
    return hosts.has(name)
  }
}
