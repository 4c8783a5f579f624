/*
 * Runs `reachPlayer` and `signedInTo` against real HTTP and socket.io servers on loopback ports;
 * only the lookup of remembered passwords is replaced, by a map the tests fill. The servers start
 * once and are shared, so their sign-in counts and recorded events add up from test to test, and
 * tests that count sign-ins measure from a starting value. Held sessions and remembered passwords
 * are cleared after each test. The last group makes a server fall silent after sign-in and moves a
 * fake clock to the exact time-outs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server as SocketServer } from 'socket.io'
import { letSessionsGo, REACHED_DEFAULTS, reachPlayer, signedInTo, type ReachError } from './reach'
import type { KnownPlayer } from './players'

// the passwords the phone keeps, by player code: none unless a test keeps one
const remembered = new Map<string, string>()
// Vitest lifts this call above the imports, so the factory may run before `remembered` exists.
// That works because the map is read only when `playerPassword` is called.
vi.mock('./players', () => ({ playerPassword: async (code: string) => remembered.get(code) ?? null }))

// The session cache lives in the module under test, so a session left held would let the next test
// pass without signing in.
afterEach(() => {
  remembered.clear()
  letSessionsGo()
})

// A small stand-in for a player: its login, its settings record and its channel's rooms.
interface FakePlayer {
  port: number
  /** Settles once a request taken while silent has fully arrived. */
  nextUnanswered(): Promise<void>
  /**
   * `room` is the last one that socket asked to join, null before any join.
   */
  events: { room: string | null; name: string; payload: unknown }[]
  /** Sign-ins it took, refused ones too. */
  logins(): number
  /** Forgets every session, as a restarted player does. */
  restart(): void
  close(): Promise<void>
}

/**
 * `opts` is kept by reference and `silent` is read on each request, so changing the object later
 * changes how a running server behaves.
 */
