// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeIndexedDb } from './fakeIndexedDb'

// Each case is a new run of the remote: a fresh module over the given phone storage.
async function freshRun(plain: Record<string, string>, withIndexedDb = false, fake = fakeIndexedDb()) {
  // The storage modules hold the cipher, the in-memory credentials and the finished legacy move in
  // module variables. Resetting before the import below gives each run new ones; without it a
  // value could come from memory instead of the database.
  vi.resetModules()
  localStorage.clear()
  for (const [k, v] of Object.entries(plain)) localStorage.setItem(k, v)
  if (withIndexedDb) vi.stubGlobal('indexedDB', fake.indexedDB)
  return { storage: await import('./index'), rows: fake.rows, fake }
}

afterEach(() => {
  // Both indexedDB and crypto may be stubbed, and a leftover stub would change which storage path
  // the next case takes.
  vi.unstubAllGlobals()
  localStorage.clear()
})

const login = JSON.stringify({ id: 1, user: 'admin', token: 'tok-legacy' })
const remembered = JSON.stringify({ status: '1', value: 'old-secret' })

describe('protected storage', () => {
  it.each([false, true])('moves both legacy credentials out of plain storage at the first access (IndexedDB %s)', async (withIndexedDb) => {
    const { storage } = await freshRun({ token: login, rp: remembered, remoteLang: 'en' }, withIndexedDb)
    // Asking for rp alone must move token as well.
    await expect(storage.readSecure('rp')).resolves.toBe(remembered)
    // the login record is never read, yet it must not stay in the clear
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('rp')).toBeNull()
    expect(localStorage.getItem('remoteLang')).toBe('en')
    await expect(storage.readSecure('token')).resolves.toBe(login)
  })

  it('keeps credentials sealed at rest under a key that cannot be exported', async () => {
    const { storage, rows } = await freshRun({}, true)
    await storage.writeSecure('rp', remembered)
    const sealed = rows.get('rp') as { iv: Uint8Array; data: ArrayBuffer }
    expect(new TextDecoder().decode(sealed.data)).not.toContain('old-secret')
    // The cipher stores its CryptoKey in the same object store as the credentials, so the key can
    // be checked here.
    expect((rows.get('aes-key') as CryptoKey).extractable).toBe(false)
    await expect(storage.readSecure('rp')).resolves.toBe(remembered)

    await storage.removeSecure('rp')
    await expect(storage.readSecure('rp')).resolves.toBeNull()
  })

  it('without WebCrypto (plain http from a LAN address) the credentials are still sealed, and survive a restart', async () => {
    const real = globalThis.crypto
    // With getRandomValues but no subtle, sealing stays possible and the JavaScript cipher is
    // chosen. The call goes through the real crypto object because the native method needs it as
    // its receiver.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as never) as T })
    const first = await freshRun({}, true)
    await first.storage.writeSecure('rp', remembered)
    const sealed = first.rows.get('rp') as { iv: Uint8Array; data: Uint8Array }
    expect(new TextDecoder().decode(sealed.data)).not.toContain('old-secret')
    expect(Object.keys(localStorage)).toEqual([])

    // Passing the first fake keeps its rows while the modules start anew, so reading succeeds only
    // if both the sealed record and its key were stored.
    const again = await freshRun({}, true, first.fake)
    await expect(again.storage.readSecure('rp')).resolves.toBe(remembered)
  })

  it('without protected storage a credential lives in memory for the run, never in plain storage', async () => {
    const { storage } = await freshRun({})
    await storage.writeSecure('token', login)
    // No IndexedDB is stubbed in this run, so the value has to come back from the vault's map.
    await expect(storage.readSecure('token')).resolves.toBe(login)
    expect(Object.keys(localStorage)).toEqual([])
  })
})
