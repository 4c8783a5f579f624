// Phone storage. Plain keys (`remoteLang`, `gridView`) live in localStorage; credentials
// (`token`, `rp`) are sealed with AES-GCM in IndexedDB. Where WebCrypto exists the key is a
// non-extractable CryptoKey. A page on plain http from a LAN address (how the player serves the
// remote) is no secure context and has no WebCrypto: there the same cipher runs in JavaScript
// with a random key of its own, so "Save password" still works and nothing is kept in the clear.

export type PlainKey = 'remoteLang' | 'gridView'
export type SecureKey = 'token' | 'rp'

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function readPlain(key: PlainKey): string | null {
  return local()?.getItem(key) ?? null
}

export function writePlain(key: PlainKey, value: string): void {
  local()?.setItem(key, value)
}

const DB_NAME = 'tovra-remote'
const STORE = 'secure'
const KEY_ID = 'aes-key'
const RAW_KEY_ID = 'aes-key-js'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer | Uint8Array
}

// Without IndexedDB credentials stay in memory only: never written in the clear.
const memory = new Map<SecureKey, string>()

function canEncrypt(): boolean {
  return !!globalThis.indexedDB && typeof globalThis.crypto?.getRandomValues === 'function'
}

const hasWebCrypto = () => !!globalThis.crypto?.subtle

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const request = run(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(request.result as T)
        }
        tx.onerror = () => reject(tx.error)
      }),
  )
}

interface Cipher {
  encrypt(iv: Uint8Array, plain: Uint8Array): Promise<ArrayBuffer | Uint8Array>
  decrypt(iv: Uint8Array, data: ArrayBuffer | Uint8Array): Promise<ArrayBuffer | Uint8Array>
}

async function stored<T>(id: string, make: () => Promise<T>): Promise<T> {
  const existing = await idb<T | undefined>('readonly', (s) => s.get(id))
  if (existing) return existing
  const made = await make()
  await idb('readwrite', (s) => s.put(made, id))
  return made
}

async function webCryptoCipher(): Promise<Cipher> {
  const key = await stored(KEY_ID, () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
  return {
    encrypt: (iv, plain) => crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, plain as BufferSource),
    decrypt: (iv, data) => crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, data as BufferSource),
  }
}

async function scriptCipher(): Promise<Cipher> {
  // Loaded only on pages without WebCrypto, after the sign-in card is shown.
  const { gcm } = await import('@noble/ciphers/aes.js')
  const key = await stored(RAW_KEY_ID, async () => crypto.getRandomValues(new Uint8Array(32)))
  return {
    encrypt: async (iv, plain) => gcm(key, iv).encrypt(plain),
    decrypt: async (iv, data) => gcm(key, iv).decrypt(new Uint8Array(data)),
  }
}

let cipherPromise: Promise<Cipher> | null = null
const cipher = () => (cipherPromise ??= hasWebCrypto() ? webCryptoCipher() : scriptCipher())

async function seal(value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await (await cipher()).encrypt(iv, new TextEncoder().encode(value))
  return { iv, data }
}

async function unseal(sealed: Sealed): Promise<string> {
  const plain = await (await cipher()).decrypt(sealed.iv, sealed.data)
  return new TextDecoder().decode(plain)
}

async function put(key: SecureKey, value: string): Promise<void> {
  if (!canEncrypt()) {
    memory.set(key, value)
    return
  }
  const sealed = await seal(value)
  await idb('readwrite', (s) => s.put(sealed, key))
  memory.delete(key)
}

const SECURE_KEYS: SecureKey[] = ['token', 'rp']
let moved: Promise<void> | null = null

/**
 * Credentials left in plain storage by an earlier installation are read once, moved into
 * protected storage and removed from plain storage: all of them, not only the one asked for.
 */
export function moveLegacyCredentials(): Promise<void> {
  moved ??= (async () => {
    for (const key of SECURE_KEYS) {
      const legacy = local()?.getItem(key) ?? null
      if (legacy === null) continue
      // Should sealing fail, the record lives on for this run only, never in the clear.
      await put(key, legacy).catch(() => void memory.set(key, legacy))
      local()?.removeItem(key)
    }
  })()
  return moved
}

export async function writeSecure(key: SecureKey, value: string): Promise<void> {
  await moveLegacyCredentials()
  await put(key, value)
}

export async function removeSecure(key: SecureKey): Promise<void> {
  await moveLegacyCredentials()
  memory.delete(key)
  local()?.removeItem(key)
  if (canEncrypt()) await idb('readwrite', (s) => s.delete(key))
}

export async function readSecure(key: SecureKey): Promise<string | null> {
  await moveLegacyCredentials()
  const kept = memory.get(key)
  if (kept !== undefined || !canEncrypt()) return kept ?? null
  try {
    const sealed = await idb<Sealed | undefined>('readonly', (s) => s.get(key))
    return sealed ? await unseal(sealed) : null
  } catch {
    return null
  }
}
