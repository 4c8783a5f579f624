/*
 * Checks the login throttle, the naming of clients, the opening rate and the password hash without
 * a server. The throttle and the rate take their clock as a function, so time moves only when a
 * test changes `now` and the waits come out exact.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'
import { LoginThrottle, OpeningRate, clientOf } from './throttle'

describe('login throttle', () => {
  // Five tries are free. The sixth sets 1000 ms times 2 to the power 0, the tenth 16 s; the
  // eleventh would give 32 s and is held at 30.
  it.each([
    [5, 0],
    [6, 1],
    [7, 2],
    [8, 4],
    [10, 16],
    [11, 30],
    [20, 30],
  ])('after %i failed tries the client waits %i s', (failures, wait) => {
    let now = 1_000_000
    const t = new LoginThrottle(() => now)
    // each try made as soon as it may be
    for (let i = 0; i < failures; i++) {
      // A try made during a wait is turned away uncounted, so the clock first moves past it.
      now += t.waitOf('10.0.0.9') * 1000
      expect(t.begin('10.0.0.9')).toBe(0)
    }
    expect(t.waitOf('10.0.0.9')).toBe(wait)
    expect(t.waitOf('10.0.0.10')).toBe(0)
  })

  it('counts a try when it starts: 300 at once are 6 checked, the rest told to wait', () => {
    const t = new LoginThrottle(() => 5_000)
    const waits = Array.from({ length: 300 }, () => t.begin('10.0.0.9'))
    // The sixth try sets the wait; the clock stands still, so the other 294 are told 1 s and leave
    // it unchanged.
    expect(waits.filter((w) => w === 0)).toHaveLength(6)
    expect(waits.slice(6).every((w) => w === 1)).toBe(true)
  })

  it('forgets a client after a success or a quiet quarter of an hour', () => {
    let now = 0
    const t = new LoginThrottle(() => now)
    for (let i = 0; i < 5; i++) t.begin('a')
    t.succeeded('a')
    for (let i = 0; i < 5; i++) t.begin('a')
    expect(t.waitOf('a')).toBe(0)
    for (let i = 0; i < 6; i++) t.begin('b')
    expect(t.waitOf('b')).toBe(1)
    now += 15 * 60_000 + 1
    expect(t.waitOf('b')).toBe(0)
    // The one-second wait was long over anyway. This try is the proof: had the old six been kept,
    // it would be the seventh and set 2 s.
    t.begin('b')
    expect(t.waitOf('b')).toBe(0)
  })
})

describe('one client', () => {
  // IPv6 rows keep the first four groups, without leading zeros or zone; a dotted tail fills two
  // groups.
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::FFFF:192.168.1.20', '192.168.1.20'],
    ['127.0.0.1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['::1', 'loopback'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::ffff:1.2.3.4', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (ip, client) => {
    expect(clientOf(ip)).toBe(client)
  })

  it('is slowed down across the addresses of its /64', () => {
    const t = new LoginThrottle(() => 0)
    for (let i = 0; i < 6; i++) t.begin(clientOf(`2001:db8:1:2::${i + 1}`))
    expect(t.waitOf(clientOf('2001:db8:1:2:ffff::9'))).toBe(1)
    expect(t.waitOf(clientOf('2001:db8:1:3::1'))).toBe(0)
  })
})

describe('opening rate', () => {
  it('lets a client open a burst, then one every interval', () => {
    let now = 0
    const r = new OpeningRate(3, 2000, () => now)
    expect([r.take('a'), r.take('a'), r.take('a')]).toEqual([0, 0, 0])
    expect(r.take('a')).toBe(2)
    expect(r.take('b')).toBe(0)
    now += 2000
    expect([r.take('a'), r.take('a')]).toEqual([0, 2])
    // Thirty intervals pass, but the allowance stops at the burst of three.
    now += 60_000
    expect([r.take('a'), r.take('a'), r.take('a'), r.take('a')]).toEqual([0, 0, 0, 2])
  })
})

describe('password hash', () => {
  it('checks the right password only, and never stores it in clear', async () => {
    const stored = await hashPassword('tovra123')
    // 16 bytes of salt and 32 of hash, in hex.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(stored).not.toContain('tovra123')
    expect(await verifyPassword('tovra123', stored)).toBe(true)
    expect(await verifyPassword('tovra124', stored)).toBe(false)
    expect(await verifyPassword('tovra123', 'plain')).toBe(false)
  })
})
