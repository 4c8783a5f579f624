import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

// Passwords are kept only as scrypt hashes: "scrypt$<salt hex>$<hash hex>". The hashing runs
// off the event loop, so a flood of logins cannot stall every other request.

/** The demo app password of a fresh data folder. */
export const DEFAULT_APP_PASSWORD = 'tovra123'
/** Where the app password's hash is kept in the key-value table. */
export const APP_PASSWORD_KEY = 'appPassword'
export const MIN_APP_PASSWORD = 6

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = await scryptAsync(password, Buffer.from(saltHex, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

// Blanks of every kind and characters that show nothing (zero-width spaces, joiners, fillers).
const UNSEEN = /[\s\p{Z}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu

/** A password that shows nothing when typed is no password: it is refused as empty. */
export function isBlank(password: string): boolean {
  return password.replace(UNSEEN, '') === ''
}
