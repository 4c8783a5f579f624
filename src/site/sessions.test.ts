/*
 * Counts sign-ins on an in-memory player to check when the session cache reuses what it holds. A
 * first `get` signs in and holds the promise; a later one for the same code and address goes
 * through `refresh`, where only a 401 leads to a new sign-in. Each test builds its own cache, so
 * counts start at zero.
 */
import { describe, expect, it } from 'vitest'
import { createSessionCache } from './sessions'
import type { KnownPlayer } from './players'

// A stand-in player in memory: it counts sign-ins and takes only the tokens it has not forgotten.
function fakePlayer() {
  let logins = 0
  const tokens = new Set<number>()
  let letIn!: () => void
  // Already resolved, so sign-ins pass straight through until `hold` swaps in a pending promise.
  let gate: Promise<void> = Promise.resolve()
  return {
    logins: () => logins,
    restart: () => tokens.clear(),
    /** Holds sign-ins until `open()`. */
    hold: () => (gate = new Promise((resolve) => (letIn = resolve))),
    open: () => letIn(),
    cache: createSessionCache<{ token: number }>(
      {
        async signIn() {
          // Numbered before the gate, so `logins` also counts sign-ins still waiting.
          const token = ++logins
          await gate
          tokens.add(token)
          return { token }
        },
        async refresh(session) {
          if (!tokens.has(session.token)) throw { status: 401, error: 'Unauthorized', description: '' }
          return session
        },
      },
      1000,
    ),
  }
}

const aula: KnownPlayer = { code: 'LIC-AULA', name: 'Aula', host: '10.0.0.12', port: 3000, lastSeen: 0 }

describe('the session cache', () => {
  it('shares one sign-in between reads asked at once', async () => {
    const p = fakePlayer()
    p.hold()
    // The first `get` stores its pending sign-in before it yields, so the second finds that entry
    // and waits on it; both end with token 1.
    const both = Promise.all([p.cache.get(aula), p.cache.get(aula)])
    p.open()
    const [a, b] = await both
    expect(a.token).toBe(b.token)
    expect(p.logins()).toBe(1)
  })

  // A changed host fails the address check and an empty code is never held, so both sign in again.
  it.each([
    { name: 'another address of the same code', next: { ...aula, host: '10.0.0.40' }, logins: 2 },
    { name: 'an entry without a code', next: { ...aula, code: '' }, logins: 2 },
    { name: 'the same entry', next: aula, logins: 1 },
  ])('$name: $logins sign-ins', async ({ next, logins }) => {
    const p = fakePlayer()
    await p.cache.get(aula)
    await p.cache.get(next)
    expect(p.logins()).toBe(logins)
  })

  it('lets go of one player, or of all, on request', async () => {
    const p = fakePlayer()
    await p.cache.get(aula)
    p.cache.drop(aula.code)
    await p.cache.get(aula)
    p.cache.drop()
    await p.cache.get(aula)
    expect(p.logins()).toBe(3)
  })

  it('a failure other than a refused session is passed on, not signed in again', async () => {
    let logins = 0
    const cache = createSessionCache<{ token: number }>(
      {
        signIn: async () => ({ token: ++logins }),
        refresh: async () => Promise.reject({ status: null, error: 'Network error', description: '' }),
      },
      1000,
    )
    // The first `get` returns its new session without a refresh, so the failing `refresh` is met
    // only on the second.
    await cache.get(aula)
    await expect(cache.get(aula)).rejects.toMatchObject({ status: null })
    expect(logins).toBe(1)
  })
})
