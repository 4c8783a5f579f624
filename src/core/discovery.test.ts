/*
 * Exercises the search for the player with its network replaced, first by injected probes that
 * record each request, then by the real probes over a stubbed `fetch` and a fake clock. The
 * injected cases fix which address is asked, in what order and with what time-out; the clock cases
 * fix when each request is given up. The later blocks cover the host part of a base URL and the
 * ports tried on the page host, ending with searches in which the port that answered becomes part
 * of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { discover, GETIP_TIMEOUT, hostOf, PING_TIMEOUT, type Probe } from './discovery'
import { pageHostPorts } from './config'

const hosts = { wellKnown: 'tovra.local', page: '192.168.1.20' }

/**
 * Builds a probe whose answer the case decides. The returned `calls` list is live, so it can be
 * checked while a search is still running.
 */
function probe(answer: (url: string) => Promise<unknown>) {
  const calls: { url: string; timeout: number }[] = []
  const p: Probe = {
    get(url, timeout) {
      // Recorded before the answer is made, so a refused request counts as a call too.
      calls.push({ url, timeout })
      return answer(url)
    },
  }
  return { p, calls }
}

describe('discover with injected probes', () => {
  // A function rather than one shared promise: each rejection is created when the probe is asked,
  // so none sits unhandled in a case that never reaches it.
  const fail = () => Promise.reject(new Error('refused'))
  it.each([
    { name: 'pong on the host name', ping: () => Promise.resolve('pong'), getip: fail, base: 'http://tovra.local:3000', asksIp: false },
    { name: 'pong with a line break', ping: () => Promise.resolve('pong\n'), getip: () => Promise.resolve({ ip: '10.0.0.7' }), base: 'http://10.0.0.7:3000', asksIp: true },
    { name: 'ping refused', ping: fail, getip: () => Promise.resolve({ ip: '10.0.0.7' }), base: 'http://10.0.0.7:3000', asksIp: true },
    { name: 'ping answers other text', ping: () => Promise.resolve('hello'), getip: fail, base: null, asksIp: true },
    { name: 'nobody answers', ping: fail, getip: fail, base: null, asksIp: true },
    { name: 'address answer without ip', ping: fail, getip: () => Promise.resolve({}), base: null, asksIp: true },
  ])('$name', async ({ ping, getip, base, asksIp }) => {
    const a = probe(ping)
    const b = probe(getip)
    expect(await discover({ ping: a.p, getip: b.p }, hosts)).toBe(base)
    expect(a.calls).toEqual([{ url: 'http://tovra.local:3000/hardwares/ping', timeout: PING_TIMEOUT }])
    // With "pong" the second probe must not be touched at all. "pong\n" is not exactly "pong", so
    // that case goes on to the page host and ends at 10.0.0.7.
    expect(b.calls).toEqual(asksIp ? [{ url: 'http://192.168.1.20:3000/hardwares/getip', timeout: GETIP_TIMEOUT }] : [])
  })

  it('asks the page host only after the ping has ended', async () => {
    // Assigned as soon as `discover` is called, because it runs synchronously up to its first
    // await and so has already asked the ping.
    let endPing!: (v: unknown) => void
    const a = probe(() => new Promise((resolve) => (endPing = resolve)))
    const b = probe(() => Promise.resolve({ ip: '10.0.0.7' }))
    const found = discover({ ping: a.p, getip: b.p }, hosts)
    // Gives queued promise work a turn, so a search that did not wait for the ping would have a
    // chance to show itself.
    await Promise.resolve()
    expect(b.calls).toHaveLength(0)
    endPing('nope')
    expect(await found).toBe('http://10.0.0.7:3000')
  })
})

