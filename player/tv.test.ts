/*
 * Tests what a TV gets from a running player: a session without signing in, the few routes that
 * session may read, the page files, the event channel and the clock. One kit and one small built
 * remote serve all tests, so records, sessions and the count of session openings carry over from
 * test to test. Tests that open many sessions therefore reset the player first, which clears that
 * count.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

// The TV page: its read-only session, the page itself, and the events it hears.

let kit: Kit
let remoteDir: string
const sockets: Socket[] = []
beforeAll(async () => {
  // The folder has to be complete before the kit starts, because the player looks for the remote's
  // index.html once, at its start.
  remoteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-remote-'))
  fs.writeFileSync(path.join(remoteDir, 'index.html'), '<!doctype html><title>remote</title>')
  fs.mkdirSync(path.join(remoteDir, 'tv', 'assets'), { recursive: true })
  fs.writeFileSync(path.join(remoteDir, 'tv', 'index.html'), '<!doctype html><title>tv</title>')
  fs.writeFileSync(path.join(remoteDir, 'tv', 'assets', 'tv.js'), 'console.log(1)')
  kit = await startKit({ staticDir: remoteDir })
})
afterEach(() => {
  // The splice empties the list while handing the sockets over, so none is disconnected again
  // after a later test.
  for (const s of sockets.splice(0)) s.disconnect()
})
afterAll(async () => {
  await kit.stop()
  fs.rmSync(remoteDir, { recursive: true, force: true })
})

/**
 * Opens a new TV session and gives its token. The null token matters: with none given, the kit
 * would sign in as admin and send its own. Each call counts towards the opening rate, a burst of
 * 20 and then one every 3 seconds.
 */
async function tvToken(): Promise<string> {
  const res = await kit.api('/tv/session', { method: 'POST', token: null })
  expect(res.status).toBe(200)
  return ((await res.json()) as { token: string }).token
}

/**
 * Connects to the channel, as a TV when auth holds a tv token and as a remote without it. It waits
 * for the connect event alone, so a refused connection would hang here until the test times out.
 */
async function open(auth?: Record<string, string>): Promise<Socket> {
  const s = connect(kit.url, { transports: ['websocket'], auth })
  sockets.push(s)
  await new Promise<void>((resolve) => s.on('connect', () => resolve()))
  return s
}

