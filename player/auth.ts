import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept only as scrypt hashes: "scrypt$<salt hex>$<hash hex>".

export const DEFAULT_APP_PASSWORD = 'tovra123'

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
