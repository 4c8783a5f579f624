/*
 * Drives the event channel of a running player with real connections and checks who hears what,
 * and that neither bad packets nor a failing log ends the player. Most tests share one kit; those
 * that count log lines, fill buffers or break the log start their own. Proof that something was
 * not heard comes from order: a harmless event or an acknowledged join is sent afterwards, and
 * once that has arrived, anything before it would have arrived too. Well-behaved connections use
 * the Socket.IO client, the hostile ones write their packets by hand.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, startKit, type Kit } from './testkit'

// Hostile traffic on the event channel: nothing a connection sends may end the player, fill its
// memory or its disk, or reach the TV pages unless the remote sent it in the player's room.

const ROOM = 'TVR-DEMO-0001'
let kit: Kit
/**
 * Every client the helpers open is listed here and cut after each test, so that none goes on
 * listening in the room during the next.
 */
const sockets: Socket[] = []
beforeAll(async () => {
  kit = await startKit()
})
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect()
})
afterAll(() => kit.stop())

async function open(k: Kit, auth?: Record<string, string>): Promise<Socket> {
  const s = connect(k.url, { transports: ['websocket'], auth })
  sockets.push(s)
  await new Promise<void>((resolve) => s.on('connect', () => resolve()))
  return s
}

const tvToken = async (k: Kit) => ((await (await k.api('/tv/session', { method: 'POST', token: null })).json()) as { token: string }).token

/** A TV page and the remote in the player's room, and what the TV hears. */
async function roomWithTv(k: Kit) {
  // The TV page never emits a join: the token in its handshake is what brings it the room's
  // events.
  const tv = await open(k, { tv: await tvToken(k) })
  const heard: string[] = []
  tv.onAny((name) => heard.push(name))
  const remote = await open(k)
  // Not awaited: events of one connection are handled in order, so whatever the caller emits next
  // comes after the join.
  remote.emit('join', ROOM)
  return { tv, remote, heard }
}

/** A connection on the polling transport, sending packets as written and reading only when asked. */
async function rawClient(k: Kit, auth?: Record<string, string>) {
  const base = `${k.url}/socket.io/?EIO=4&transport=polling`
  // The first poll answers with an open packet, a `0` followed by JSON; cutting off that digit
  // leaves the record with the session id.
  const sid = JSON.parse((await (await fetch(base)).text()).slice(1)).sid as string
  // The transport answers `ok` once it has taken a packet, whatever becomes of the event inside,
  // so this also shows that the connection still stands.
  const send = async (packet: string) => expect(await (await fetch(`${base}&sid=${sid}`, { method: 'POST', body: packet })).text()).toBe('ok')
  // `40` is a message (4) that connects (0); the handshake's record follows it directly.
  await send(`40${auth ? JSON.stringify(auth) : ''}`)
  return { send, poll: async () => (await fetch(`${base}&sid=${sid}`)).text() }
}

/**
 * `42` is a message that carries an event. The payload goes in as ready JSON text, so the packet
 * holds exactly what the table wrote: `event('join', '"A"')` gives `42["join","A"]`.
 */
const event = (name: string, payloadJson: string) => `42[${JSON.stringify(name)},${payloadJson}]`
/**
 * `nested('[', ']', 2)` gives `[[]]`. Objects need an inner value, since `{"a":}` would not be
 * JSON and would fail for another reason than its depth.
 */
const nested = (open: string, close: string, depth: number, inner = '') => open.repeat(depth) + inner + close.repeat(depth)

const hostile: [string, string][] = [
  ['an array nested 3,300 deep', event('join', nested('[', ']', 3300))],
  ['10,000 nested objects', event('reloadTickers', nested('{"a":', '}', 10_000, '{}'))],
  ['a record nested 17 deep', event('saveSetting', `{"lic":"${ROOM}","data":${nested('{"a":', '}', 16, '{}')}}`)],
  ['a join with a 60 KB room name', event('join', JSON.stringify('r'.repeat(60 * 1024)))],
  ['a join with a room name longer than a player code', event('join', JSON.stringify('r'.repeat(33)))],
  ['a join with a record as the room', event('join', `{"room":"${ROOM}"}`)],
  ['an event whose name is 60 KB', event('n'.repeat(60 * 1024), JSON.stringify(ROOM))],
]

