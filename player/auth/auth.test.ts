import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'
import { LoginThrottle } from './throttle'

describe('login throttle', () => {
  it.each([
    [5, 0],
    [6, 1],
    [7, 2],
    [8, 4],
    [10, 16],
    [11, 30],
    [20, 30],
  ])('after %i failures the client waits %i s', (failures, wait) => {
    const t = new LoginThrottle(() => 1_000_000)
    for (let i = 0; i < failures; i++) t.failed('10.0.0.9')
    expect(t.waitOf('10.0.0.9')).toBe(wait)
    expect(t.waitOf('10.0.0.10')).toBe(0)
  })

  it('forgets a client after a success or a quiet quarter of an hour', () => {
    let now = 0
    const t = new LoginThrottle(() => now)
    for (let i = 0; i < 8; i++) t.failed('a')
    t.succeeded('a')
    expect(t.waitOf('a')).toBe(0)
    for (let i = 0; i < 20; i++) t.failed('b')
    now += 15 * 60_000 + 1
    expect(t.waitOf('b')).toBe(0)
    t.failed('b')
    expect(t.waitOf('b')).toBe(0)
  })
})

describe('password hash', () => {
  it('checks the right password only, and never stores it in clear', async () => {
    const stored = await hashPassword('tovra123')
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(stored).not.toContain('tovra123')
    expect(await verifyPassword('tovra123', stored)).toBe(true)
    expect(await verifyPassword('tovra124', stored)).toBe(false)
    expect(await verifyPassword('tovra123', 'plain')).toBe(false)
  })
})
