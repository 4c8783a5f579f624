import { baseUrlFor, pageHost, pageHostPorts, playerHostName } from './config'

export const PING_TIMEOUT = 4000
export const GETIP_TIMEOUT = 7000

export interface Probe {
  /** Resolves with the answer body, rejects on any failure or time-out. */
  get(url: string, timeout: number): Promise<unknown>
}

// Plain fetch: discovery runs before the login screen and needs no HTTP library.
// The time-out covers the whole answer, body included.
async function fetchWithin<T>(url: string, timeout: number, read: (answer: Response) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await read(await fetch(url, { signal: abort.signal, cache: 'no-store' }))
  } finally {
    clearTimeout(timer)
  }
}

const pingProbe: Probe = {
  // The ping counts by its body alone, whatever the status.
  get: (url, timeout) => fetchWithin(url, timeout, (answer) => answer.text()),
}

const getipProbe: Probe = {
  get: (url, timeout) =>
    fetchWithin(url, timeout, (answer) => {
      if (!answer.ok) throw new Error(`status ${answer.status}`)
      return answer.json()
    }),
}

/**
 * Finds the player once: its well-known host name first, then the page host's address request at
 * each of its ports in turn. Resolves with the base URL, or null when no player answered.
 */
export async function discover(
  probes: { ping: Probe; getip: Probe } = { ping: pingProbe, getip: getipProbe },
  hosts: { wellKnown: string; page: string; pagePorts?: number[] } = { wellKnown: playerHostName, page: pageHost() },
): Promise<string | null> {
  try {
    const body = await probes.ping.get(`${baseUrlFor(hosts.wellKnown)}/hardwares/ping`, PING_TIMEOUT)
    if (body === 'pong') return baseUrlFor(hosts.wellKnown)
  } catch {
    // fall through to the page host
  }
  for (const port of hosts.pagePorts ?? pageHostPorts()) {
    try {
      const answer = (await probes.getip.get(`${baseUrlFor(hosts.page, port)}/hardwares/getip`, GETIP_TIMEOUT)) as { ip?: unknown }
      const ip = typeof answer?.ip === 'string' ? answer.ip.trim() : ''
      // the player that answered is at this port of its own address
      if (ip) return baseUrlFor(ip, port)
    } catch {
      // not a player at this port
    }
  }
  return null
}

/** The host part of a base URL: the text between "//" and the next ":". */
export function hostOf(base: string): string {
  const rest = base.split('//')[1] ?? ''
  return rest.split(':')[0] ?? ''
}

export function isDirectConnection(base: string): boolean {
  return hostOf(base) === playerHostName
}
