// Phone storage. Plain keys (`remoteLang`, `gridView`) live in localStorage; credentials
// (`token`, `rp`) are sealed in IndexedDB, after any left in plain storage have moved there.
import { moveLegacyCredentials } from './legacy'
import { local } from './plain'
import * as vault from './vault'
import type { SecureKey } from './vault'

export { readPlain, writePlain, removePlain, type PlainKey } from './plain'
export { moveLegacyCredentials } from './legacy'
export type { SecureKey } from './vault'
export { prepareCipher } from './cipher'

export async function writeSecure(key: SecureKey, value: string): Promise<void> {
  await moveLegacyCredentials()
  await vault.put(key, value)
}

export async function removeSecure(key: SecureKey): Promise<void> {
  await moveLegacyCredentials()
  local()?.removeItem(key)
  await vault.remove(key)
}

export async function readSecure(key: SecureKey): Promise<string | null> {
  await moveLegacyCredentials()
  return vault.get(key)
}
