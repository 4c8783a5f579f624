/*
 * Exercises the player's HTTP interface from outside, through one test kit that is started once
 * and shared by all the tests. Most tests send a request with `kit.api`, when status or headers
 * matter, or `kit.json`, when only the parsed answer does, and then often read the record again to
 * see what was really stored. The kit is reset before each test, so tests may change records
 * freely, and many expectations rest on the demo content: its ids, titles and number of slides.
 * The log lines the kit collects are checked as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the `describe`
 * blocks are being collected.
 */
let kit: Kit
beforeAll(async () => {
  kit = await startKit({ appPassword: 'secret-pw' })
})
afterAll(() => kit.stop())
beforeEach(async () => {
  await kit.reset()
})

describe('login and token', () => {
  it('answers the login record with a fresh random token', async () => {
    // Two sign-ins with the same details must give different tokens, each of at least 32 hex
    // digits. The first token is then used after the second sign-in, which shows that a new
    // session doesn't end an earlier one.
    const a = await kit.json('/users/login', { body: { username: 'admin', password: 'secret-pw' } })
    const b = await kit.json('/users/login', { body: { username: 'admin', password: 'secret-pw' } })
    expect(a).toMatchObject({ id: 1, user: 'admin' })
    expect(a.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(a.token).not.toBe(b.token)
    const res = await kit.api('/settings/user/1', { token: a.token })
    expect(res.status).toBe(200)
  })

  // A missing password has to end in the same 401 as a wrong one, not in a validation error. The
  // answer is read as text because a refused login, unlike the other refusals, carries no JSON.
  it.each([
    ['wrong password', { username: 'admin', password: 'tovra123' }],
    ['other user', { username: 'root', password: 'secret-pw' }],
    ['no password', { username: 'admin' }],
  ])('refuses a %s with the bare text Unauthorized', async (_name, body) => {
    const res = await kit.api('/users/login', { body, token: null })
    expect(res.status).toBe(401)
    expect(await res.text()).toBe('Unauthorized')
  })

  // The status is the same 401 as for a failed login, but the body here is a JSON object with an
  // `error` key. A client has to handle both shapes.
  it.each([
    ['no header', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses the API with %s, in the error shape', async (_name, token) => {
    const res = await kit.api('/settings/user/1', { token })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ error: 'Unauthorized' })
  })

  it('leaves ping, getip, device-info and static files open', async () => {
    const ping = await kit.api('/hardwares/ping', { token: null })
    expect(await ping.text()).toBe('pong')
    const ip = await kit.api('/hardwares/getip', { token: null })
    expect(await ip.json()).toEqual({ ip: '127.0.0.1' })
    const info = await (await kit.api('/hardwares/device-info', { token: null })).json()
    expect(info.platform).toBe('raspi')
    // The first five characters are a prefix in front of the reading, so only the rest is
    // compared.
    expect(info.temperature.slice(5)).toBe("48.3'C")
    // `freeSpace` is a text table. The second line is taken and its runs of spaces are squeezed to
    // one, since padded columns would otherwise yield empty fields and shift the indexes. Counting
    // from 0, field 4 is then 21G and field 2 is 29G.
    const fields = info.freeSpace.split('\n')[1].replace(/\s+/g, ' ').split(' ')
    expect(`${fields[4]} of ${fields[2]}`).toBe('21G of 29G')
    const pic = await kit.api('/static/settings/templates/t05.jpg', { token: null })
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toContain('image/jpeg')
  })

  it('changes the app password and ends every session signed in with the old one', async () => {
    // Five characters is one below the minimum, so this tests the limit itself.
    const short = await kit.api('/users/change-password', { method: 'PATCH', body: { password: '12345' } })
    expect(short.status).toBe(400)
    expect(await short.json()).toEqual({ error: 'App password minimal 6 characters' })
    // Taken before the change, so the check below uses a token issued under the old password
    // whatever the kit holds afterwards.
    const tokenBefore = kit.token
    await kit.json('/users/change-password', { method: 'PATCH', body: { password: 'brand-new' } })
    expect((await kit.api('/medias', { token: tokenBefore })).status).toBe(401)
    const old = await kit.api('/users/login', { body: { username: 'admin', password: 'secret-pw' }, token: null })
    expect(old.status).toBe(401)
    const fresh = await kit.api('/users/login', { body: { username: 'admin', password: 'brand-new' }, token: null })
    expect(fresh.status).toBe(200)
    // back to the kit's password for the tests after this one
    await kit.api('/users/change-password', { method: 'PATCH', body: { password: 'secret-pw' }, token: ((await fresh.json()) as { token: string }).token })
  })
})

