// Credentials left in plain storage by an earlier installation.
import { local } from './plain'
import { keepInMemory, put, SECURE_KEYS } from './vault'

let moved: Promise<void> | null = null

/**
 * Read once, moved into protected storage and removed from plain storage: all of them, not only
 * the one asked for.
 */
export function moveLegacyCredentials(): Promise<void> {
  moved ??= (async () => {
    for (const key of SECURE_KEYS) {
      const legacy = local()?.getItem(key) ?? null
      if (legacy === null) continue
      // Should sealing fail, the record lives on for this run only, never in the clear.
      await put(key, legacy).catch(() => keepInMemory(key, legacy))
      local()?.removeItem(key)
    }
  })()
  return moved
}
