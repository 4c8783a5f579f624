/*
 * Checks how a device is recognised as a player, first by the shape of its device information
 * alone, then through the two requests that fetch it. The request tests hand `askAddress` a fetch
 * of their own, so no network is involved. One such fetch answers at once and records the URLs,
 * which shows that the second request follows only a correct ping. The other answers after a delay
 * under fake timers, which shows that each request has its own time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askAddress, looksLikePlayer } from './identity'

const PLAYER_INFO = { platform: 'raspi', temperature: "temp=48.3'C", freeSpace: 'Filesystem Size\n/dev/root 29G\n' }

describe('looksLikePlayer', () => {
  it.each([
    { name: 'a player', info: PLAYER_INFO, is: true },
    { name: 'a player with fields of its own', info: { ...PLAYER_INFO, model: 'x' }, is: true },
    { name: 'an empty free-space text', info: { ...PLAYER_INFO, freeSpace: '' }, is: true },
    { name: 'no platform', info: { temperature: 't', freeSpace: 'f' }, is: false },
    { name: 'a blank platform', info: { ...PLAYER_INFO, platform: '  ' }, is: false },
    { name: 'a number for a text', info: { ...PLAYER_INFO, temperature: 48.3 }, is: false },
    { name: 'no free-space text', info: { platform: 'raspi', temperature: 't' }, is: false },
    { name: 'a list', info: [PLAYER_INFO], is: false },
    { name: 'a text', info: 'raspi', is: false },
    { name: 'nothing', info: null, is: false },
  ])('$name: $is', ({ info, is }) => {
    expect(looksLikePlayer(info)).toBe(is)
  })
})

describe('askAddress', () => {
  /** A fetch that answers each path as the table says. */
  const fetcher = (answers: Record<string, () => Response>) => {
    const asked: string[] = []
    const f = (async (url: string) => {
      asked.push(url)
      const path = new URL(url).pathname
      const answer = answers[path]
      // A path without an entry fails as a real fetch does when no connection is made: it rejects
      // instead of returning an error status.
      if (!answer) throw new TypeError('Failed to fetch')
      return answer()
    }) as unknown as typeof fetch
    return { f, asked }
  }
  const signal = new AbortController().signal
  const TIMES = { ping: 1000, info: 1000 }
  const address = { host: '192.168.1.9', port: 3000 }
  // Returns a function so that each request gets a fresh Response, since a body can be read only
  // once.
  const json = (v: unknown, status = 200) => () => new Response(JSON.stringify(v), { status, headers: { 'content-type': 'application/json' } })
  const text = (v: string, status = 200) => () => new Response(v, { status })

  // The ping is judged by its body alone, compared exactly, so "pong\n" is already refused. The
  // 500 row gets past the ping, but an answer that is not ok becomes null and fails the shape
  // check.
  it.each([
    { name: 'a player', ping: text('pong'), info: json(PLAYER_INFO), offered: true, asksInfo: true },
    { name: 'a pong with a line break', ping: text('pong\n'), info: json(PLAYER_INFO), offered: false, asksInfo: false },
    { name: 'another server on the port', ping: text('<html>Not found</html>', 404), info: json(PLAYER_INFO), offered: false, asksInfo: false },
    { name: 'a pong whose device information is no player', ping: text('pong'), info: json({ model: 'printer' }), offered: false, asksInfo: true },
    { name: 'a pong whose device information fails', ping: text('pong'), info: json({ error: 'x' }, 500), offered: false, asksInfo: true },
  ])('$name', async ({ ping, info, offered, asksInfo }) => {
    const { f, asked } = fetcher({ '/hardwares/ping': ping, '/hardwares/device-info': info })
    const answer = await askAddress(address, signal, TIMES, f)
    expect(answer).toEqual(offered ? { ...address, info: PLAYER_INFO } : null)
    // The order counts too: the ping goes first, and a refused ping must leave it the only
    // request.
    expect(asked).toEqual(['http://192.168.1.9:3000/hardwares/ping', ...(asksInfo ? ['http://192.168.1.9:3000/hardwares/device-info'] : [])])
  })

  // Silence is a rejection while a wrong answer is null, so a caller can tell the two apart.
  it('fails when nothing answers', async () => {
    await expect(askAddress(address, signal, TIMES, fetcher({}).f)).rejects.toThrow()
  })
})

describe('askAddress time-outs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A fetch that answers a path only when its signal has not ended first. */
  const slow = (delays: Record<string, number>, bodies: Record<string, string>) =>
    ((url: string, init: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        const path = new URL(url).pathname
        const timer = setTimeout(() => resolve(new Response(bodies[path])), delays[path])
        // `askAddress` only aborts the signal when time runs out and then still waits for the
        // fetch, so this promise has to reject on abort or the call would run on to the late
        // answer.
        init.signal.addEventListener('abort', () => (clearTimeout(timer), reject(new DOMException('aborted', 'AbortError'))))
      })) as unknown as typeof fetch

  const bodies = { '/hardwares/ping': 'pong', '/hardwares/device-info': JSON.stringify(PLAYER_INFO) }
  it.each([
    { name: 'a ping slower than its time', ping: 1300, info: 10, found: false },
    { name: 'a quick ping and slow device information within its own time', ping: 100, info: 2000, found: true },
    { name: 'device information slower than its time', ping: 100, info: 2600, found: false },
  ])('$name', async ({ ping, info, found }) => {
    // The catch is attached before the clock moves, so a time-out has a handler when it rejects
    // and reads as null below.
    const asked = askAddress({ host: '10.0.0.2', port: 3000 }, new AbortController().signal, { ping: 1200, info: 2500 }, slow({ '/hardwares/ping': ping, '/hardwares/device-info': info }, bodies)).catch(() => null)
    // The device information timer starts only after the ping has answered, so the async form is
    // needed to let promises run between timers. 4000 ms outlasts the slowest row, which ends at
    // 100 + 2500 = 2600.
    await vi.advanceTimersByTimeAsync(4000)
    expect((await asked) !== null).toBe(found)
  })
})
