// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeIndexedDb } from '@/core/storage/fakeIndexedDb'

// Each run is a new start of the remote over the same phone storage.
async function freshRun(fake = fakeIndexedDb()) {
  // Drops the cached modules, so the imports below load new copies with no state left from an
  // earlier run. Without it a second run could pass on what the first still held in memory.
  vi.resetModules()
  vi.stubGlobal('indexedDB', fake.indexedDB)
  setActivePinia(createPinia())
  const site = await import('./players')
  // Imported after the reset as well, so a test writes through the same storage module instance
  // that the players module uses.
  const storage = await import('@/core/storage')
  // The fake is handed back so that a later run can be given the same rows; called without one, a
  // run starts with an empty database.
  return { ...site, storage, store: site.useSiteStore(), fake }
}

const lobby = { code: 'LIC-LOBBY', name: 'Lobby', host: '127.0.0.11', port: 3000, lastSeen: 1_700_000_000_000 }
const aula = { code: 'LIC-AULA', name: 'Aula', host: '127.0.0.12', port: 3000, lastSeen: 1_700_000_000_500 }

afterEach(() => {
  vi.unstubAllGlobals()
  // Runs within one test share localStorage on purpose; only the end of the test empties it.
  localStorage.clear()
})

describe('the players the phone knows', () => {
  it('keeps the list and the player being edited across runs; remembering again updates the entry', async () => {
    const first = await freshRun()
    await first.store.remember(lobby)
    await first.store.remember(aula)
    first.store.setCurrent(aula.code)
    // Same code as the first entry, so it is updated in place: the lobby stays ahead of the aula
    // although it was remembered last.
    await first.store.remember({ ...lobby, name: 'Lobi', lastSeen: lobby.lastSeen + 1 })

    const again = await freshRun(first.fake)
    expect(again.store.players).toEqual([{ ...lobby, name: 'Lobi', lastSeen: lobby.lastSeen + 1 }, aula])
    expect(again.store.currentCode).toBe(aula.code)
    expect(again.store.currentPlayer).toEqual(aula)
  })

  it.each([
    ['not JSON', '{players:'],
    ['no list', JSON.stringify({ players: 'Lobby', current: 'LIC-LOBBY' })],
    ['entries without a code, host or usable port', JSON.stringify({ players: [{ ...lobby, code: '' }, { ...lobby, host: 7 }, { ...lobby, port: 70000 }, null], current: 'LIC-LOBBY' })],
  ])('reads stored data that is %s as no player', async (_what, raw) => {
    localStorage.setItem('players', raw)
    const { store } = await freshRun()
    expect(store.players).toEqual([])
    expect(store.currentCode).toBeNull()
  })

  it('keeps the good entries of a damaged list, once each, and forgets a current player it does not hold', async () => {
    // The second entry has no host or port, and the third repeats the lobby's code, so the first
    // one wins and the name stays 'Lobby'.
    localStorage.setItem('players', JSON.stringify({ players: [lobby, { code: 'X' }, { ...lobby, name: 'twice' }, aula], current: 'LIC-GONE' }))
    const { store } = await freshRun()
    expect(store.players).toEqual([lobby, aula])
    expect(store.currentCode).toBeNull()
  })

  it('moving a player keeps its name and password; forgetting it drops both and the current mark', async () => {
    const { store, playerPassword, rememberPlayerPassword } = await freshRun()
    await store.remember(lobby)
    await store.remember(aula)
    await rememberPlayerPassword(aula.code, 'aula-secret')
    store.setCurrent(aula.code)

    // Not awaited, so the new address must be in the store as soon as the call returns.
    store.moveTo(aula.code, '192.168.1.40', 3001)
    expect(store.find(aula.code)).toMatchObject({ name: 'Aula', host: '192.168.1.40', port: 3001 })
    // The call is given no time, so the store has to set a newer one itself.
    expect(store.find(aula.code)!.lastSeen).toBeGreaterThan(aula.lastSeen)
    await expect(playerPassword(aula.code)).resolves.toBe('aula-secret')

    await store.forget(aula.code)
    expect(store.players.map((p) => p.code)).toEqual([lobby.code])
    expect(store.currentCode).toBeNull()
    await expect(playerPassword(aula.code)).resolves.toBeNull()
  })
})

describe('passwords per player', () => {
  it('are sealed, never in plain storage, each under its own player', async () => {
    const run = await freshRun()
    await run.store.remember(lobby)
    await run.rememberPlayerPassword(lobby.code, 'lobby-secret')
    // The aula was not remembered as a player here: a password is kept by code alone.
    await run.rememberPlayerPassword(aula.code, 'aula-secret')
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/secret/)
    // Reads the stored row directly, past the module's own reader, to show that its bytes do not
    // hold the password as text.
    const sealed = run.fake.rows.get(`rp:${lobby.code}`) as { data: ArrayBuffer | Uint8Array }
    expect(new TextDecoder().decode(sealed.data)).not.toContain('lobby-secret')

    const again = await freshRun(run.fake)
    await expect(again.playerPassword(lobby.code)).resolves.toBe('lobby-secret')
    await expect(again.playerPassword(aula.code)).resolves.toBe('aula-secret')
    await again.rememberPlayerPassword(lobby.code, null)
    await expect(again.playerPassword(lobby.code)).resolves.toBeNull()
    await expect(again.playerPassword(aula.code)).resolves.toBe('aula-secret')
  })

  it.each([
    ['a saved login password', { status: '1', value: 'old-secret' }, 'old-secret'],
    ['a login that was not to be remembered', { status: '0', value: null }, null],
  ])('the first player remembered takes over %s; the login screen keeps its own', async (_what, rp, expected) => {
    const { store, storage, playerPassword } = await freshRun()
    // Must be in place before the first player is remembered, as that is the moment it is taken
    // over; the second player gets nothing.
    await storage.writeSecure('rp', JSON.stringify(rp))
    await store.remember(lobby)
    await store.remember(aula)
    await expect(playerPassword(lobby.code)).resolves.toBe(expected)
    await expect(playerPassword(aula.code)).resolves.toBeNull()
    await expect(storage.readSecure('rp')).resolves.toBe(JSON.stringify(rp))
  })

  it('the first player keeps a password of its own over the login screen one', async () => {
    const { store, storage, playerPassword, rememberPlayerPassword } = await freshRun()
    await storage.writeSecure('rp', JSON.stringify({ status: '1', value: 'old-secret' }))
    // Set before the player is remembered. The other way round it would simply overwrite the value
    // taken over, and the test would prove nothing.
    await rememberPlayerPassword(lobby.code, 'its-own')
    await store.remember(lobby)
    await expect(playerPassword(lobby.code)).resolves.toBe('its-own')
  })
})
