import axios from 'axios'
import { baseUrlFor, pageHost, playerHostName } from './config'

export const PING_TIMEOUT = 4000
export const GETIP_TIMEOUT = 7000

export interface Probe {
  /** Resolves with the answer body, rejects on any failure or time-out. */
  get(url: string, timeout: number): Promise<unknown>
}

const axiosProbe: Probe = {
  async get(url, timeout) {
    // The ping counts by its body alone, whatever the status.
    const answer = await axios.get(url, { timeout, responseType: 'text', transformResponse: (d) => d, validateStatus: () => true })
    return answer.data
  },
}

const getipProbe: Probe = {
  async get(url, timeout) {
    return (await axios.get(url, { timeout })).data
  },
}

/**
 * Finds the player once: its well-known host name first, then the page host's address request.
 * Resolves with the base URL, or null when no player answered.
 */
export async function discover(
  probes: { ping: Probe; getip: Probe } = { ping: axiosProbe, getip: getipProbe },
  hosts: { wellKnown: string; page: string } = { wellKnown: playerHostName, page: pageHost() },
): Promise<string | null> {
  try {
    const body = await probes.ping.get(`${baseUrlFor(hosts.wellKnown)}/hardwares/ping`, PING_TIMEOUT)
    if (body === 'pong') return baseUrlFor(hosts.wellKnown)
  } catch {
    // fall through to the page host
  }
  try {
    const answer = (await probes.getip.get(`${baseUrlFor(hosts.page)}/hardwares/getip`, GETIP_TIMEOUT)) as { ip?: unknown }
    const ip = typeof answer?.ip === 'string' ? answer.ip.trim() : ''
    if (ip) return baseUrlFor(ip)
  } catch {
    // no player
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