describe('hostile events', () => {
  it.each(hostile)('%s in the room: dropped or ignored, the player goes on, its log lines short', async (_name, packet) => {
    const { tv, heard } = await roomWithTv(kit)
    const raw = await rawClient(kit)
    // The sender is a member of the room, so the bad packet cannot be ignored merely for coming
    // from outside.
    await raw.send(event('join', JSON.stringify(ROOM)))
    // Emptied here so that the length check covers only the lines written from the hostile packet
    // on.
    kit.logs.length = 0
    await raw.send(packet)
    await raw.send(event('reloadSlides', JSON.stringify(ROOM)))
    // The good event was sent last on the same connection. The exact list shows that it got
    // through and that nothing of the hostile packet reached the TV before it.
    await expect.poll(() => heard).toEqual(['reloadSlides'])
    expect(await (await kit.api('/hardwares/ping', { token: null })).text()).toBe('pong')
    expect(Math.max(...kit.logs.map((l) => l.length))).toBeLessThan(300)
    expect(tv.connected).toBe(true)
  })

  it("keeps a connection in one room: joining another leaves the player's", async () => {
    const { remote, heard } = await roomWithTv(kit)
    remote.emit('join', 'OTHER')
    // Sent while the connection is in `OTHER`, though it names the player's room: the room joined
    // last decides, not the one in the payload.
    remote.emit('reloadTickers', ROOM)
    remote.emit('join', ROOM)
    remote.emit('reloadSlides', ROOM)
    await expect.poll(() => heard).toEqual(['reloadSlides'])
  })

  it('tells a burst of dropped events in one line', async () => {
    // A player of its own, so that the count in the line can come only from the 20 packets below.
    const k = await startKit()
    try {
      const raw = await rawClient(k)
      for (let i = 0; i < 20; i++) await raw.send(event('reloadTickers', nested('[', ']', 40)))
      // The drops are gathered before they are told, hence the longer wait; the exact list rules
      // out a line for each.
      await expect.poll(() => k.logs.filter((l) => l.startsWith('channel: dropped')), { timeout: 3000 }).toEqual(['channel: dropped event(s): 20 too deep or too large'])
    } finally {
      await k.stop()
    }
  })
})

describe('a TV page that does not read', () => {
  it('is kept what a small buffer holds; the rest is dropped and told', async () => {
    const k = await startKit()
    try {
      // This page has connected but does not poll, so whatever the player sends it has to wait on
      // the player's side.
      const stuck = await rawClient(k, { tv: await tvToken(k) })
      const { remote, heard } = await roomWithTv(k)
      const big = 'x'.repeat(50 * 1024)
      for (let i = 0; i < 60; i++) remote.emit('startPreview', { lic: ROOM, media: { id: 8, title: big } })
      // the page that reads hears them all
      await expect.poll(() => heard.filter((n) => n === 'startPreview').length).toBe(60)
      // 60 events of 50 KB are 3 MB; the page that did not read was kept a few of them
      const waiting = await stuck.poll()
      // More than 50 KiB means that at least one whole event was kept; less than 400 KiB means
      // fewer than eight of the 60.
      expect(waiting.length).toBeGreaterThan(50 * 1024)
      expect(waiting.length).toBeLessThan(400 * 1024)
      await expect.poll(() => k.logs.some((l) => l.startsWith('channel: dropped') && l.includes('for connections that do not read')), { timeout: 3000 }).toBe(true)
    } finally {
      await k.stop()
    }
  })
})

/** A TV page that hears from the first packet: the player hands the preview over as it connects. */
async function tvHearingAll(k: Kit): Promise<[string, unknown][]> {
  const heard: [string, unknown][] = []
  const tv = connect(k.url, { transports: ['websocket'], auth: { tv: await tvToken(k) } })
  sockets.push(tv)
  // Set before the connection is up. A listener added after `connect`, as in `roomWithTv`, could
  // miss an event the player sends at once.
  tv.onAny((name, payload) => heard.push([name, payload]))
  await new Promise<void>((resolve) => tv.on('connect', () => resolve()))
  return heard
}