describe('the TV session', () => {
  it('reads what the picture draws', async () => {
    const token = await tvToken()
    for (const p of ['/settings/user/1', '/slides', '/infobars', '/tickers', '/jumbotrons', '/media-schedules', '/users', '/class-schedules', '/event-schedules', '/kurs/kurs/bri', '/interests/bri', '/medias/2', '/hardwares/datetime', '/settings/version']) {
      expect((await kit.api(p, { token })).status, p).toBe(200)
    }
  })

  it.each([
    ['GET', '/medias'],
    ['GET', '/backups'],
    ['GET', '/hardwares/scan-wifi'],
    ['PATCH', '/settings/1'],
    ['POST', '/slides'],
    ['DELETE', '/tickers/1'],
    ['POST', '/slides/arrange'],
    ['PATCH', '/users/change-password'],
  ])('may not %s %s', async (method, pathname) => {
    const token = await tvToken()
    // A token passed in keeps the kit from signing in again after a 401 and repeating the request
    // with its own session, which would hide the refusal.
    const res = await kit.api(pathname, { method, token, body: method === 'GET' || method === 'DELETE' ? undefined : {} })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ error: 'Unauthorized' })
  })

  it('reads the fields the picture draws, never the player code, an e-mail or a phone', async () => {
    // Gives the record an e-mail and a phone first, so that the search for them below has
    // something to find if they leak.
    await kit.json('/users/2', { method: 'PATCH', body: { email: 'budi@dinas.example', phone: '0812 555 0101' } })
    const token = await tvToken()
    const settings = await (await kit.api('/settings/user/1', { token })).json()
    expect(settings).not.toHaveProperty('license')
    expect(settings).toMatchObject({ template: expect.any(Object), identity: expect.any(Object) })
    const officers = await (await kit.api('/users', { token })).json()
    expect(officers.length).toBeGreaterThan(1)
    // The allowed names are cut down to those the officer has, so a missing position passes while
    // an extra key such as email makes the lists differ.
    for (const o of officers) expect(Object.keys(o).sort()).toEqual(['id', 'position', 'present', 'username'].filter((k) => k in o).sort())
    expect(JSON.stringify(officers)).not.toMatch(/budi@dinas|0812|@/)
    // the remote's own session still reads the whole records
    expect((await kit.json('/settings/user/1')).license).toBe('TVR-DEMO-0001')
    expect((await kit.json('/users/2')).email).toBe('budi@dinas.example')
  })

  it('lets the oldest idle sessions go, never one a listening TV page holds', async () => {
    await kit.reset()
    const listening = await tvToken()
    await open({ tv: listening })
    const idle = await tvToken()
    // With the two above this makes 36 sessions. The resets at 14 and 29 split the openings into
    // runs of 16, 15 and 5, each within the burst of 20; a reseed clears the opening rate but does
    // not touch the sessions.
    for (let i = 0; i < 34; i++) {
      // the opening rate is per client: the test's own address opens them in bursts
      if (i % 15 === 14) await kit.reset()
      await tvToken()
    }
    // The listening session is older than this one, so by age alone it would have gone first.
    expect((await kit.api('/slides', { token: idle })).status).toBe(401)
    expect((await kit.api('/slides', { token: listening })).status).toBe(200)
    // the remote's own session is no TV session and stays
    expect((await kit.api('/slides')).status).toBe(200)
  })

  it('is opened by one client at a limited rate', async () => {
    await kit.reset()
    // The reset before gives the full burst back. Thirty requests sent together use up its 20
    // openings before the next one is due after 3 seconds, which leaves 10 refused.
    const answers = await Promise.all(Array.from({ length: 30 }, () => kit.api('/tv/session', { method: 'POST', token: null })))
    const refused = answers.filter((r) => r.status === 429)
    expect(answers.filter((r) => r.status === 200)).toHaveLength(20)
    expect(refused).toHaveLength(10)
    expect(Number(refused[0].headers.get('retry-after'))).toBeGreaterThanOrEqual(1)
    expect(await refused[0].json()).toEqual({ error: 'Too many attempts, try again later' })
    // Fills the burst again for the tests that follow, which open sessions of their own.
    await kit.reset()
  })

  // every GET route there is: what the TV may read is marked where the route is registered
  it('reads no route of the device API but those its picture draws', async () => {
    const token = await tvToken()
    const readable: string[] = []
    for (const { method, url } of kit.routes) {
      if (method !== 'GET' || url.startsWith('/__test/') || url.startsWith('/tv') || url.startsWith('/static/') || url === '/*') continue
      // The bank has to be replaced first, as the general pattern would make it 1 as well:
      // /kurs/kurs/:bank becomes /kurs/kurs/bri and /medias/:id becomes /medias/1.
      const res = await kit.api(url.replace(/:bank/, 'bri').replace(/:[a-z]+/gi, '1'), { token })
      // Any answer but 401 counts as readable, even a 404 for a record that does not exist,
      // because the session was let through to the route.
      if (res.status !== 401) readable.push(url)
    }
    // The list is exact in both directions: a route newly opened to the TV fails here until it is
    // added, and so does one that is closed to it.
    expect(readable.sort()).toEqual(
      ['/class-schedules', '/event-schedules', '/hardwares/datetime', '/infobars', '/interests/:bank', '/jumbotrons', '/kurs/kurs/:bank', '/media-schedules', '/medias/:id', '/slides', '/slides/checkInternet', '/tickers', '/users', '/settings/user/:id', '/settings/version', '/hardwares/ping', '/hardwares/getip', '/hardwares/device-info'].sort(),
    )
  })

  it('is no sign-in: a made-up token reads nothing', async () => {
    expect((await kit.api('/slides', { token: 'made-up' })).status).toBe(401)
  })
})

