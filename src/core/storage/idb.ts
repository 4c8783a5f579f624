// The remote's one IndexedDB object store, opened for each request and closed after it.

const DB_NAME = 'tovra-remote'
const STORE = 'secure'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** One request in its own transaction; resolves once the transaction has completed. */
export function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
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

/** The value kept under `id`, made and kept at the first call. */
export async function stored<T>(id: string, make: () => Promise<T>): Promise<T> {
  const existing = await idb<T | undefined>('readonly', (s) => s.get(id))
  if (existing) return existing
  const made = await make()
  await idb('readwrite', (s) => s.put(made, id))
  return made
}