describe('the preview, held by the player', () => {
  const MEDIA = { id: 8, title: 'Lockdown', format: 'image' }
  // no preview left over from before, and none left behind for the tests after
  beforeEach(() => kit.reset())
  afterEach(() => kit.reset())

  it.each([
    { case: 'while a preview runs is shown it', after: [] as string[], shown: true },
    { case: 'after the preview was stopped is shown none', after: ['stopPreview'], shown: false },
    { case: 'after a restart was asked is shown none', after: ['restart'], shown: false },
    { case: 'after a reset of the test player is shown none', after: ['reset'], shown: false },
  ])('a TV page that connects $case', async ({ after, shown }) => {
    const remote = await open(kit)
    remote.emit('join', ROOM)
    remote.emit('startPreview', { lic: ROOM, media: MEDIA })
    for (const step of after) {
      if (step === 'reset') await kit.reset()
      else remote.emit(step, ROOM)
    }
    // The events travel on the socket and the record is read over HTTP, so the test waits until
    // the player has handled every step before the TV page connects. A reset empties the record as
    // well.
    await expect.poll(async () => (await kit.events()).map((e) => e.name)).toEqual(after.includes('reset') ? [] : ['join', 'startPreview', ...after])
    const heard = await tvHearingAll(kit)
    // Marks the end: all that was heard before it is what the player handed over on connecting,
    // either the one preview or nothing.
    remote.emit('reloadSlides', ROOM)
    await expect.poll(() => heard.at(-1)?.[0]).toBe('reloadSlides')
    expect(heard.slice(0, -1)).toEqual(shown ? [['startPreview', { lic: ROOM, media: MEDIA }]] : [])
  })

  it('is forgotten when the player restarts', async () => {
    const remote = await open(kit)
    remote.emit('join', ROOM)
    remote.emit('startPreview', { lic: ROOM, media: MEDIA })
    // The restart must not overtake the preview; if it never arrived, the test would pass without
    // showing anything.
    await expect.poll(async () => (await kit.events()).map((e) => e.name)).toContain('startPreview')
    await kit.restart()
    const heard = await tvHearingAll(kit)
    const again = await open(kit)
    again.emit('join', ROOM)
    again.emit('reloadSlides', ROOM)
    await expect.poll(() => heard.map(([name]) => name)).toEqual(['reloadSlides'])
  })
})