describe('the TV page', () => {
  it('is served at /tv with its files, apart from the remote', async () => {
    for (const p of ['/tv', '/tv/']) {
      const res = await kit.api(p, { token: null })
      expect(res.status).toBe(200)
      // The two index pages differ in their titles, so the remote's page served in place of the
      // TV's would show.
      expect(await res.text()).toContain('<title>tv</title>')
    }
    expect(await (await kit.api('/tv/assets/tv.js', { token: null })).text()).toBe('console.log(1)')
  })
})

describe('the TV on the event channel', () => {
  it('is admitted by its TV session and hears what the remote sends in the room; what it sends commands nothing', async () => {
    const tv = await open({ tv: await tvToken() })
    const heard: [string, unknown][] = []
    tv.onAny((name, payload) => heard.push([name, payload]))
    const remote = await open()
    const stranger = await open()
    const eavesdropper = await open()
    const caught: string[] = []
    eavesdropper.onAny((name) => caught.push(name))
    stranger.emit('join', 'OTHER')
    remote.emit('join', 'TVR-DEMO-0001')
    // knowing the room key lets a device command the player, never listen in
    eavesdropper.emit('join', 'TVR-DEMO-0001')
    // An emit brings no answer, so the test waits until the three joins are recorded before
    // anything is sent to the room. They are then deleted, so that the list read at the end starts
    // with the commands.
    await expect.poll(async () => (await kit.json('/__test/events')).length).toBeGreaterThanOrEqual(3)
    await kit.api('/__test/events', { method: 'DELETE' })

    stranger.emit('reloadTickers', 'OTHER')
    remote.emit('reloadTickers', 'TVR-DEMO-0001')
    remote.emit('startPreview', { lic: 'TVR-DEMO-0001', media: { id: 8 } })
    tv.emit('syncDatetime', '2001-01-01 00:00:00')
    tv.emit('join', 'TVR-DEMO-0001')
    tv.emit('shutdown', 'TVR-DEMO-0001')
    await expect.poll(() => heard.length).toBe(2)
    expect(heard).toEqual([
      ['reloadTickers', 'TVR-DEMO-0001'],
      ['startPreview', { lic: 'TVR-DEMO-0001', media: { id: 8 } }],
    ])
    const recorded = (await kit.json('/__test/events')).map((e: { name: string }) => e.name)
    // The stranger's reloadTickers is recorded too, hence two of them, although the TV did not
    // hear it. The three events the TV sent are missing, and the clock below has not moved to the
    // year it asked for.
    expect(recorded).toEqual(['reloadTickers', 'reloadTickers', 'startPreview'])
    expect(caught).toEqual([])
    expect((await (await kit.api('/hardwares/datetime')).text()).startsWith('2001')).toBe(false)
  })

  it.each([
    ['a made-up token', { tv: 'made-up' }],
    ["the remote's own token", () => ({ tv: kit.token })],
    ['a token that is no text', { tv: 42 as unknown as string }],
  ])('turns down a connection with %s', async (_name, auth) => {
    // Connects without the helper, which would wait for a connect that does not come. The kit's
    // token is wrapped in a function because the table of cases is built before beforeAll has set
    // the kit.
    const s = connect(kit.url, { transports: ['websocket'], auth: typeof auth === 'function' ? auth() : auth, reconnection: false })
    sockets.push(s)
    const err = await new Promise<Error>((resolve) => s.on('connect_error', resolve))
    expect(err.message).toBe('Unauthorized')
  })

  it('hears the clock set by the test route', async () => {
    const tv = await open({ tv: await tvToken() })
    // The listener is in place before the clock is set, or the event could pass unheard.
    const heard = new Promise<unknown>((resolve) => tv.on('syncDatetime', resolve))
    await kit.api('/__test/clock', { body: { at: '2030-05-06 07:08:09' } })
    expect(await heard).toBe('2030-05-06 07:08:09')
    // Compared only down to the hour, since the clock runs on from 07:08:09 while the request is
    // under way.
    expect((await (await kit.api('/hardwares/datetime')).text()).slice(0, 13)).toBe('2030-05-06 07')
  })
})