async function fakePlayer(opts: { license: string; name: string; password?: string; silent?: boolean }): Promise<FakePlayer> {
  const events: FakePlayer['events'] = []
  const tokens = new Set<string>()
  let logins = 0
  let arrived: (() => void) | null = null
  const http: Server = createServer((req, res) => {
    if (opts.silent) {
      // takes the connection, never answers
      req.on('data', () => {})
      // The end of the request comes only once its body has been read, which is why the silent
      // branch still consumes the data.
      req.on('end', () => arrived?.())
      return
    }
    const json = (status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      if (req.url === '/hardwares/ping') return void res.end('pong')
      if (req.url === '/hardwares/device-info') return json(200, { platform: 'raspi' })
      if (req.url === '/users/login') {
        // Counted before the password is checked, so refused attempts show in `logins()`. The
        // number also makes each token unique: a third sign-in gets `tok3`, and a token from
        // before a restart can't become valid again.
        logins++
        if (JSON.parse(body).password !== (opts.password ?? 'pw')) return json(401, { error: 'Unauthorized' })
        const token = `tok${logins}`
        tokens.add(token)
        return json(200, { id: 1, user: 'admin', token })
      }
      if (req.url === '/settings/user/1') {
        // The header must be the bare token. A request without one is looked up as the text
        // "undefined", which is not in the set, and gets a 401.
        if (!tokens.has(String(req.headers.authorization))) return json(401, { error: 'Unauthorized' })
        return json(200, { id: 1, license: opts.license, identity: { name: opts.name } })
      }
      json(404, { error: 'Not found' })
    })
  })
  const io = new SocketServer(http, { cors: { origin: '*' } })
  io.on('connection', (s) => {
    let room: string | null = null
    s.onAny((name: string, payload: unknown) => {
      // The room is set before the event is recorded, so a join is listed under the room it asks
      // for.
      if (name === 'join') room = String(payload)
      events.push({ room, name, payload })
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  return {
    port: (http.address() as AddressInfo).port,
    // Holds one waiter at a time and doesn't look back: it must be called before the request is
    // sent, or the arrival is missed.
    nextUnanswered: () => new Promise<void>((resolve) => (arrived = resolve)),
    events,
    logins: () => logins,
    // Only the tokens go; the sign-in count carries on, so a test can count across a restart.
    restart: () => tokens.clear(),
    // Closing the socket.io server also closes the HTTP server it is attached to.
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  }
}

/**
 * `lastSeen` starts at 0 so that a test can tell when a reach has updated it.
 */
const entry = (port: number, code = 'LIC-AULA'): KnownPlayer => ({ code, name: 'Aula', host: '127.0.0.1', port, lastSeen: 0 })

async function failure(p: Promise<unknown>): Promise<ReachError> {
  try {
    await p
  } catch (e) {
    return e as ReachError
  }
  // Stands outside the `try`, so a promise that unexpectedly resolves fails the test instead of
  // being returned as the error.
  throw new Error('expected a failure')
}

let aula: FakePlayer
let unnamed: FakePlayer
let silent: FakePlayer
let dropping: FakePlayer
/**
 * Kept in a variable because the drop tests switch `silent` on while the server runs.
 */
const droppingOpts = { license: 'LIC-DROP', name: 'Drop', silent: false }
let nobodyPort = 0

beforeAll(async () => {
  ;[aula, unnamed, silent, dropping] = await Promise.all([
    fakePlayer({ license: 'LIC-AULA', name: 'Aula|SMA 1' }),
    fakePlayer({ license: 'LIC-NEW', name: '|second line only' }),
    fakePlayer({ license: 'LIC-SILENT', name: 'Silent', silent: true }),
    fakePlayer(droppingOpts),
  ])
  // a port that was free a moment ago: nothing listens there
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  // Read before closing: a closed server no longer has an address.
  nobodyPort = (probe.address() as AddressInfo).port
  await new Promise((resolve) => probe.close(resolve))
})

afterAll(async () => {
  await Promise.all([aula, unnamed, silent, dropping].map((p) => p.close()))
})

describe('reaching a player', () => {
  it('signs in, reads its record and sends in its own room, all sent before close() ends', async () => {
    const reached = await reachPlayer(entry(aula.port), 'pw')
    expect(reached.setting.license).toBe('LIC-AULA')
    expect(reached.player).toMatchObject({ code: 'LIC-AULA', name: 'Aula', port: aula.port })
    expect(reached.player.lastSeen).toBeGreaterThan(0)
    reached.send('reloadTickers', 'LIC-AULA')
    await reached.close()
    // Polled because the server may handle the events after `close()` has resolved on the client.
    // The list is exact, so this test has to run before others open a channel to `aula`.
    await expect.poll(() => aula.events.map((e) => [e.room, e.name])).toEqual([
      ['LIC-AULA', 'join'],
      ['LIC-AULA', 'reloadTickers'],
    ])
    // its resource modules carry its own session
    await expect(reached.api.settings.ofUser(1)).resolves.toMatchObject({ license: 'LIC-AULA' })
  })

  // An empty code skips the comparison with the code the player gives. The record's first name
  // line is empty, so the platform from the device information is used, ahead of the entry's own
  // name "Aula".
  it('an entry without a code takes the code the player gives, and the device information names one without a name line', async () => {
    const reached = await reachPlayer(entry(unnamed.port, ''), 'pw')
    expect(reached.player).toMatchObject({ code: 'LIC-NEW', name: 'raspi' })
    await reached.close()
  })

  // Each row holds a function because the table is built before `beforeAll` has started the
  // servers; reading `aula.port` at that point would throw.
  it.each([
    ['nothing listens at the address', () => reachPlayer(entry(nobodyPort), 'pw'), { status: null, error: 'Network error' }],
    ['it takes the connection and never answers', () => reachPlayer(entry(silent.port), 'pw', 300), { status: null, error: 'Network error' }],
    ['no password is known and it does not answer', () => reachPlayer(entry(nobodyPort)), { status: null, error: 'Network error' }],
    ['the password is refused', () => reachPlayer(entry(aula.port), 'wrong'), { status: 401, error: 'Unauthorized' }],
    ['no password is known and it answers', () => reachPlayer(entry(aula.port)), { status: 401, passwordNeeded: true }],
    ['another player answers at its address', () => reachPlayer(entry(aula.port, 'LIC-LOBBY'), 'pw'), { status: 409, otherCode: 'LIC-AULA' }],
  ])('fails as a device error when %s', async (_what, reach, expected) => {
    const e = await failure(reach())
    expect(e).toMatchObject(expected)
    // `toMatchObject` ignores extra fields, so this checks separately that an absent player
    // doesn't also ask for a password.
    if (expected.status === null) expect(e.passwordNeeded).toBeUndefined()
  })

})

describe('the sessions reached in this run', () => {
  it('are reused while the player takes them; a player that forgot them is signed in to again once', async () => {
    remembered.set('LIC-AULA', 'pw')
    const start = aula.logins()
    const logins = () => aula.logins() - start
    for (let i = 0; i < 3; i++) await (await reachPlayer(entry(aula.port))).close()
    await signedInTo(entry(aula.port))
    // Three reaches and one plain sign-in share a single login.
    expect(logins()).toBe(1)

    aula.restart()
    const again = await reachPlayer(entry(aula.port))
    expect(again.setting.license).toBe('LIC-AULA')
    await again.close()
    await signedInTo(entry(aula.port))
    // The restart costs one login, and the call after it uses the new session.
    expect(logins()).toBe(2)

    // a password given is a new sign-in, and a refused one lets go of what was held
    await signedInTo(entry(aula.port), 'pw')
    expect(logins()).toBe(3)
    await expect(signedInTo(entry(aula.port), 'wrong')).rejects.toMatchObject({ status: 401 })
    await signedInTo(entry(aula.port))
    // The refused attempt is the fourth login. The fifth shows that the refusal dropped the held
    // session; had it been kept, the count would stay at 4.
    expect(logins()).toBe(5)
  })

  it('a remembered password the player no longer takes is tried once per call, not again and again', async () => {
    remembered.set('LIC-AULA', 'pw')
    await signedInTo(entry(aula.port))
    // Taken after the first sign-in, so only attempts made with the changed password are counted.
    const start = aula.logins()
    remembered.set('LIC-AULA', 'changed')
    aula.restart()
    await expect(signedInTo(entry(aula.port))).rejects.toMatchObject({ status: 401, error: 'Unauthorized' })
    expect(aula.logins() - start).toBe(1)
    await expect(signedInTo(entry(aula.port))).rejects.toMatchObject({ status: 401 })
    expect(aula.logins() - start).toBe(2)
  })

  it('a session is held for its address only: the same code elsewhere is signed in to there', async () => {
    remembered.set('LIC-AULA', 'pw')
    await signedInTo(entry(aula.port))
    // at the other address another player answers: told, never that first session
    await expect(signedInTo(entry(unnamed.port, 'LIC-AULA'))).rejects.toMatchObject({ status: 409, otherCode: 'LIC-NEW' })
  })
})

describe('a reached player that drops in the middle', () => {
  afterEach(() => {
    vi.useRealTimers()
    droppingOpts.silent = false
  })

  /** Signs in while it answers, then it stops answering; the clock is the test's from then on. */
  async function reachThenDrop() {
    const reached = await reachPlayer(entry(dropping.port, 'LIC-DROP'), 'pw')
    // The channel is closed while the clock is still real, since `closeRoom` may rely on a timer
    // of its own.
    await reached.close()
    droppingOpts.silent = true
    // Only these two are faked; the network traffic underneath goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return reached
  }

  // Handles the outcome at once, so a rejection while the clock is moved isn't reported as
  // unhandled, and lets a test see that nothing has settled yet.
  function watched<T>(p: Promise<T>) {
    const state: { settled: boolean; error?: ReachError } = { settled: false }
    p.then(
      () => (state.settled = true),
      (e: ReachError) => Object.assign(state, { settled: true, error: e }),
    )
    return state
  }

  it('a request naming no time-out of its own is told as not answering at the default', async () => {
    const reached = await reachThenDrop()
    const read = watched(reached.api.tickers.list())
    // With the default of 10,000 ms the request must still be pending at 9,999 and fail with the
    // next millisecond.
    await vi.advanceTimersByTimeAsync(REACHED_DEFAULTS.timeout - 1)
    expect(read).toEqual({ settled: false })
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(read.error).toMatchObject({ status: null, error: 'Network error' }))
  })

  it('an upload outlives the read time-out and is given up only once it stops moving', async () => {
    const reached = await reachThenDrop()
    const arrived = dropping.nextUnanswered()
    const sent = watched(reached.api.medias.upload({ format: 'image' }, { blob: new Blob([new Uint8Array(512)]), name: 'a.png' }))
    // all of it has gone out: from here on nothing moves
    await arrived
    // 29,999 ms is far past the 10,000 of the read time-out, so a pending upload shows that only
    // the idle limit applies to it.
    await vi.advanceTimersByTimeAsync(REACHED_DEFAULTS.uploadIdle - 1)
    expect(sent).toEqual({ settled: false })
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(sent.error).toMatchObject({ status: null, error: 'Network error' }))
  })
})
