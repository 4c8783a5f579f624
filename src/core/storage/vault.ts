// Credentials sealed in IndexedDB, or held in memory for the run where the page has no IndexedDB:
// never written in the clear.
import { seal, unseal, type Sealed } from './cipher'
import { idb } from './idb'

/** `rp:<player code>`: the remembered password of one of the players the phone knows. */
export type SecureKey = 'token' | 'rp' | `rp:${string}`

/** The credentials an earlier installation may have left in plain storage. */
export const SECURE_KEYS: SecureKey[] = ['token', 'rp']

const memory = new Map<SecureKey, string>()

function canEncrypt(): boolean {
  return !!globalThis.indexedDB && typeof globalThis.crypto?.getRandomValues === 'function'
}

export async function put(key: SecureKey, value: string): Promise<void> {
  if (!canEncrypt()) {
    memory.set(key, value)
    return
  }
  const sealed = await seal(value)
  await idb('readwrite', (s) => s.put(sealed, key))
  memory.delete(key)
}

/** For this run only, when sealing failed. */
export function keepInMemory(key: SecureKey, value: string): void {
  memory.set(key, value)
}

export async function get(key: SecureKey): Promise<string | null> {
  const kept = memory.get(key)
  if (kept !== undefined || !canEncrypt()) return kept ?? null
  try {
    const sealed = await idb<Sealed | undefined>('readonly', (s) => s.get(key))
    return sealed ? await unseal(sealed) : null
  } catch {
    return null
  }
}

export async function remove(key: SecureKey): Promise<void> {
  memory.delete(key)
  if (canEncrypt()) await idb('readwrite', (s) => s.delete(key))
}