describe('the TV clock when the record names another zone', () => {
  /** Minutes of the day on the clock the TV reads, with its own session. */
  const tvMinutes = async (token: string) => {
    const res = await kit.api('/hardwares/datetime', { token })
    expect(res.status).toBe(200)
    // Characters 11 to 15 are the hour and minute: "2030-05-06 07:08:09" gives "07:08", which
    // makes 428 minutes.
    const [h, m] = (await res.text()).slice(11, 16).split(':').map(Number)
    return h * 60 + m
  }
  // How many minutes a is ahead of b around the clock, from 0 to 1439. The remainder of a negative
  // number stays negative, so a day is added: 00:30 against 23:30 gives -1380, then 60.
  const ahead = (a: number, b: number) => (((a - b) % 1440) + 1440) % 1440
  const audioOut = () => {
    // Reads the stored value straight from the database file of the running player, opened
    // read-only; without such a row the result is undefined.
    const db = new Database(path.join(kit.dataDir, 'player.db'), { readonly: true })
    try {
      return (db.prepare("SELECT value FROM kv WHERE key = 'audioOut'").get() as { value: string } | undefined)?.value
    } finally {
      db.close()
    }
  }

  it('moves with a restore and with a factory reset, the audio output along', async () => {
    const token = await tvToken()
    const rec = await kit.json('/settings/user/1')
    // the date screen: the zone changed, then saved in the record; the audio switched off
    await kit.json('/hardwares/change-timezone', { body: { timezone: 'Asia/Makassar' } })
    await kit.json('/hardwares/change-audio-output', { body: { code: '0' } })
    const saved = await kit.json(`/settings/${rec.id}`, {
      method: 'PATCH',
      body: { ...rec, identity: { ...rec.identity, timezone: 'Asia/Makassar' }, others: { ...rec.others, audioOut: '0' } },
    })
    // The reading all later ones are compared with. It is taken once, so a minute may turn in
    // between, which is why 61 is accepted beside 60.
    const makassar = await tvMinutes(token)
    expect(audioOut()).toBe('0')

    // a backup made in Tokyo with the audio on, restored whole
    const backup = { ...saved, identity: { ...saved.identity, timezone: 'Asia/Tokyo' }, others: { ...saved.others, audioOut: '1' } }
    // The backup differs from the saved record only in zone and audio output, so a change in
    // either comes from this one save.
    await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: backup })
    expect([60, 61]).toContain(ahead(await tvMinutes(token), makassar))
    expect(audioOut()).toBe('1')

    // a save that leaves the zone alone leaves the clock alone
    await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { ticker: saved.ticker } })
    expect([60, 61]).toContain(ahead(await tvMinutes(token), makassar))

    // the factory record runs in Jakarta, an hour behind Makassar
    await kit.api('/hardwares/change-audio-output', { body: { code: '0' } })
    // The restored backup had left the audio at 1, so it has just been switched off again;
    // otherwise the 1 expected below would not show that the factory reset changed it.
    await kit.json('/users/restore-default', { body: { license: rec.license } })
    // An hour behind wraps around the day: 1440 less 60 is 1380, or 1381 when a minute has turned
    // since the first reading.
    expect([1380, 1381, 0]).toContain(ahead(await tvMinutes(token), makassar))
    expect(audioOut()).toBe('1')
    expect((await kit.json('/settings/user/1')).identity.timezone).toBe('Asia/Jakarta')
  })
})