describe('refusals', () => {
  // Each row gives method, path, expected status and expected error. The error must appear both in
  // the answer and at the end of the log line, as in `failed 404 GET /no-such-thing: No result
  // found`.
  it.each([
    ['DELETE', '/medias/1', 400, 'This media is in use, or is not yours'],
    ['DELETE', '/medias/8', 400, 'This media is in use, or is not yours'], // a slide shows it
    ['POST', '/users/restore-default', 400, 'License not match'],
    ['PATCH', '/settings/99', 404, 'No result found'],
    ['GET', '/no-such-thing', 404, 'No result found'],
  ])('%s %s answers %i with a message key', async (method, path, status, error) => {
    // `fetch` rejects a GET that has a body, so none is sent there, nor with DELETE. The other
    // rows share one body, whose `license` is what makes the restore row fail.
    const res = await kit.api(path, { method, body: method === 'GET' || method === 'DELETE' ? undefined : { license: 'nope' } })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ error })
    expect(kit.logs).toContain(`failed ${status} ${method} ${path}: ${error}`)
  })

  it('writes one line for every refused request, naming neither its body nor its query', async () => {
    // Empties the array in place, so the lines counted below come from this test alone while the
    // kit goes on writing to the same array.
    kit.logs.length = 0
    const secret = 'hunter22-secret'
    // The marker text travels in a query, in a password pair that doesn't match, in an address of
    // 15 * 200 = 3000 characters and in a failed login. The awaits inside the list run one after
    // another, which fixes the order of the log lines.
    const refused = [
      await kit.api('/slides?token=' + secret, { token: null }),
      await kit.api('/users/change-password', { method: 'POST', body: { password: secret, confirm: secret + 'x' } }),
      await kit.api('/settings/1', { method: 'PATCH', body: { identity: { address: secret.repeat(200) } } }),
      await kit.api('/users/login', { body: { username: 'admin', password: secret }, token: null }),
    ]
    expect(refused.map((r) => r.status).every((s) => s >= 400 && s < 500)).toBe(true)
    const lines = kit.logs.filter((l) => l.startsWith('failed '))
    // Cutting at the first colon drops the reason and leaves status, method and path. Comparing
    // the whole list also proves that there is exactly one line per request, and that the path is
    // logged without its query.
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      `failed ${refused[0].status} GET /slides`,
      `failed ${refused[1].status} POST /users/change-password`,
      `failed ${refused[2].status} PATCH /settings/1`,
      `failed ${refused[3].status} POST /users/login`,
    ])
    // Searches the complete log, not just the `failed` lines.
    expect(kit.logs.join('\n')).not.toContain(secret)
  })

  it('answers an injected fault, then recovers', async () => {
    // With `times: 1` the fault is used up by the first matching request, so the second GET goes
    // through to the normal answer.
    await kit.json('/__test/faults', { body: { method: 'GET', path: '/slides*', status: 503, error: 'Update failed', times: 1 } })
    const failed = await kit.api('/slides')
    expect(failed.status).toBe(503)
    expect(await failed.json()).toEqual({ error: 'Update failed' })
    expect((await kit.api('/slides')).status).toBe(200)
  })

  it('answers late when asked to', async () => {
    await kit.json('/__test/faults', { body: { method: 'GET', path: '/templates', delayMs: 300 } })
    const t0 = Date.now()
    expect((await kit.api('/templates')).status).toBe(200)
    // The limit is 20 ms under the requested 300 ms, to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })
})