describe('the console', () => {
  it('logs a failed request with a path of 8 KB in one short line', async () => {
    kit.logs.length = 0
    expect((await kit.api(`/${'a'.repeat(8000)}`)).status).toBe(404)
    // Polled because the line may be written after the answer is out. The start of the path is
    // enough to find it, and the limit below shows that the 8,000 letters were cut.
    await expect.poll(() => kit.logs.filter((l) => l.startsWith('failed 404 GET /aaa'))).toHaveLength(1)
    expect(Math.max(...kit.logs.map((l) => l.length))).toBeLessThan(300)
  })

  it('a log that fails to write ends nothing', async () => {
    const broken = await startKit({
      log: (line) => {
        // Only event lines fail, with the error code of a full disk, so the player can start and
        // log the rest as usual.
        if (line.startsWith('event ')) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })
      },
    })
    try {
      const { remote, heard } = await roomWithTv(broken)
      remote.emit('reloadTickers', ROOM)
      await expect.poll(() => heard).toEqual(['reloadTickers'])
      expect(await (await broken.api('/hardwares/ping', { token: null })).text()).toBe('pong')
    } finally {
      await broken.stop()
    }
  })

  // a player of its own seeds its demo content first, slow on a busy machine
  it('a full disk under standard output ends nothing', { timeout: 90_000 }, async () => {
    const port = await freePort()
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-full-'))
    // Linux's `/dev/full` takes an open but fails every write with ENOSPC, as a full disk would.
    const full = fs.openSync('/dev/full', 'w')
    // A real process, because its standard output is what has to fail. The script's path is
    // relative, so the tests must run from the project's root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'player/main.ts', '--port', String(port), '--host', '127.0.0.1', '--data', dataDir], {
      stdio: ['ignore', full, 'pipe'],
    })
    let ended = false
    child.on('exit', () => (ended = true))
    try {
      const url = `http://127.0.0.1:${port}`
      // While the child is still starting, fetch is refused; the empty text stands for that and
      // keeps the poll going.
      await expect.poll(() => fetch(`${url}/hardwares/ping`).then((r) => r.text(), () => ''), { timeout: 75_000 }).toBe('pong')
      const s = connect(url, { transports: ['websocket'] })
      sockets.push(s)
      await new Promise<void>((resolve) => s.on('connect', () => resolve()))
      for (let i = 0; i < 20; i++) s.emit('refresh', ROOM)
      await fetch(`${url}/none`)
      // A failed write may be reported only later, so the process gets time to end before it is
      // asked again.
      await new Promise((r) => setTimeout(r, 300))
      expect(await (await fetch(`${url}/hardwares/ping`)).text()).toBe('pong')
      expect(ended).toBe(false)
    } finally {
      child.kill()
      fs.closeSync(full)
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 makes the system pick a free port. It is closed before the number is handed on, so
    // that the child can listen there.
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

describe('remotes in one room', () => {
  /** A remote connected with this handshake, in a room, and what it hears. */
  async function remote(auth: Record<string, string> | undefined, room = ROOM) {
    const s = await open(kit, auth)
    const heard: string[] = []
    s.onAny((name) => heard.push(name))
    // Waits for the player's acknowledgement, so the connection is surely in its room before
    // another remote sends anything.
    await s.emitWithAck('join', room)
    // a round trip: whatever the player sent this connection before it answers has arrived
    return { s, heard, settled: () => s.emitWithAck('join', room) }
  }

  it('a signed-in remote hears the others; not its own events, nor the room key alone, nor another room', async () => {
    const own = await kit.signIn()
    const sender = await remote({ token: own })
    const other = await remote({ token: await kit.signIn() })
    // Each listener lacks just one thing. The forged token has the length and the letters of a
    // real one, and the last holds the sender's own valid session but sits in another room. The
    // keys name the listener when a check fails.
    const deaf = {
      'the room key alone': await remote(undefined),
      'a forged token': await remote({ token: 'f'.repeat(48) }),
      "a TV session's token named as a remote's": await remote({ token: await tvToken(kit) }),
      'a signed-in remote in another room': await remote({ token: own }, 'OTHER'),
    }

    sender.s.emit('reloadSlides', ROOM)
    sender.s.emit('saveSetting', { lic: ROOM, prop: 'clock' })
    await expect.poll(() => other.heard).toEqual(['reloadSlides', 'saveSetting'])
    // A round trip instead of a pause: an echo sent to this connection before the acknowledgement
    // would be in its list by now.
    await sender.settled()
    expect(sender.heard).toEqual([])
    for (const [who, listener] of Object.entries(deaf)) {
      await listener.settled()
      expect({ who, heard: listener.heard }).toEqual({ who, heard: [] })
    }
  })

  it('a remote whose session ended (a new app password) hears nothing more', async () => {
    const sender = await remote({ token: await kit.signIn() })
    const ended = await remote({ token: await kit.signIn() })
    sender.s.emit('reloadTickers', ROOM)
    // Shows that this remote did hear the room while its session lasted; without it the silence
    // later would prove nothing.
    await expect.poll(() => ended.heard).toEqual(['reloadTickers'])

    // the same password again: every session ends all the same
    const changed = await kit.api('/users/change-password', { method: 'PATCH', body: { password: DEMO_PASSWORD } })
    expect(changed.status).toBe(200)
    const token = await kit.signIn()
    const next = await remote({ token })
    // Two connections with the same token: `listening` still hears `next`, so a sender is left out
    // by its connection and not by its session.
    const listening = await remote({ token })
    next.s.emit('reloadKurs', ROOM)
    await expect.poll(() => listening.heard).toEqual(['reloadKurs'])
    await ended.settled()
    // The connection is still open and answers the join, yet the list has not grown: the session
    // is what brings the events, not the room.
    expect(ended.heard).toEqual(['reloadTickers'])
  })
})
