/*
 * Checks which passwords `confirmMoved` sends to which address, and whether the player's entry
 * moves afterwards. `signInAt` is replaced by a version that looks up a small made-up network and
 * logs each attempt, while the check that decides whether to try at all is the real one. An empty
 * log therefore means the tap was turned down before any sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { KnownPlayer, SiteStore } from '../players'

// Where a password went, and with whose: the player behind each address and the password it takes.
const tried: string[] = []
/**
 * Both devices take the same password, so only the code can tell HALL from ROGUE.
 */
const network: Record<string, { code: string; password: string }> = {
  '10.0.0.40:3000': { code: 'HALL', password: 'hall-pw' },
  '10.0.0.41:3000': { code: 'ROGUE', password: 'hall-pw' },
}
const kept: Record<string, string> = { HALL: 'hall-pw', STAFF: 'staff-pw' }

vi.mock('../players', () => ({ rememberPlayerPassword: vi.fn(async () => undefined) }))
vi.mock('../reach', () => ({
  async signInAt(p: KnownPlayer, password?: string) {
    const secret = password ?? kept[p.code]
    // Logged before the outcome is known, so refused attempts count too.
    tried.push(`${p.host}:${p.port} with ${p.code}'s`)
    const behind = network[`${p.host}:${p.port}`]
    // The password is checked before the code, as in the real sign-in: a wrong password gives 401
    // even where another player answers.
    if (!behind || secret !== behind.password) throw { status: 401, error: 'Unauthorized', description: '' }
    if (behind.code !== p.code) throw { status: 409, error: 'Another player answers at this address', description: '', otherCode: behind.code }
    return { player: { ...p, code: behind.code } }
  },
}))

const { confirmMoved } = await import('./addPlayer')

function site(players: KnownPlayer[]): SiteStore {
  return {
    players,
    find: (code: string) => players.find((p) => p.code === code) ?? null,
    // Changes the entry in place, so a later `find` returns it with the new address.
    moveTo(code: string, host: string, port: number) {
      const p = players.find((k) => k.code === code)
      if (p) Object.assign(p, { host, port })
    },
  } as unknown as SiteStore
}

const player = (code: string, last: number): KnownPlayer => ({ code, name: code, host: `10.0.0.${last}`, port: 3000, lastSeen: 0 })
const at = (last: number) => ({ host: `10.0.0.${last}`, port: 3000 })

// Emptied in place because the mock writes to this same array.
beforeEach(() => void (tried.length = 0))

describe('"is this one?" on a search row', () => {
  // lobby answered at home (11); hall (12) and staff (13) did not; 40 and 41 are new devices
  const answered = [at(11), at(40), at(41)]
  it.each([
    { name: 'the moved player: tried there, its entry moves', tap: at(40), code: 'HALL', tried: ["10.0.0.40:3000 with HALL's"], error: null, hallAt: '10.0.0.40' },
    { name: 'another device taking the same password: told, nothing kept', tap: at(41), code: 'HALL', tried: ["10.0.0.41:3000 with HALL's"], error: { status: 409, otherCode: 'ROGUE' }, hallAt: '10.0.0.12' },
    { name: 'a password the device refuses: told, nothing kept', tap: at(40), code: 'STAFF', tried: ["10.0.0.40:3000 with STAFF's"], error: { status: 401 }, hallAt: '10.0.0.12' },
    { name: 'a player that answered at home: no password sent', tap: at(40), code: 'LOBBY', tried: [], error: { status: 409 }, hallAt: '10.0.0.12' },
    { name: 'a known player\'s own address: no password sent', tap: at(11), code: 'HALL', tried: [], error: { status: 409 }, hallAt: '10.0.0.12' },
    { name: 'an address that did not answer the search: no password sent', tap: at(99), code: 'HALL', tried: [], error: { status: 409 }, hallAt: '10.0.0.12' },
  ])('$name', async ({ tap, code, tried: expected, error, hallAt }) => {
    // Built anew for each row, since a successful move alters the entries.
    const store = site([player('LOBBY', 11), player('HALL', 12), player('STAFF', 13)])
    const done = confirmMoved(store, answered, tap, code)
    if (error) await expect(done).rejects.toMatchObject(error)
    else await expect(done).resolves.toMatchObject({ code, name: code, host: tap.host })
    expect(tried).toEqual(expected)
    expect(store.find('HALL')?.host).toBe(hallAt)
  })
})
