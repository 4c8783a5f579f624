/*
 * Sends a running player bad requests and checks the status and error text of each refusal, then
 * checks that the player's state is as it was. The first group shares one `kit` and the `before`
 * snapshot, so its order matters: the comparison comes after the refusals and ahead of the uploads
 * that succeed, which add records. Groups that slow logins, restart the player or break its
 * folders start kits of their own. `storageRefusal` is also called directly, for disk and database
 * failures that a request cannot easily bring about.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { storageRefusal } from './forms'
import { stubMp4Bytes } from './seed/sounds'
import { DEMO_PASSWORD, startKit, type Kit } from './testkit'
import { orphanFiles } from './upkeep'
import { Store } from './db'

// What a careless or hostile client may send, and what the player answers. Afterwards the
// player still answers and its data are as they were.

let kit: Kit
/**
 * Taken once, ahead of the first request. Settings and information items are held whole, media and
 * slides as counts, and files as sorted paths relative to `static`.
 */
let before: { setting: unknown; medias: number; slides: number; infobars: unknown; files: string[] }
const staticFiles = () => fs.readdirSync(path.join(kit.dataDir, 'static'), { recursive: true }).map(String).sort()

/**
 * Reads records through the API but files straight from the disk, so a file left behind without a
 * record also shows as a difference.
 */
async function snapshot() {
  return {
    setting: await kit.json('/settings/user/1'),
    medias: (await kit.json('/medias')).length,
    slides: (await kit.json('/slides')).length,
    infobars: await kit.json('/infobars'),
    files: staticFiles(),
  }
}

// `snapshot` reads through `kit`, so the kit has to be up first.
beforeAll(async () => {
  kit = await startKit()
  before = await snapshot()
})
afterAll(() => kit.stop())

/**
 * Text fields go in ahead of the file, so the server has read them by the time the file part
 * arrives. The bytes, name and type are independent of one another, which lets a case send HTML as
 * `clip.mp4` with type `video/mp4`. The part is named `file` unless `field` says otherwise; the
 * settings cases use `logo`.
 */
function form(fields: Record<string, string>, file?: { bytes: Buffer | string; name: string; type: string; field?: string }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append(file.field ?? 'file', new Blob([typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)], { type: file.type }), file.name)
  return f
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450"><script>alert(document.cookie)</script><rect width="800" height="450"/></svg>'
const HTML = '<!doctype html><script>fetch("/users/login")</script>'
const media = (format: string) => ({ title: 'Hostile', format, dimension: '1920,1080' })

/**
 * 190 parts of 1,048,576 bytes come to 199,229,440 bytes of text. In `readBody` a part cut short
 * and a running total over the cap give the same 413.
 */
function fieldBomb(): FormData {
  const f = new FormData()
  const big = 'x'.repeat(1024 * 1024)
  for (let i = 0; i < 190; i++) f.append(`f${i}`, big)
  return f
}

/**
 * Tests the number of parts, not their size. By `readBody`'s count, names plus values, this form
 * is only 2,390 bytes: 10 × 3 for f0 to f9, 90 × 4 for f10 to f99 and 400 × 5 for the rest. A
 * parser error with status 413 becomes "Form too large" because `readBody` hands that text to
 * `storageRefusal`.
 */
function manyFields(): FormData {
  const f = new FormData()
  for (let i = 0; i < 500; i++) f.append(`f${i}`, 'x')
  return f
}

/**
 * Regions such as `__proto__` and `toString` exist on every plain object through its prototype, so
 * a bare lookup by region would find something for them. The cases expect them to be treated as no
 * region at all.
 */
const infobar = (region: string) => ({ region, mediaId: 9, duration: 10, transition: 'fade', Medium: { id: 9 } })

/** A multipart body as written, with its own content type. */
const rawForm = (method: string, pathname: string, type: string, body: string) => () => kit.api(pathname, { method, body, headers: { 'Content-Type': type } })
/**
 * One complete text part for the boundary `x`. It ends in a line break so that the next `--x`, or
 * the closing `--x--`, can follow directly.
 */
