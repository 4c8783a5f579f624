const FREE_FAILURES = 5
const FIRST_WAIT_MS = 1000
const LONGEST_WAIT_MS = 30_000
const FORGET_AFTER_MS = 15 * 60_000
const MOST_CLIENTS = 10_000

/**
 * Slows down guessing: after a few wrong passwords from one client, each further failure
 * doubles the wait before its next try may be checked (at most 30 s); a success forgets them.
 */
export class LoginThrottle {
  private clients = new Map<string, { failures: number; until: number; last: number }>()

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

  failed(client: string): void {
    const c = this.clients.get(client) ?? { failures: 0, until: 0, last: 0 }
    c.failures += 1
    c.last = this.now()
    const over = c.failures - FREE_FAILURES
    if (over > 0) c.until = c.last + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1))
    this.clients.set(client, c)
    // many addresses at once: the oldest count goes first
    if (this.clients.size > MOST_CLIENTS) this.clients.delete(this.clients.keys().next().value!)
  }

  succeeded(client: string): void {
    this.clients.delete(client)
  }

  clear(): void {
    this.clients.clear()
  }
}
