/*
 * Runs one player behind a stub remote folder and asks it over real HTTP who is let in, what a
 * refusal looks like and which pages may read the answer. The player is started once and shared,
 * so the tests use its port, its routes and its data folder; only the last group starts a plain
 * player of its own. Requests go through fetch or the kit's helper, and through `raw` where the
 * path or the Host must reach the player untouched. The settings given at the start decide which
 * hosts and origins the later tables expect to pass.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { stubMp4Bytes } from './seed/sounds'
import { startPlayer } from './server'
import { DEMO_PASSWORD, startKit, type Kit } from './testkit'

// Who may reach what: the token, the served remote, other origins, the test switches.

let kit: Kit
let remoteDir: string
beforeAll(async () => {
  // The folder must be filled before the player starts, since it is handed over as the remote to
  // serve; later tests look for its title and its `assets/app.js`.
  remoteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-remote-'))
  fs.writeFileSync(path.join(remoteDir, 'index.html'), '<!doctype html><title>remote</title>')
  fs.mkdirSync(path.join(remoteDir, 'assets'))
  fs.writeFileSync(path.join(remoteDir, 'assets', 'app.js'), 'console.log(1)')
  kit = await startKit({ staticDir: remoteDir, origins: ['http://phone.local:8080'], ip: '10.9.8.7' })
})
afterAll(async () => {
  // The player stops first, so that the folder it serves is not removed under it.
  await kit.stop()
  fs.rmSync(remoteDir, { recursive: true, force: true })
})

/** A request whose path goes out exactly as written (fetch would tidy it). */
function raw(pathname: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: kit.port, path: pathname, headers }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      .on('error', reject)
  })
}

// the TV page and its read-only session are open as the device's own screen is
const PUBLIC = ['GET /hardwares/ping', 'GET /hardwares/getip', 'GET /hardwares/device-info', 'POST /users/login', 'GET /static/*', 'GET /*', 'GET /tv', 'GET /tv/', 'POST /tv/session']

describe('the token', () => {
  // every route there is, with ids filled in: a new one is protected unless it is public
  it('is needed by every registered route but the public ones', async () => {
    // Preflight routes carry no token by design of CORS, and the test switches exist only in a
    // player started for tests, so neither belongs in the comparison.
    const asked = kit.routes.filter((r) => r.method !== 'OPTIONS' && !r.url.startsWith('/__test/'))
    // A floor for the list itself: if it held little beyond the public routes, the comparison
    // below would pass with hardly any protected route asked.
    expect(asked.length).toBeGreaterThan(80)
    const open: string[] = []
    for (const { method, url } of asked) {
      const pathname = url.replace(/:[a-z]+/gi, '1').replace(/\*$/, 'index.html')
      // fetch throws on a GET with a body, so only the other methods carry the empty record.
      const res = await fetch(kit.url + pathname, { method, headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
      // the login's own refusal is a bare text; the missing session's is the error record
      const refused = res.status === 401 && (await res.text()) === '{"error":"Unauthorized"}'
      // Anything but the exact refusal counts as open, a 404 or a 400 too: the question is whether
      // the request got past the session check, not whether it succeeded.
      if (!refused) open.push(`${method} ${url}`)
    }
    // Equality works both ways: a new route without protection fails here, and so does a public
    // one that starts to ask for a token.
    expect(open.sort()).toEqual(PUBLIC.sort())
  })

  // `%6D` is m, `%31` is 1 and `%75` is u, so these are `/medias`, `/settings/user/1` and
  // `/users`. A check that compared the written path instead of the matched route would miss them.
  it.each(['/%6Dedias', '/settings/user/%31', '/%75sers'])('is needed however the path %s is spelled', async (pathname) => {
    const res = await raw(pathname)
    expect(res.status).toBe(401)
    expect(JSON.parse(res.body)).toEqual({ error: 'Unauthorized' })
  })

  it('is not needed for the remote and its files', async () => {
    for (const pathname of ['/', '/index.html', '/assets/app.js']) {
      expect((await kit.api(pathname, { token: null })).status, pathname).toBe(200)
    }
  })
})

describe('unknown addresses', () => {
  // The first row lacks the s of `settings`. A missing file gets the same JSON record as a missing
  // resource, so a caller can read every one of these failures alike.
  it.each([
    ['a mistyped resource', '/setting/user/1'],
    ['a path under a resource', '/medias/1/extra'],
    ['a missing file', '/static/images/1/none.png'],
    ['a missing remote file', '/assets/none.js'],
  ])('answer %s with the error shape', async (_name, pathname) => {
    const res = await kit.api(pathname)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ error: 'No result found' })
  })

  it('open the remote when a browser navigates to them', async () => {
    // The Accept header makes the difference: a request that takes HTML gets the remote's index
    // page with 200, where the same kind of address above gets 404.
    const res = await raw('/some/page', { Accept: 'text/html,application/xhtml+xml' })
    expect(res.status).toBe(200)
    expect(res.body).toContain('<title>remote</title>')
  })
})

