// AES-GCM by WebCrypto, under a key that cannot be exported, kept in IndexedDB.
import type { Cipher } from './cipher'
import { stored } from './idb'

const KEY_ID = 'aes-key'

export async function webCryptoCipher(): Promise<Cipher> {
  const key = await stored(KEY_ID, () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
  return {
    encrypt: (iv, plain) => crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, plain as BufferSource),
    decrypt: (iv, data) => crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, data as BufferSource),
  }
}