const PART = (name: string, value: string) => `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
/**
 * Stops after the blank line that ends the part's headers, so whatever is appended counts as file
 * content. With `abc` and no closing delimiter, the body ends inside the logo.
 */
const FILE_HEAD = '--x\r\nContent-Disposition: form-data; name="logo"; filename="logo.png"\r\nContent-Type: image/png\r\n\r\n'
/**
 * Written out here instead of imported, so a change to the text clients receive makes these cases
 * fail.
 */
const MALFORMED = 'The form could not be read'
/**
 * A function, because the table of cases is built when the module loads, while `before` is filled
 * only in `beforeAll`. The backup case then replaces the first `{` of this text, which puts
 * `__proto__` at the top level of the record.
 */
const wholeSetting = () => JSON.stringify({ ...(before.setting as object), custom: 'bank' })

/**
 * Requests are wrapped in functions for the same reason: `kit` has no value yet while the table is
 * being built.
 */
type Send = () => Promise<Response>
/**
 * Each row is a name, a request, a status and an error text. Keys such as `__proto__` are written
 * in JSON text, since in an object literal `__proto__` sets the prototype and `JSON.stringify`
 * would leave it out. The blank passwords include characters that `trim()` does not remove, such
 * as U+200B, U+2060 and U+200D, so trimming alone would not find them empty.
 */
const cases: [string, Send, number, string][] = [
  ['a form of 190 fields of 1 MB', () => kit.api('/medias', { body: fieldBomb() }), 413, 'Form too large'],
  ['a form of 500 small fields', () => kit.api('/medias', { body: manyFields() }), 413, 'Form too large'],
  ['an HTML page as a video', () => kit.api('/medias', { body: form(media('video'), { bytes: HTML, name: 'clip.mp4', type: 'video/mp4' }) }), 400, 'File format not accepted'],
  ['an HTML page as a sound', () => kit.api('/medias', { body: form(media('audio'), { bytes: HTML, name: 'bell.wav', type: 'audio/wav' }) }), 400, 'File format not accepted'],
  ['an SVG with script as a picture', () => kit.api('/medias', { body: form(media('image'), { bytes: SVG, name: 'promo.svg', type: 'image/svg+xml' }) }), 400, 'File format not accepted'],
  ['an SVG with script as a banner named .png', () => kit.api('/medias', { body: form(media('banner'), { bytes: SVG, name: 'promo.png', type: 'image/png' }) }), 400, 'File format not accepted'],
  ['an SVG with script as the logo', () => kit.api('/settings/1', { method: 'PATCH', body: form({}, { bytes: SVG, name: 'logo.svg', type: 'image/svg+xml', field: 'logo' }) }), 400, 'File format not accepted'],
  ['an information item in region __proto__', () => kit.api('/infobars', { body: infobar('__proto__') }), 400, 'Region is required'],
  ['an information item in region toString', () => kit.api('/infobars', { body: infobar('toString') }), 400, 'Region is required'],
  ['a slide titled with 300 characters', () => kit.api('/slides', { body: { mediaId: 9, duration: 10, title: 't'.repeat(300) } }), 413, 'Text too long'],
  ['a slide of 19 MB', () => kit.api('/slides', { body: { mediaId: 9, duration: 10, title: 't'.repeat(19 * 1024 * 1024) } }), 413, 'Request too large'],
  ['a running text of 6,000 characters', () => kit.api('/medias', { body: { ...media('runningtext'), body: 'r'.repeat(6000) } }), 413, 'Text too long'],
  ['an address of 3,000 characters in the settings', () => kit.api('/settings/1', { method: 'PATCH', body: { identity: { address: 'a'.repeat(3000) } } }), 413, 'Text too long'],
  ['settings whose template is a text', () => kit.api('/settings/1', { method: 'PATCH', body: { template: 'five' } }), 400, 'Required'],
  ['settings that are a list', () => kit.api('/settings/1', { method: 'PATCH', body: JSON.stringify([{ template: {} }]) }), 400, 'Required'],
  ['an app password of six blanks', () => kit.api('/users/change-password', { method: 'PATCH', body: { password: '      ' } }), 400, 'App password cannot empty'],
  ['an empty app password', () => kit.api('/users/change-password', { method: 'PATCH', body: { password: '' } }), 400, 'App password cannot empty'],
  ['an app password of six zero-width spaces', () => kit.api('/users/change-password', { method: 'PATCH', body: { password: '\u200b'.repeat(6) } }), 400, 'App password cannot empty'],
  ['an app password of blanks and joiners', () => kit.api('/users/change-password', { method: 'PATCH', body: { password: '\u00a0\u2060\u200d\ufeff\u3000\u180e' } }), 400, 'App password cannot empty'],
  ['a Wi-Fi password of eight blanks', () => kit.api('/settings/change-wifi-password', { body: { ssid: 'Lobby', password: ' '.repeat(8) } }), 400, 'Wifi Password cannot empty'],
  ['a Wi-Fi password of eight no-break spaces', () => kit.api('/settings/change-wifi-password', { body: { ssid: 'Lobby', password: '\u00a0'.repeat(8) } }), 400, 'Wifi Password cannot empty'],
  ['a Wi-Fi password of eight zero-width spaces', () => kit.api('/settings/change-wifi-password', { body: { ssid: 'Lobby', password: '\u200b'.repeat(8) } }), 400, 'Wifi Password cannot empty'],
  ['a settings form without a boundary', rawForm('PATCH', '/settings/1', 'multipart/form-data', PART('identity', '{}') + '--x--\r\n'), 400, MALFORMED],
  ['a settings form with a boundary of 300 characters', rawForm('PATCH', '/settings/1', `multipart/form-data; boundary=${'b'.repeat(300)}`, PART('identity', '{}')), 400, MALFORMED],
  ['a settings form cut off in a text part', rawForm('PATCH', '/settings/1', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="identity"\r\n\r\n{}'), 400, MALFORMED],
  ['a settings form cut off in its logo', rawForm('PATCH', '/settings/1', 'multipart/form-data; boundary=x', PART('identity', '{}') + FILE_HEAD + 'abc'), 400, MALFORMED],
  ['a media form cut off', rawForm('POST', '/medias', 'multipart/form-data; boundary=x', PART('title', 'T') + '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'), 400, MALFORMED],
  ['a logo form whose part holds "__proto__"', () => kit.api('/settings/1', { method: 'PATCH', body: form({ identity: '{"__proto__":{"name":"x"},"name":"Evil|Co"}' }) }), 400, 'Required'],
  ['a logo form whose part holds "constructor.prototype"', () => kit.api('/settings/1', { method: 'PATCH', body: form({ others: '{"constructor":{"prototype":{"x":1}}}' }) }), 400, 'Required'],
  ['a slide whose Medium holds "__proto__"', () => kit.api('/slides', { body: '{"mediaId":9,"duration":10,"Medium":{"__proto__":{"id":1}}}' }), 400, expect.any(String) as unknown as string],
  ['a backup whose record holds "__proto__"', () => kit.api('/backups', { body: { name: 'x', setting: wholeSetting().replace('{', '{"__proto__":{"custom":"x"},') } }), 400, 'Required'],
]

describe('hostile requests', () => {
  it.each(cases)('%s is refused', async (_name, send, status, error) => {
    const res = await send()
    expect(res.status).toBe(status)
    // A partial match, because some refusals carry more than `error`: "Text too long" also names
    // the field, which the next test checks exactly.
    expect(await res.json()).toMatchObject({ error })
  })

  it.each([
    ['title', () => kit.api('/slides', { body: { mediaId: 9, duration: 10, title: 't'.repeat(300) } })],
    ['body', () => kit.api('/medias', { body: { ...media('runningtext'), body: 'r'.repeat(6000) } })],
    ['address', () => kit.api('/settings/1', { method: 'PATCH', body: { identity: { address: 'a'.repeat(3000) } } })],
  ])('a text too long is refused naming its field (%s)', async (field, send) => {
    const res = await send()
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ error: 'Text too long', field })
  })

  it('a page on another origin may not read what it sends', async () => {
    const res = await fetch(`${kit.url}/users/login`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD }),
    })
    // Node's `fetch` does not enforce cross-origin rules, so the test looks at the header itself.
    // Without it a browser keeps the answer from a page on another origin.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('a change of some settings groups keeps the others', async () => {
    // Sends one group with the value it already has. The answer must therefore equal the whole
    // earlier setting, and the snapshot comparison that follows still holds.
    const res = await kit.api('/settings/1', { method: 'PATCH', body: { font: (before.setting as { font: unknown }).font } })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(before.setting)
  })

  // Has to stay after the refusals and before the test that stores a video and a picture, as those
  // two records would change the media count and the file list.
  it('leave the player up, its data intact and no file behind', async () => {
    expect(await (await kit.api('/hardwares/ping', { token: null })).text()).toBe('pong')
    expect(await snapshot()).toEqual(before)
    expect(fs.readdirSync(path.join(kit.dataDir, 'tmp'))).toEqual([])
    // The demo password still works, so none of the refused password changes took effect.
    expect((await kit.api('/users/login', { body: { username: 'admin', password: DEMO_PASSWORD }, token: null })).status).toBe(200)
  })

  it('serve stored files so that none can run as a page', async () => {
    const res = await kit.api('/static/images/1/thumb/' + encodeURIComponent(String((await kit.json('/medias/9')).body)), { token: null })
    expect(res.status).toBe(200)
    // `nosniff` holds the browser to the declared type instead of one guessed from the bytes. A
    // `sandbox` policy, unless it carries `allow-scripts`, keeps scripts from running when the
    // file is opened as a document.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  // The counterpart of the refusals: a player that turned every upload away would pass all of them
  // and fail here.
  it('a real video and a real picture still pass', async () => {
    const video = await kit.json('/medias', { body: form(media('video'), { bytes: stubMp4Bytes(5), name: 'ok.mp4', type: 'video/mp4' }) })
    const png = await sharp({ create: { width: 64, height: 36, channels: 3, background: '#123' } }).png().toBuffer()
    const picture = await kit.json('/medias', { body: form(media('image'), { bytes: png, name: 'ok.png', type: 'image/png' }) })
    expect([video.body, picture.body]).toEqual(['ok.mp4', 'ok.png'])
  })
})

describe('guessing the app password', () => {
  let guess: Kit
  // the throttle's clock stands still unless a test moves it
  let clock = Date.now()
  beforeAll(async () => {
    // The clock is passed as a function that reads the variable, so a later change to `clock`
    // reaches the player already running.
    guess = await startKit({ loginClock: () => clock })
  })
  afterAll(() => guess.stop())
  const login = (password: string) => guess.api('/users/login', { body: { username: 'admin', password }, token: null })

  it('keeps the player answering while passwords are checked', async () => {
    let done = 0
    // The 24 logins are started but not awaited, so the ping goes out while they are pending.
    // Password checks that blocked the event loop would push the ping past its 500 ms. `done`
    // counts answers whatever their status.
    const flood = Array.from({ length: 24 }, () => login('wrong-guess').then(() => done++))
    const t0 = Date.now()
    expect(await (await guess.api('/hardwares/ping', { token: null })).text()).toBe('pong')
    const pingMs = Date.now() - t0
    await Promise.all(flood)
    expect(done).toBe(24)
    expect(pingMs).toBeLessThan(500)
  })

  it('checks no more of many tries sent at once than of tries sent one after another', async () => {
    await guess.reset()
    // Sent together, so a failure counted only after its slow password check would let many more
    // through. With the clock standing still no wait can run out meanwhile, and the split is
    // exact: 6 checked and 294 told to wait make 300.
    const answers = await Promise.all(Array.from({ length: 300 }, () => login('wrong-guess')))
    const statuses = answers.map((r) => r.status)
    // five free tries and the one that starts the wait; every other one waits
    expect(statuses.filter((s) => s === 401)).toHaveLength(6)
    expect(statuses.filter((s) => s === 429)).toHaveLength(294)
  })

  it('makes a client wait after repeated failures, then lets the right password in', async () => {
    await guess.reset()
    for (let i = 0; i < 5; i++) expect((await login('wrong')).status).toBe(401)
    const slowed = await login('wrong')
    expect(slowed.status).toBe(401)
    // Even the right password gets 429 here, since the wait applies before any password is looked
    // at. The sixth wrong try was still checked and answered 401, but it started the wait.
    const waiting = await login(DEMO_PASSWORD)
    expect(waiting.status).toBe(429)
    expect(Number(waiting.headers.get('retry-after'))).toBeGreaterThanOrEqual(1)
    expect(await waiting.text()).toBe('Too many attempts, try again later')
    // `Retry-After` is in seconds and the clock in milliseconds: a header of 1 moves the clock
    // 1,050 ms, just past the end of the wait.
    clock += Number(waiting.headers.get('retry-after')) * 1000 + 50
    expect((await login(DEMO_PASSWORD)).status).toBe(200)
    expect((await login('wrong')).status).toBe(401)
  })
})

describe('files left behind', () => {
  it('clears unfinished uploads at start and reports files no record names', async () => {
    const k = await startKit()
    try {
      fs.writeFileSync(path.join(k.dataDir, 'tmp', 'cut-off-upload'), Buffer.alloc(1024))
      fs.writeFileSync(path.join(k.dataDir, 'static', 'images', '1', 'stray.jpg'), 'x')
      // Both files are written while the player runs; it is the restart that clears `tmp` and
      // looks for files without a record.
      await k.restart()
      expect(fs.readdirSync(path.join(k.dataDir, 'tmp'))).toEqual([])
      expect(k.logs).toContain('start: removed 1 unfinished upload(s)')
      expect(k.logs.some((l) => l.includes('file(s) that no record names') && l.includes('images/1/stray.jpg'))).toBe(true)
      // reported, not deleted
      expect(fs.existsSync(path.join(k.dataDir, 'static', 'images', '1', 'stray.jpg'))).toBe(true)
    } finally {
      await k.stop()
    }
  })

  it('removes a logo when it is replaced or removed, and keeps one a backup names', async () => {
    const k = await startKit()
    try {
      const logos = () => fs.readdirSync(path.join(k.dataDir, 'static', 'settings', '1')).sort()
      const upload = async (name: string) => {
        const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#a00' } }).png().toBuffer()
        return k.json('/settings/1', { method: 'PATCH', body: form({}, { bytes: png, name, type: 'image/png', field: 'logo' }) })
      }
      // an upload cut off by a kill leaves its moved file behind
      fs.mkdirSync(path.join(k.dataDir, 'static', 'settings', '1'), { recursive: true })
      // No setting names this file, so the uploads that follow must clear it along with the logos
      // they replace; only `d.png` is left.
      fs.writeFileSync(path.join(k.dataDir, 'static', 'settings', '1', 'killed.png'), 'x')
      for (const n of ['a.png', 'b.png', 'c.png', 'd.png']) await upload(n)
      expect(logos()).toEqual(['d.png'])
      const kept = await k.json('/settings/user/1')
      // From here the backup names `d.png`. It therefore survives the upload of `e.png`, while
      // `e.png`, which no backup names, goes as soon as the logo is set to empty.
      await k.json('/backups', { body: { name: 'with logo', setting: JSON.stringify(kept) } })
      await upload('e.png')
      expect(logos()).toEqual(['d.png', 'e.png'])
      const removed = await k.json('/settings/1', { method: 'PATCH', body: { ...kept, logo: '' } })
      expect(removed.logo).toBe('')
      expect(logos()).toEqual(['d.png'])
      // the built-in logo is no upload and stays
      expect(fs.existsSync(path.join(k.dataDir, 'static', 'settings', 'deflogo.png'))).toBe(true)
    } finally {
      await k.stop()
    }
  })

  it('reports a logo no record names at start', async () => {
    const k = await startKit()
    try {
      fs.mkdirSync(path.join(k.dataDir, 'static', 'settings', '1'), { recursive: true })
      fs.writeFileSync(path.join(k.dataDir, 'static', 'settings', '1', 'stray-logo.png'), 'x')
      await k.restart()
      expect(k.logs.some((l) => l.includes('file(s) that no record names') && l.includes('settings/1/stray-logo.png'))).toBe(true)
    } finally {
      await k.stop()
    }
  })

  it.each([
    ['emoji', 'x' + '😀'.repeat(80) + '.png'],
    ['emoji joined into one character', '👩‍👩‍👧‍👦'.repeat(30) + '.png'],
    ['letters of three bytes', '画'.repeat(150) + '.png'],
    ['a long plain name', 'n'.repeat(240) + '.png'],
  ])('keeps a picture with a long name of %s under a name that can be addressed', async (_kind, name) => {
    const png = await sharp({ create: { width: 64, height: 36, channels: 3, background: '#0a0' } }).png().toBuffer()
    const rec = await kit.json('/medias', { body: form(media('image'), { bytes: png, name, type: 'image/png' }) })
    expect(rec.body.endsWith('.png')).toBe(true)
    // The limit is in bytes, not characters, and each name here exceeds it: 325, 754, 454 and 244
    // bytes in UTF-8. One joined family emoji alone takes 25, four emoji of 4 bytes and three
    // joiners of 3.
    expect(Buffer.byteLength(rec.body)).toBeLessThanOrEqual(200)
    // Shortening in the middle of a surrogate pair would leave half a character, and
    // `encodeURIComponent` throws on that, so the file could not be addressed.
    expect(rec.body.isWellFormed()).toBe(true)
    expect(name.startsWith(rec.body.slice(0, 2))).toBe(true)
    for (const at of [`/static/images/1/${encodeURIComponent(rec.body)}`, `/static/images/1/thumb/${encodeURIComponent(rec.body)}`]) {
      expect((await kit.api(at, { token: null })).status, at).toBe(200)
    }
    // This test runs on the shared kit, so it takes its record away again.
    await kit.json(`/medias/${rec.id}`, { method: 'DELETE' })
  })

  it('finds no stray file in the demo content', async () => {
    const k = await startKit()
    try {
      // Opens a second store on the running player's data folder, and closes it before the kit
      // stops.
      const store = new Store(k.dataDir)
      expect(orphanFiles(store, path.join(k.dataDir, 'static'))).toEqual([])
      store.close()
    } finally {
      await k.stop()
    }
  })
})

describe('failures told as they are', () => {
  it.each([
    ['a full disk', { code: 'ENOSPC' }, 507, 'Not enough space on the player'],
    ['a file over the limit', { code: 'FST_REQ_FILE_TOO_LARGE', statusCode: 413 }, 413, 'File too large'],
    ['a full disk under the database', { code: 'SQLITE_FULL' }, 507, 'Not enough space on the player'],
    ['a file name the disk cannot hold', { code: 'ENAMETOOLONG' }, 400, 'File name too long'],
    ['an unknown failure', { code: 'EIO' }, undefined, undefined],
  ])('%s', (_name, err, status, error) => {
    // The oversized file carries both a code and status 413. `storageRefusal` tests the code
    // first, which gives "File too large" and not the general "Request too large". For `EIO` it
    // returns undefined, leaving the caller to rethrow the error.
    const r = storageRefusal(Object.assign(new Error('x'), err))
    expect(r && { status: r.status, error: r.error }).toEqual(status ? { status, error } : undefined)
  })

  it('a failing upload answers 500 and leaves a trace without its body', async () => {
    const k = await startKit()
    try {
      const tmp = path.join(k.dataDir, 'tmp')
      fs.rmSync(tmp, { recursive: true })
      // With a plain file where the folder should be, creating `tmp` fails with an error code that
      // `storageRefusal` does not translate. `malformed` accepts only errors without a code, so
      // `readBody` rethrows it unchanged and the client gets 500.
      fs.writeFileSync(tmp, 'not a folder')
      const res = await k.api('/medias', { body: form({ ...media('video'), secretField: 'password=hunter22' }, { bytes: stubMp4Bytes(3), name: 'a.mp4', type: 'video/mp4' }) })
      expect(res.status).toBe(500)
      expect(await res.json()).toEqual({ error: 'Update failed' })
      const trace = k.logs.find((l) => l.startsWith('error 500 POST /medias'))
      expect(trace).toBeDefined()
      // The text field comes ahead of the file in the form, so it has been read by the time the
      // upload fails. All log lines are searched, not just the trace.
      expect(k.logs.join('\n')).not.toContain('hunter22')
    } finally {
      await k.stop()
    }
  })
})
