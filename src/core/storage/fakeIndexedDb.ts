// For tests: just enough IndexedDB for one object store.
/** Values are kept as given, like structured clones. */
export function fakeIndexedDb() {
  // Returned beside the fake so tests can look at what is stored; reusing one fake keeps its rows
  // across runs.
  const rows = new Map<string, unknown>()
  const request = <T>(result: T) => ({ result }) as { result: T; onsuccess?: () => void; onupgradeneeded?: () => void }
  const db = {
    close() {},
    transaction() {
      const tx: { oncomplete?: () => void; onerror?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          get: (key: string) => done(request(rows.get(key))),
          put: (value: unknown, key: string) => done(request(rows.set(key, value) && key)),
          delete: (key: string) => done(request(rows.delete(key) && undefined)),
        }),
      }
      // The result is set at once but completion waits for a timer, because idb attaches
      // oncomplete only after its request has been made.
      const done = <T>(r: T) => (setTimeout(() => tx.oncomplete?.(), 0), r)
      return tx
    },
    createObjectStore() {},
  }
  const indexedDB = {
    open() {
      const r = request(db)
      // Deferred so that openDb can attach its handlers first; onupgradeneeded is never fired, as
      // the one store needs no creating.
      setTimeout(() => r.onsuccess?.(), 0)
      return r
    },
  }
  return { indexedDB, rows }
}