describe('discover with the real probes and a fake clock', () => {
  const requested: { url: string; at: number }[] = []

  beforeEach(() => {
    // Starting at 0 makes `Date.now()` the number of milliseconds since the search began.
    vi.useFakeTimers({ now: 0 })
    requested.length = 0
    // A network where nothing ever answers: every request waits until it is aborted.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      requested.push({ url, at: Date.now() })
      // The promise settles only through the abort signal, so every ending seen here comes from a
      // probe's own time-out.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('gives up after 4000 ms for the ping and 7000 ms more for the address request', async () => {
    let result: string | null | undefined
    // `undefined` selects the real probes. The search is not awaited, since it can only end once
    // the clock is moved by hand below.
    void discover(undefined, hosts).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT - 1)
    expect(requested.map((r) => r.url)).toEqual(['http://tovra.local:3000/hardwares/ping'])
    // The 4000th millisecond aborts the ping, and the address request starts in that same instant,
    // hence `at` is 4000.
    await vi.advanceTimersByTimeAsync(1)
    expect(requested[1]).toEqual({ url: 'http://192.168.1.20:3000/hardwares/getip', at: PING_TIMEOUT })
    await vi.advanceTimersByTimeAsync(GETIP_TIMEOUT - 1)
    // `undefined` means still searching and `null` means ended with nothing, so the two checks
    // tell a pending search from a finished one.
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeNull()
    expect(Date.now()).toBe(11000)
  })

  it('uses the ping answer whatever its status', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('pong', { status: 500 })))
    await expect(discover(undefined, hosts)).resolves.toBe('http://tovra.local:3000')
  })

  it('does not take a failed address request as found', async () => {
    // The ping's "no" sends the search on. The address answer does carry an ip, but status 500
    // makes the probe throw before the body is read.
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(url.endsWith('/ping') ? new Response('no') : Response.json({ ip: '10.0.0.7' }, { status: 500 })),
    )
    await expect(discover(undefined, hosts)).resolves.toBeNull()
  })
})

describe('hostOf', () => {
  it.each([
    ['http://tovra.local:3000', 'tovra.local'],
    ['http://192.168.1.20:3000', '192.168.1.20'],
    ['', ''],
  ])('%s gives %s', (base, host) => expect(hostOf(base)).toBe(host))
})

describe('the ports of the page host', () => {
  it.each([
    { page: 'http://192.168.1.20:3001/', ports: [3001] },
    { page: 'http://192.168.1.20:3000/', ports: [3000] },
    { page: 'http://192.168.1.20/', ports: [3000, 80] },
    { page: 'https://remote.example/', ports: [3000, 443] },
    { page: 'http://localhost:5173/', ports: [5173] },
    // a named port stands for every probe
    { page: 'http://192.168.1.20:3001/?port=4100', ports: [4100] },
  ])('a page at $page asks $ports', ({ page, ports }) => {
    const url = new URL(page)
    // The page is both passed in and set as the global `location`, so the two cannot disagree.
    vi.stubGlobal('location', url)
    try {
      expect(pageHostPorts(url)).toEqual(ports)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a player answering at the page port is reached at that port of its address', async () => {
    const a = probe(() => Promise.reject(new Error('no name')))
    // The slash after the port keeps `:80/` from matching any longer port number. Port 3000
    // refuses, which must move the search on instead of ending it.
    const b = probe((url) => (url.includes(':80/') ? Promise.resolve({ ip: '10.0.0.7' }) : Promise.reject(new Error('refused'))))
    expect(await discover({ ping: a.p, getip: b.p }, { ...hosts, pagePorts: [3000, 80] })).toBe('http://10.0.0.7:80')
    expect(b.calls.map((c) => c.url)).toEqual(['http://192.168.1.20:3000/hardwares/getip', 'http://192.168.1.20:80/hardwares/getip'])
  })

  it('a page served from port 3001 finds the player at 3001', async () => {
    const a = probe(() => Promise.reject(new Error('no name')))
    const b = probe(() => Promise.resolve({ ip: '10.0.0.7' }))
    // The answer names no port: 3001 in the result is the port that was asked.
    expect(await discover({ ping: a.p, getip: b.p }, { ...hosts, pagePorts: [3001] })).toBe('http://10.0.0.7:3001')
  })
})