describe('settings', () => {
  it('stores the whole record and keeps fields it does not know', async () => {
    const rec = await kit.json('/settings/user/1')
    // Unknown data is placed at two depths, a new field inside `identity` and a whole new group,
    // next to a change in a known group. Checking the answer and a second read separately shows
    // that the stored record matches what was answered.
    const sent = {
      ...rec,
      identity: { ...rec.identity, address: 'Jl. Baru 1', nickname: 'kept' },
      somethingNew: { deep: [1, 2, { x: true }] },
      others: { ...rec.others, showVersion: true },
    }
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: sent })
    expect(answer).toEqual(sent)
    expect(await kit.json('/settings/user/1')).toEqual(sent)
  })

  // The id in the path decides which record is changed. An `id` or `license` in the body must not
  // alter the stored ones, even when the rest of the record is accepted.
  it('keeps the record key and the player code whatever is sent', async () => {
    const rec = await kit.json('/settings/user/1')
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { ...rec, id: 7, license: 'OTHER' } })
    expect(answer.id).toBe(rec.id)
    expect(answer.license).toBe(rec.license)
  })

  // The layout follows from the template number and holds a "width,height" text per region: 640 is
  // a third of the 1920 pixel width, 480 a quarter. The request sends a junk layout on purpose,
  // and the whole object is compared, so nothing of what was sent may survive.
  it.each([
    [1, { header: '1920,184', special: '', general: '', extra: '', main: '1920,1080' }],
    [5, { header: '1920,216', special: '640,362', general: '640,362', extra: '', main: '1920,1080' }],
    [13, { header: '1920,162', special: '640,616', general: '1920,162', extra: '', main: '1920,1080' }],
    [17, { header: '1920,162', special: '640,308', general: '640,308', extra: '1920,162', main: '1920,1080' }],
    [29, { header: '1920,162', special: '480,616', general: '1920,162', extra: '480,616', main: '1920,1080' }],
    [33, { header: '1920,162', special: '960,194', general: '', extra: '480,778', main: '1920,1080' }],
    [36, { header: '', special: '640,724', general: '1920,216', extra: '', main: '1920,1080' }],
  ])('fills layout for template %i', async (id, layout) => {
    const rec = await kit.json('/settings/user/1')
    const answer = await kit.json(`/settings/${rec.id}`, {
      method: 'PATCH',
      body: { ...rec, template: { ...rec.template, id }, layout: { header: 'junk' } },
    })
    expect(answer.layout).toEqual(layout)
  })

  it('merges the sent groups into the stored record and keeps every other one', async () => {
    const rec = await kit.json('/settings/user/1')
    // `identity` is sent complete, so this test settles what happens between groups, not inside
    // one. `custom` is a key the record didn't have, and it must be added.
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { identity: { ...rec.identity, address: 'Jl. Baru 1' }, custom: 'school' } })
    expect(answer).toEqual({ ...rec, identity: { ...rec.identity, address: 'Jl. Baru 1' }, custom: 'school' })
    expect(await kit.json('/settings/user/1')).toEqual(answer)
  })

  it('merges a logo form that carries only some groups', async () => {
    const rec = await kit.json('/settings/user/1')
    // In a form each group travels as JSON text in its own field, while the logo is a file part
    // whose file name ends up in the record.
    const form = new FormData()
    form.append('identity', JSON.stringify({ ...rec.identity, contact: 'Hubungi kami' }))
    form.append('logo', new Blob([new Uint8Array(await pngBytes())], { type: 'image/png' }), 'brand.png')
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: form })
    expect(answer).toEqual({ ...rec, identity: { ...rec.identity, contact: 'Hubungi kami' }, logo: 'brand.png' })
  })

  it.each([
    ['a list', [1, 2]],
    ['a text', 'template'],
    ['a template that is a text', { template: 'five' }],
    ['a template number that is a text', { template: { id: 'five' } }],
    ['an identity that is a list', { identity: ['a'] }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const rec = await kit.json('/settings/user/1')
    // The body is turned into JSON here, so the plain text case goes out as a quoted JSON string.
    // All cases are therefore valid JSON and are refused for their shape, not their syntax.
    const res = await kit.api(`/settings/${rec.id}`, { method: 'PATCH', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: 'Required' })
    // A second read proves that the refusal came before anything was stored.
    expect(await kit.json('/settings/user/1')).toEqual(rec)
  })

  it('stores a logo sent with the record as a multipart form', async () => {
    const rec = await kit.json('/settings/user/1')
    const form = new FormData()
    for (const [k, v] of Object.entries({ ...rec, extraField: 'x' })) form.append(k, JSON.stringify(v))
    // `append` adds to a field instead of replacing it. If the record already has a logo, the form
    // carries that key twice, once as JSON text and once as a file, and the file must win.
    form.append('logo', new Blob([new Uint8Array(await pngBytes())], { type: 'image/png' }), 'my logo.png')
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: form })
    expect(answer.logo).toBe('my logo.png')
    expect(answer.extraField).toBe('x')
    expect(answer.identity).toEqual(rec.identity)
    // The space in the name has to be encoded for the URL, as `my%20logo.png`, and the file must
    // be found without a token.
    const file = await kit.api(`/static/settings/1/${encodeURIComponent(answer.logo)}`, { token: null })
    expect(file.status).toBe(200)
  })
})

