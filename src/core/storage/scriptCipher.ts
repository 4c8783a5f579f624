// AES-GCM in JavaScript for pages without WebCrypto, under a random key kept in IndexedDB.
import type { Cipher } from './cipher'
import { stored } from './idb'

const RAW_KEY_ID = 'aes-key-js'

export async function scriptCipher(): Promise<Cipher> {
  // Loaded only on pages without WebCrypto, after the sign-in card is shown.
  const { gcm } = await import('@noble/ciphers/aes.js')
  const key = await stored(RAW_KEY_ID, async () => crypto.getRandomValues(new Uint8Array(32)))
  return {
    encrypt: async (iv, plain) => gcm(key, iv).encrypt(plain),
    decrypt: async (iv, data) => gcm(key, iv).decrypt(new Uint8Array(data)),
  }
}
