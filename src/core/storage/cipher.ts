// AES-GCM sealing of a text. Where WebCrypto exists the key is a non-extractable CryptoKey. A page
// on plain http from a LAN address (how the player serves the remote) is no secure context and has
// no WebCrypto: there the same cipher runs in JavaScript with a random key of its own, so
// "Save password" still works and nothing is kept in the clear.
import { scriptCipher } from './scriptCipher'
import { webCryptoCipher } from './webCryptoCipher'

export interface Cipher {
  encrypt(iv: Uint8Array, plain: Uint8Array): Promise<ArrayBuffer | Uint8Array>
  decrypt(iv: Uint8Array, data: ArrayBuffer | Uint8Array): Promise<ArrayBuffer | Uint8Array>
}

export interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer | Uint8Array
}

const hasWebCrypto = () => !!globalThis.crypto?.subtle

let cipherPromise: Promise<Cipher> | null = null
const cipher = () => (cipherPromise ??= hasWebCrypto() ? webCryptoCipher() : scriptCipher())

/** Makes the cipher ready ahead of the first seal (its code and key); a failure is tried again then. */
export function prepareCipher(): void {
  void cipher().catch(() => {
    cipherPromise = null
  })
}

export async function seal(value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await (await cipher()).encrypt(iv, new TextEncoder().encode(value))
  return { iv, data }
}

export async function unseal(sealed: Sealed): Promise<string> {
  const plain = await (await cipher()).decrypt(sealed.iv, sealed.data)
  return new TextDecoder().decode(plain)
}
