import { isIPv4, isIPv6 } from 'node:net'

// Slowing down one client: the password guesses it makes and the TV sessions it opens.

const MOST_CLIENTS = 10_000

/**
 * Who counts as one client: an IPv4 address, or an IPv6 /64 (one home or one phone gets a whole
 * /64). IPv4-mapped IPv6 addresses are their IPv4 address; every loopback address is this machine.
 */
export function clientOf(ip: string): string {
  let a = ip.trim().toLowerCase().replace(/%.*$/, '')
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a)
  if (mapped) a = mapped[1]
  if (isIPv4(a)) return a.startsWith('127.') ? 'loopback' : a
  if (!isIPv6(a)) return a
  if (a === '::1') return 'loopback'
  const [head, tail] = a.includes('::') ? a.split('::') : [a, undefined]
  const width = (parts: string[]) => parts.reduce((n, x) => n + (x.includes('.') ? 2 : 1), 0)
  const h = head ? head.split(':') : []
  const t = tail ? tail.split(':') : []
  const groups = tail === undefined ? h : [...h, ...Array<string>(8 - width(h) - width(t)).fill('0'), ...t]
  return `${groups.slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')}::/64`
}

/** Keeps at most MOST_CLIENTS entries: with many addresses at once, the oldest goes first. */
function bounded<V>(map: Map<string, V>): void {
  if (map.size > MOST_CLIENTS) map.delete(map.keys().next().value!)
}

const FREE_FAILURES = 5
const FIRST_WAIT_MS = 1000
const LONGEST_WAIT_MS = 30_000
const FORGET_AFTER_MS = 15 * 60_000

/**
 * Slows down guessing: after a few wrong passwords from one client, each further try doubles
 * the wait before the next may be checked (at most 30 s); a success forgets them. A try counts
 * when it starts, so tries sent all at once wait as tries sent one after another do.
 */
export class LoginThrottle {
  private clients = new Map<string, { tries: number; until: number; last: number }>()

  constructor(private now: () => number = Date.now) {}

  /** Seconds the client must still wait, or 0. */
  waitOf(client: string): number {
    const c = this.clients.get(client)
    if (!c) return 0
    if (this.now() - c.last > FORGET_AFTER_MS) {
      this.clients.delete(client)
      return 0
    }
    return Math.max(0, Math.ceil((c.until - this.now()) / 1000))
  }

  /** A try starts: the seconds it must wait (then it is not counted), or 0 and it is counted as failed until it succeeds. */
  begin(client: string): number {
    const wait = this.waitOf(client)
    if (wait > 0) return wait
    const c = this.clients.get(client) ?? { tries: 0, until: 0, last: 0 }
    c.tries += 1
    c.last = this.now()
    const over = c.tries - FREE_FAILURES
    if (over > 0) c.until = c.last + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1))
    this.clients.delete(client)
    this.clients.set(client, c)
    bounded(this.clients)
    return 0
  }

  succeeded(client: string): void {
    this.clients.delete(client)
  }

  clear(): void {
    this.clients.clear()
  }
}

/** How many of a thing one client may start at once, and how fast it may start more. */
export class OpeningRate {
  private clients = new Map<string, { left: number; at: number }>()

  constructor(
    private burst: number,
    private everyMs: number,
    private now: () => number = Date.now,
  ) {}

  /** Seconds until the client may start one, or 0 and it is started. */
  take(client: string): number {
    const t = this.now()
    const c = this.clients.get(client) ?? { left: this.burst, at: t }
    const refill = Math.floor((t - c.at) / this.everyMs)
    if (refill > 0) {
      c.left = Math.min(this.burst, c.left + refill)
      c.at = c.left === this.burst ? t : c.at + refill * this.everyMs
    }
    this.clients.delete(client)
    this.clients.set(client, c)
    bounded(this.clients)
    if (c.left <= 0) return Math.max(1, Math.ceil((c.at + this.everyMs - t) / 1000))
    c.left -= 1
    return 0
  }

  clear(): void {
    this.clients.clear()
  }
}