describe('ordered lists', () => {
  it('arrange swaps two records and the list keeps that order', async () => {
    const before: { id: number }[] = await kit.json('/slides')
    // The whole list is compared below, so the test needs the demo content to have exactly three
    // slides. From a, b, c the first call gives b, a, c; the second swaps a with c and gives b, c,
    // a.
    const [a, b, c] = before.map((s) => s.id)
    await kit.json('/slides/arrange', { body: { push: a, pull: b } })
    expect((await kit.json('/slides')).map((s: { id: number }) => s.id)).toEqual([b, a, c])
    await kit.json('/slides/arrange', { body: { push: a, pull: c } })
    expect((await kit.json('/slides')).map((s: { id: number }) => s.id)).toEqual([b, c, a])
  })

  it('creates at the end, answering the new record with its id', async () => {
    // Only an id is sent in `Medium`, so the title expected below can't come from the request; it
    // has to be looked up from media 9.
    const made = await kit.json('/slides', { body: { mediaId: 9, duration: 12, transition: 'random', Medium: { id: 9 } } })
    expect(made.id).toEqual(expect.any(Number))
    expect(made.Medium.title).toBe('Grand Opening') // the current media record, not the copy sent
    const list = await kit.json('/slides')
    expect(list.at(-1).id).toBe(made.id)
  })

  it('lists information items by region and changes records partly', async () => {
    const list = await kit.json('/infobars')
    // The order of the keys is part of the check, not just their presence.
    expect(Object.keys(list)).toEqual(['spc', 'gen', 'ext'])
    expect(list.spc.every((r: { region: string }) => r.region === 'special')).toBe(true)
    const officer = (await kit.json('/users'))[0]
    // Listed users must come without a password field.
    expect(officer.password).toBeUndefined()
    // Only two fields are sent; the name and position compared below must survive from the stored
    // record.
    const changed = await kit.json(`/users/${officer.id}`, { method: 'PATCH', body: { present: false, presentDate: '2030-01-02' } })
    expect(changed).toMatchObject({ username: officer.username, position: officer.position, present: false })
  })

  it('embeds class room, lesson hour and lesson in class schedule rows', async () => {
    // Each embedded record must be the one its id field points to, so a mixed-up lookup would show
    // here.
    const [row] = await kit.json('/class-schedules/user/1')
    expect(row.ClassRoom.id).toBe(row.classRoomId)
    expect(row.LessonHour.id).toBe(row.lessonHourId)
    expect(row.Lesson.id).toBe(row.lessonId)
  })
})

/**
 * Makes a real 400 by 300 PNG, so uploads carry image data that can be decoded. sharp is loaded on
 * the first call, not when the tests are collected.
 */
async function pngBytes(): Promise<Buffer> {
  const { default: sharp } = await import('sharp')
  return sharp({ create: { width: 400, height: 300, channels: 3, background: '#3366cc' } }).png().toBuffer()
}