describe('the Host a request names', () => {
  // Names match without regard to case, and the port is added to each. `os.hostname()` makes one
  // row depend on the machine that runs the tests.
  it.each(['localhost', '127.0.0.1', 'tovra.local', 'TOVRA.LOCAL', '[::1]', '10.9.8.7', 'phone.local', os.hostname()])('%s is the player', async (host) => {
    const res = await raw('/hardwares/ping', { Host: `${host}:${kit.port}` })
    expect(res.status).toBe(200)
    expect(res.body).toBe('pong')
  })

  // a page whose own name was pointed at the player's address (DNS rebinding) reaches nothing
  it.each(['evil.example', 'evil.example:3000', 'tovra.local.evil.example', '10.9.8.7.nip.io', 'localhost.evil.example'])('"%s" is refused with 421, the channel too', async (host) => {
    // Public, protected and static addresses alike: without a token `/settings/user/1` would
    // otherwise answer 401, so 421 shows that the Host is judged first.
    for (const pathname of ['/hardwares/ping', '/settings/user/1', '/', '/tv/session']) {
      const res = await raw(pathname, { Host: host })
      expect(res.status, pathname).toBe(421)
      expect(JSON.parse(res.body)).toEqual({ error: 'Unknown host' })
    }
    const channel = await raw('/socket.io/?EIO=4&transport=polling', { Host: host })
    // The channel need not refuse in the same shape; what counts is that no session id is given,
    // without which a polling client cannot go on.
    expect(channel.status).not.toBe(200)
    expect(channel.body).not.toContain('"sid"')
  })
})

describe('web origins', () => {
  // The question a browser asks before a PATCH with an Authorization header; the change itself is
  // sent only if the answer allows it.
  const preflight = (origin: string) =>
    fetch(`${kit.url}/settings/1`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })

  // The origins are functions because this table is built before `beforeAll` has run, when `kit`
  // is still unset.
  it.each([
    ['the player itself', () => kit.url],
    ['the player under its well-known name', () => `http://tovra.local:${kit.port}`],
    ['the development server', () => 'http://localhost:5173'],
    ['one named in the configuration', () => 'http://phone.local:8080'],
  ])('lets %s send a multipart change of the settings with the token', async (_name, origin) => {
    const res = await preflight(origin())
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin())
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
  })

  it.each(['http://evil.example', `http://evil.example:${3000}`, 'http://localhost:8081', 'null'])('gives %s no answer it may read', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
    // The password is right, so the missing header is not just a trait of failed logins: the
    // browser withholds even a good answer from the page.
    const login = await fetch(`${kit.url}/users/login`, { method: 'POST', headers: { Origin: origin, 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD }) })
    expect(login.headers.get('access-control-allow-origin')).toBeNull()
    const channel = await fetch(`${kit.url}/socket.io/?EIO=4&transport=polling`, { headers: { Origin: origin } })
    expect(channel.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('lets an allowed page read refusals and open the event channel', async () => {
    const origin = 'http://localhost:5173'
    // Without the header on the 401 the page would see only a failed request and could not tell
    // that it has to sign in.
    const refused = await fetch(`${kit.url}/medias`, { headers: { Origin: origin } })
    expect(refused.status).toBe(401)
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin)
    const res = await fetch(`${kit.url}/socket.io/?EIO=4&transport=polling`, { headers: { Origin: origin } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(await res.text()).toContain('"sid"')
  })
})

describe('media files', () => {
  it('never lets a change turn a text into a file that names another folder', async () => {
    const text = await kit.json('/medias', { body: { title: 'Catatan', body: 'Halo', format: 'text', dimension: '640,362' } })
    // Media lie three folders deep, as in `static/videos/1`, so `../../../player.db` would be the
    // player's own database if the record became a file.
    const changed = await kit.json(`/medias/${text.id}`, { method: 'PATCH', body: { ...text, format: 'image', body: '../../../player.db' } })
    expect(changed.format).toBe('text')
    // Deleting is the step that would do the harm, by removing the file an image's body names; the
    // database is looked for only afterwards.
    await kit.json(`/medias/${text.id}`, { method: 'DELETE' })
    expect(fs.existsSync(path.join(kit.dataDir, 'player.db'))).toBe(true)
    expect((await kit.api('/medias')).status).toBe(200)
  })

  it('takes a video far larger than a JSON body may be', async () => {
    const big = path.join(kit.dataDir, 'big.mp4')
    fs.writeFileSync(big, stubMp4Bytes(30, 48 * 1024 * 1024))
    const form = new FormData()
    form.append('title', 'Long video')
    form.append('format', 'video')
    form.append('dimension', '1920,1080')
    // `openAsBlob` reads from the disk as the form is sent, so the test need not hold the 48 MiB
    // in memory.
    form.append('file', await fs.openAsBlob(big, { type: 'video/mp4' }), 'Long video.mp4')
    const rec = await kit.json('/medias', { body: form })
    expect(rec).toMatchObject({ body: 'Long video.mp4', duration: expect.any(Number) })
    // Equal sizes show that the upload was stored whole and not cut off at a limit.
    expect(fs.statSync(path.join(kit.dataDir, 'static', 'videos', '1', rec.body)).size).toBe(fs.statSync(big).size)
    expect((await kit.api('/static/videos/1/thumb/Long%20video.png', { token: null })).status).toBe(200)
  })
})

describe('without testing on', () => {
  it('offers no faults, no event record and no reset', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-plain-'))
    // Port 0 lets the system choose a free one, so this player can run beside the shared one.
    const plain = await startPlayer({ port: 0, dataDir })
    try {
      for (const [method, pathname] of [['POST', '/__test/faults'], ['GET', '/__test/events'], ['POST', '/__test/reset'], ['POST', '/__test/device']]) {
        const res = await fetch(plain.url + pathname, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify({ path: '/hardwares/ping', status: 500 }) })
        expect(res.status, pathname).toBe(404)
        expect(await res.json()).toEqual({ error: 'No result found' })
      }
      // The faults request above asked for a 500 on this very path; `pong` shows that it changed
      // nothing.
      expect(await (await fetch(`${plain.url}/hardwares/ping`)).text()).toBe('pong')
    } finally {
      await plain.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
