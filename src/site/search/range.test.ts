/*
 * Checks which addresses a search asks, how a typed address is read, and which host and port a
 * search starts from. Ranges are compared by content, order and number of targets, since known
 * players and extra ports join the /24 without repeating an address. The other two parts are
 * tables that pair each input with the address expected from it.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, searchOrigin, searchRange, SITE_PORT_SPAN, type Address } from './range'

const hosts = (targets: Address[]) => targets.map((t) => `${t.host}:${t.port}`)

describe('searchRange', () => {
  it('asks every host of the /24 at the player port, without the network and broadcast addresses', () => {
    const range = searchRange('192.168.1.37', { port: 3000 })
    expect(range.kind).toBe('range')
    // Narrows the type so that `targets` can be read; a result of the other kind has already
    // failed on the line above.
    if (range.kind !== 'range') return
    expect(range.network).toBe('192.168.1.0/24')
    expect(range.targets).toHaveLength(254)
    expect(range.targets[0]).toEqual({ host: '192.168.1.1', port: 3000 })
    expect(range.targets.at(-1)).toEqual({ host: '192.168.1.254', port: 3000 })
    expect(hosts(range.targets)).not.toContain('192.168.1.0:3000')
    expect(hosts(range.targets)).not.toContain('192.168.1.255:3000')
    // 254 distinct keys out of 254 targets means that no address is asked twice.
    expect(new Set(hosts(range.targets)).size).toBe(254)
  })

  it.each([
    { host: 'tovra.local', reason: 'name' },
    { host: 'localhost', reason: 'name' },
    { host: '192.168.1', reason: 'name' },
    { host: '192.168.1.300', reason: 'name' },
    { host: '[fe80::1]', reason: 'ipv6' },
    { host: 'fe80::1', reason: 'ipv6' },
    { host: '::ffff:192.168.1.2', reason: 'ipv6' },
  ])('cannot search from $host ($reason)', ({ host, reason }) => {
    expect(searchRange(host, { port: 3000 })).toEqual({ kind: 'cannot', reason, host })
  })

  it('adds the known players outside the /24 once, at their own ports', () => {
    const range = searchRange('10.0.0.5', {
      port: 3000,
      known: [
        { host: '10.0.0.9', port: 3000 },
        { host: '10.0.0.9', port: 3001 },
        { host: '172.16.4.2', port: 3000 },
      ],
    })
    if (range.kind !== 'range') throw new Error('no range')
    expect(range.targets).toHaveLength(254 + 2)
    expect(hosts(range.targets).slice(-2)).toEqual(['10.0.0.9:3001', '172.16.4.2:3000'])
  })

  it('covers the consecutive ports of a site on 127.0.0.1 alone', () => {
    const single = searchRange('127.0.0.1', { port: 3001 })
    if (single.kind !== 'range') throw new Error('no range')
    // Sorted because the extra ports are added in pairs around the main one: 3000, 3002, 2999,
    // 3003 and so on.
    const ports = single.targets.filter((t) => t.host === '127.0.0.1').map((t) => t.port).sort((a, b) => a - b)
    // A span of 4 gives 2 * 4 + 1 = 9 ports, from 2997 to 3005.
    expect(ports).toEqual(Array.from({ length: 2 * SITE_PORT_SPAN + 1 }, (_, i) => 3001 - SITE_PORT_SPAN + i))
    // other loopback addresses hold one player each, at the one port
    const spread = searchRange('127.0.1.11', { port: 3001 })
    if (spread.kind !== 'range') throw new Error('no range')
    expect(spread.targets.every((t) => t.port === 3001)).toBe(true)
  })
})

describe('parseAddress', () => {
  // 70000 has five digits and passes the pattern, then fails the range check; 30a fails the
  // pattern. fe80::1 has more than one colon, so it is taken as a bare IPv6 address without a port
  // and gets its brackets.
  it.each([
    { text: '192.168.1.20', address: { host: '192.168.1.20', port: 3000 } },
    { text: ' 192.168.1.20:3001 ', address: { host: '192.168.1.20', port: 3001 } },
    { text: 'http://192.168.1.20:3001/', address: { host: '192.168.1.20', port: 3001 } },
    { text: 'Tovra.Local', address: { host: 'tovra.local', port: 3000 } },
    { text: 'lobby-tv:8080', address: { host: 'lobby-tv', port: 8080 } },
    { text: '[fe80::1]:3002', address: { host: '[fe80::1]', port: 3002 } },
    { text: 'fe80::1', address: { host: '[fe80::1]', port: 3000 } },
    { text: '', address: null },
    { text: '192.168.1.20:', address: null },
    { text: '192.168.1.20:0', address: null },
    { text: '192.168.1.20:70000', address: null },
    { text: '192.168.1.20:30a', address: null },
    { text: '300.1.1.1', address: null },
    { text: 'a b', address: null },
    { text: 'user@host', address: null },
    { text: 'host/path', address: null },
    { text: '-bad-.local', address: null },
  ])('"$text"', ({ text, address }) => {
    expect(parseAddress(text, 3000)).toEqual(address)
  })
})

describe('searchOrigin', () => {
  it.each([
    { page: '192.168.1.37', apiUrl: 'http://192.168.1.37:3000', origin: { host: '192.168.1.37', port: 3000 } },
    { page: '127.0.1.11', apiUrl: 'http://127.0.1.11:41571', origin: { host: '127.0.1.11', port: 41571 } },
    // opened by name, the player in use is at an address
    { page: 'localhost', apiUrl: 'http://192.168.1.37:3000', origin: { host: '192.168.1.37', port: 3000 } },
    // nothing but names: the search says it cannot
    { page: 'tovra.local', apiUrl: 'http://tovra.local:3000', origin: { host: 'tovra.local', port: 3000 } },
    { page: '[fe80::1]', apiUrl: '', origin: { host: '[fe80::1]', port: 3000 } },
  ])('$page with $apiUrl', ({ page, apiUrl, origin }) => {
    expect(searchOrigin(page, apiUrl)).toEqual(origin)
  })
})
