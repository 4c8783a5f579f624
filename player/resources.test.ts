/*
 * Drives a started player through its HTTP routes and checks boards, backups, officers, security,
 * Wi-Fi, timetables and schedules. Requests go through the kit: `kit.json` where the parsed answer
 * matters, `kit.api` where the status or the raw response does. Refusals are mostly checked twice,
 * by the answer and by reading the record again to see that nothing was stored. The officer tests
 * also open the database file, for what the answers leave out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import path from 'node:path'
import { startKit, type Kit } from './testkit'
import { verifyPassword } from './auth/passwords'

// The answers the remote's screens read, in the shapes they parse.

let kit: Kit
beforeAll(async () => {
  kit = await startKit()
})
afterAll(() => kit.stop())
// Gives each test the demo content afresh, so tests may change records freely and rely on fixed
// ids and on which rows exist.
beforeEach(async () => {
  await kit.reset()
})

/**
 * For the routes that answer plain text instead of JSON, such as the clock and the Wi-Fi reports.
 */
const text = async (pathname: string) => (await kit.api(pathname)).text()
const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe('bank board', () => {
  it('offers banks whose value selects that bank rates and interest rows', async () => {
    const banks: unknown[] = await kit.json('/kurs/banks')
    expect(banks.length).toBeGreaterThanOrEqual(2)
    for (const bank of banks) {
      // A bank may be listed as a bare string or as a text and value pair; in both forms the value
      // is what goes into the path of the rates.
      const value = typeof bank === 'string' ? bank : (bank as { value: string }).value
      if (typeof bank !== 'string') expect(bank).toEqual({ text: expect.any(String), value: expect.any(String) })
      const rates = await kit.json(`/kurs/kurs/${value}`)
      expect(rates.length, value).toBeGreaterThan(0)
      for (const r of rates) expect(r).toMatchObject({ id: expect.any(Number), currency: expect.any(String), display: expect.any(Boolean) })
    }
    // The bank chosen in the settings must have interest rows too, or the board would start out
    // empty.
    const { others } = await kit.json('/settings/user/1')
    expect((await kit.json(`/interests/${others.bank}`)).length).toBeGreaterThan(0)
  })

  it('changes a rate with the typed text and keeps the rest of the row', async () => {
    const [row] = await kit.json('/kurs/kurs/bri')
    // The rate is kept as the text typed, "15.700,50" with its dot and comma, and is not turned
    // into a number.
    const answer = await kit.json(`/kurs/${row.id}`, { method: 'PATCH', body: { ...row, buy: '15.700,50', display: false } })
    expect(answer).toEqual({ ...row, buy: '15.700,50', display: false })
    // Reads the list again, because an answer that merely echoed the request would pass the check
    // above.
    expect((await kit.json('/kurs/kurs/bri')).find((r: { id: number }) => r.id === row.id)).toEqual(answer)
  })

  it('adds, changes and deletes interest rows of one bank', async () => {
    const made = await kit.json('/interests', { body: { bank: 'bni', type: 'Giro', balance: '> 5 juta', rate: '1.25%' } })
    expect(made).toMatchObject({ id: expect.any(Number), bank: 'bni', rate: '1.25%' })
    const changed = await kit.json(`/interests/${made.id}`, { method: 'PATCH', body: { ...made, rate: '1.5%' } })
    expect(changed.rate).toBe('1.5%')
    // The exact list works because the demo content has no interest rows for this bank: the new
    // row is the only one.
    expect(await kit.json('/interests/bni')).toEqual([changed])
    await kit.json(`/interests/${made.id}`, { method: 'DELETE' })
    expect(await kit.json('/interests/bni')).toEqual([])
    const orphan = await kit.api('/interests', { body: { type: 'Giro' } })
    expect(orphan.status).toBe(400)
    expect(await orphan.json()).toEqual({ error: 'Required' })
  })
})

describe('refused board records', () => {
  // each record changes nothing on the player: the list answers as before
  it.each([
    ['/event-schedules', { name: '  ', date: '2031-02-03' }, '/event-schedules/user/1', 'Event title cannot be empty'],
    ['/event-schedules', { date: '2031-02-03' }, '/event-schedules/user/1', 'Event title cannot be empty'],
    ['/event-schedules', { name: 'Rapat', date: '03/02/2031' }, '/event-schedules/user/1', 'Event date cannot be empty'],
    ['/event-schedules', { name: 'Rapat', date: '2031-02-30' }, '/event-schedules/user/1', 'Event date cannot be empty'],
    ['/event-schedules', { name: 'Rapat' }, '/event-schedules/user/1', 'Event date cannot be empty'],
    ['/interests', { bank: '', type: 'Giro', balance: '1', rate: '1%' }, '/interests/bri', 'Required'],
  ])('POST %s %j answers 400 %s', async (pathname, body, listed, error) => {
    // The date 2031-02-30 has the right form but is no day of the calendar, so checking the
    // pattern alone would let it through. A name of blanks counts as empty.
    const before = await kit.json(listed)
    const res = await kit.api(pathname, { body })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error })
    expect(await kit.json(listed)).toEqual(before)
  })

  // "1e5" is a number to JavaScript but not a rate here, and `null` does not clear the field.
  it.each([['abc'], [''], ['-5'], ['1..2'], ['1e5'], [null]])('refuses the buying rate %j and keeps the row', async (buy) => {
    const [row] = await kit.json('/kurs/kurs/bri')
    const res = await kit.api(`/kurs/${row.id}`, { method: 'PATCH', body: { ...row, buy } })
    expect(res.status).toBe(400)
    expect((await kit.json('/kurs/kurs/bri'))[0]).toEqual(row)
  })

  // What is accepted is stored untouched: the blanks around 16000 stay, and the number 15650 does
  // not become text.
  it.each([['104,5'], ['15.700,50'], [' 16000 '], [15650]])('takes the rate %j as sent', async (sell) => {
    const [row] = await kit.json('/kurs/kurs/bri')
    expect((await kit.json(`/kurs/${row.id}`, { method: 'PATCH', body: { ...row, sell } })).sell).toEqual(sell)
  })
})

describe('backups', () => {
  it.each([
    ['not JSON', '{"identity":'],
    ['not an object', '[1]'],
    ['a missing group', JSON.stringify({ identity: {}, template: { id: 3 }, layout: {}, font: {}, color: {}, slider: {} })],
    ['a template outside 1 to 38', JSON.stringify({ identity: {}, template: { id: 40 }, layout: {}, font: {}, color: {}, slider: {}, others: {} })],
  ])('refuses a backup of %s and keeps nothing', async (_case, setting) => {
    // The record travels as JSON text inside the JSON body, so it can be broken while the request
    // itself is sound. The case of the missing group lacks only `others`; its template id 3 is
    // valid.
    const before = await kit.json('/backups')
    const res = await kit.api('/backups', { body: { name: 'x', setting } })
    expect(res.status).toBe(400)
    expect(await kit.json('/backups')).toEqual(before)
  })

  it('keeps the settings record as JSON text and answers it for a restore', async () => {
    const setting = await kit.json('/settings/user/1')
    // `custom` is altered so that the backup differs from the current settings; a restore that
    // answered the live record would fail the comparison below. An empty name is allowed.
    const made = await kit.json('/backups', { body: { name: '', setting: JSON.stringify({ ...setting, custom: 'bank' }) } })
    expect(made).toMatchObject({ id: expect.any(Number), name: '', setting: expect.any(String) })
    expect(Number.isNaN(Date.parse(made.createdAt))).toBe(false)
    const restore = await kit.json(`/backups/restore/${made.id}`)
    expect(typeof restore.setting).toBe('string')
    expect(JSON.parse(restore.setting)).toEqual({ ...setting, custom: 'bank' })
    const seeded = await kit.json('/backups')
    // One backup comes from the demo content and one was made above.
    expect(seeded.length).toBe(2)
    expect(typeof JSON.parse((await kit.json(`/backups/restore/${seeded[0].id}`)).setting).template.id).toBe('number')
  })
})

describe('officers', () => {
  it('creates, swaps and marks presence with two fields, never answering passwords', async () => {
    const made = await kit.json('/users', { body: { username: 'Rina', position: 'Staf', password: 'rahasia', email: 'Rina@tovra.local' } })
    expect(made).toMatchObject({ id: expect.any(Number), username: 'Rina', position: 'Staf' })
    expect(made).not.toHaveProperty('password')
    expect(made).not.toHaveProperty('passwordHash')
    const before: { id: number }[] = await kit.json('/users')
    // New officers go to the end of the list, which makes the new one part of the last pair,
    // swapped next.
    expect(before.at(-1)!.id).toBe(made.id)
    const [a, b] = before.slice(-2).map((o) => o.id)
    // `push` and `pull` name two officers who change places: the pair [a, b] reads [b, a]
    // afterwards.
    await kit.json('/users/arrange', { body: { push: a, pull: b } })
    expect(ids(await kit.json('/users')).slice(-2)).toEqual([b, a])
    // Only the two presence fields are sent; name, position and email have to survive the change.
    const present = await kit.json(`/users/${made.id}`, { method: 'PATCH', body: { present: true, presentDate: '2030-01-02' } })
    expect(present).toMatchObject({ username: 'Rina', position: 'Staf', email: 'Rina@tovra.local', present: true, presentDate: '2030-01-02' })
    // the admin's own login is no officer
    expect((await kit.json('/users')).some((o: { username: string }) => o.username === 'admin')).toBe(false)
  })
})

describe('officer passwords', () => {
  // what the player keeps on its disk
  const storedOfficer = (id: number) => {
    // Reads the player's own database file, as no answer shows the hash. It is opened read-only,
    // so the check cannot alter what the running player keeps.
    const db = new Database(path.join(kit.dataDir, 'player.db'), { readonly: true })
    try {
      // A record is one row with its fields as JSON text in `data`; `res` separates the kinds of
      // record that share the table.
      const row = db.prepare("SELECT data FROM records WHERE res = 'users' AND id = ?").get(id) as { data: string }
      return JSON.parse(row.data) as Record<string, unknown>
    } finally {
      // Closes the file even when the row is absent and reading `row.data` throws.
      db.close()
    }
  }

  it('keeps only a scrypt hash, answers none, changes it only when one is sent, signs no officer in', async () => {
    const made = await kit.json('/users', { body: { username: 'Rina', position: 'Staf', password: 'rahasia', email: 'Rina@tovra.local' } })
    const first = storedOfficer(made.id)
    expect(first).not.toHaveProperty('password')
    // Three parts joined by "$": the word scrypt and two hexadecimal strings.
    expect(String(first.passwordHash)).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]+$/)
    expect(await verifyPassword('rahasia', String(first.passwordHash))).toBe(true)

    // An empty password beside a real change means that the password stays as it was; the stored
    // hash must be the very same string.
    await kit.json(`/users/${made.id}`, { method: 'PATCH', body: { ...made, position: 'Kepala', password: '' } })
    expect(storedOfficer(made.id).passwordHash).toBe(first.passwordHash)
    // a hash sent back as it came is no way to set one
    await kit.json(`/users/${made.id}`, { method: 'PATCH', body: { passwordHash: 'scrypt$00$00' } })
    expect(storedOfficer(made.id).passwordHash).toBe(first.passwordHash)
    await kit.json(`/users/${made.id}`, { method: 'PATCH', body: { password: 'baru12' } })
    expect(await verifyPassword('baru12', String(storedOfficer(made.id).passwordHash))).toBe(true)

    // The list, the single record and the list per user are searched as one text, field names
    // included.
    const answers = JSON.stringify([await kit.json('/users'), await kit.json(`/users/${made.id}`), await kit.json('/users/user/1')])
    expect(answers).not.toMatch(/password|scrypt/i)
    // The password is the officer's current one, so the 401 comes from the account being an
    // officer's, under the name as well as under the email.
    for (const username of ['Rina', 'Rina@tovra.local']) {
      expect((await kit.api('/users/login', { body: { username, password: 'baru12' }, token: null })).status).toBe(401)
    }
  })
})

describe('security', () => {
  it.each([
    [{ ssid: '', password: '12345678' }, 'Wifi SSID cannot empty'],
    [{ ssid: 'Tovra', password: '' }, 'Wifi Password cannot empty'],
    [{ ssid: 'Tovra', password: '1234567' }, 'Wifi password lenggth must 8 characters'],
    [{ ssid: 'Tovra', password: '123456789' }, 'Wifi password lenggth must 8 characters'],
    // counted as the remote counts: eight characters, of which an emoji is one
    [{ ssid: 'Tovra', password: 'kunci🔒🔒🔒' }, 'Wifi password may hold only letters, digits, blanks and plain punctuation'],
    [{ ssid: 'Tovra', password: 'kunci🔒🔒' }, 'Wifi password lenggth must 8 characters'],
  ])('refuses the access point %j with %s', async (body, error) => {
    // Length is judged first and in characters. Five letters with three emoji are 8 characters,
    // though 11 by `length`, so only the character rule refuses them. With two emoji there are 7
    // characters, 9 by `length`, and the length message comes.
    const res = await kit.api('/settings/change-wifi-password', { body })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error })
  })

  it('changes the access point with an 8 character password', async () => {
    expect((await kit.api('/settings/change-wifi-password', { body: { ssid: 'Tovra Lobby', password: '12345678' } })).status).toBe(200)
  })

  it('resets the settings only with the player code, keeping library and app password', async () => {
    // Taken before any change: this is the record that the reset has to bring back, player code
    // included.
    const rec = await kit.json('/settings/user/1')
    await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { ...rec, custom: 'bank', identity: { ...rec.identity, name: 'Toko|Baru' } } })
    // The code is compared with its case, so the lower-case form is refused and the changed
    // settings stay.
    const wrong = await kit.api('/users/restore-default', { body: { license: rec.license.toLowerCase() } })
    expect(wrong.status).toBe(400)
    expect(await wrong.json()).toEqual({ error: 'License not match' })
    expect((await kit.json('/settings/user/1')).custom).toBe('bank')
    const medias = await kit.json('/medias')
    const reset = await kit.json('/users/restore-default', { body: { license: rec.license } })
    // The reset answers the restored record itself, equal to the one read at the start.
    expect(reset).toEqual(rec)
    expect(await kit.json('/settings/user/1')).toEqual(rec)
    expect(await kit.json('/medias')).toEqual(medias)
    expect((await kit.api('/users/login', { body: { username: 'admin', password: 'tovra123' }, token: null })).status).toBe(200)
  })
})

describe('Wi-Fi dongle texts', () => {
  // what the dongle screen cuts out of the answers
  const networks = (scan: string) => {
    const names = scan.split('"').filter((_, i) => i % 2 === 1)
    const signals = scan.split('Quality=').slice(1).map((rest) => rest.slice(0, 9).split(' ')[0])
    return signals.map((signal, i) => ({ ssid: names[i], signal }))
  }
  // The text between the first two quotes, or undefined when the answer holds none, which stands
  // for not joined.
  const joined = (check: string) => check.split('"')[1]

  it('lists every network with its signal, the access point among them', async () => {
    const list = networks(await text('/hardwares/scan-wifi'))
    expect(list.length).toBeGreaterThanOrEqual(3)
    expect(list.map((n) => n.ssid)).toContain('tovschool')
    for (const n of list) {
      expect(n.ssid).toMatch(/\S/)
      expect(n.signal).toMatch(/^\d+\/\d+$/)
    }
  })

  it('names the joined network only after a connect', async () => {
    // Nothing is joined at the start, which gives the later checks their contrast.
    expect(joined(await text('/hardwares/check-wifi'))).toBeUndefined()
    // Any network but the access point's own will do, provided that it takes the password used at
    // the end of this test.
    const ssid = networks(await text('/hardwares/scan-wifi')).find((n) => n.ssid !== 'tovschool')!.ssid
    // each network has its own password: another network's is refused like a wrong one
    for (const psk of ['short', 'password123', '']) {
      const refused = await kit.api('/hardwares/wifi-connect', { body: { ssid, psk } })
      expect(refused.status).toBe(400)
      expect(await refused.json()).toEqual({ error: 'Cannot connect to SSID' })
    }
    // Refused attempts must not leave the network marked as joined.
    expect(joined(await text('/hardwares/check-wifi'))).toBeUndefined()
    expect((await kit.api('/hardwares/wifi-connect', { body: { ssid, psk: 'kantor2024' } })).status).toBe(200)
    expect(joined(await text('/hardwares/check-wifi'))).toBe(ssid)
  })

  it('runs its clock in the zone of the last change-timezone', async () => {
    // Minutes since midnight by the player's clock: characters 11 to 15 of "2025-03-03 10:42:00"
    // are "10:42", which gives 642.
    const hours = async () => {
      const [h, m] = (await text('/hardwares/datetime')).slice(11, 16).split(':').map(Number)
      return h * 60 + m
    }
    await kit.api('/hardwares/change-timezone', { body: { timezone: 'Asia/Jakarta' } })
    // The difference is wrapped to 0 to 1439, since the other zone may already be in the next day:
    // 23:10 is 1390 and 01:10 is 70, so -1320 becomes 120.
    const jakarta = await hours()
    await kit.api('/hardwares/change-timezone', { body: { timezone: 'Asia/Tokyo' } })
    // two hours ahead of Jakarta, the minute may turn meanwhile
    expect([120, 121]).toContain((((await hours()) - jakarta) % 1440 + 1440) % 1440)
    // a refused zone leaves the clock where it was
    await kit.api('/hardwares/change-timezone', { body: { timezone: 'Mars/Olympus' } })
    expect([120, 121]).toContain((((await hours()) - jakarta) % 1440 + 1440) % 1440)
  })

  it('answers the clock as date and time, and takes a time zone and an audio output', async () => {
    expect(await text('/hardwares/datetime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await kit.api('/hardwares/change-timezone', { body: { timezone: 'Asia/Makassar' } })).status).toBe(200)
    // An unknown zone is answered with an error text, not with silence.
    expect(await (await kit.api('/hardwares/change-timezone', { body: { timezone: 'Mars/Olympus' } })).json()).toEqual({ error: 'Update failed' })
    expect((await kit.api('/hardwares/change-audio-output', { body: { code: '0' } })).status).toBe(200)
  })

  // The device and the settings record take their zone from one list: what one takes, the other does.
  it.each([
    ['a current zone', 'Asia/Makassar', true],
    ['an old name of one', 'Asia/Calcutta', true],
    ['UTC', 'UTC', true],
    ['a zone in the wrong case, which the runtime alone would take', 'asia/jakarta', false],
    ['the placeholder of an unset machine', 'Factory', false],
    ['an unknown zone', 'Mars/Olympus', false],
    ['an empty name', '', false],
    ['a number', 7, false],
  ])('change-timezone and the settings record agree on %s', async (_what, timezone, taken) => {
    // The same value goes to the device and, further down, into `identity` of the settings record.
    // The label in `expect` tells which of the two broke the agreement.
    const device = await kit.api('/hardwares/change-timezone', { body: { timezone } })
    expect(device.status, 'change-timezone').toBe(taken ? 200 : 400)
    const rec = await kit.json('/settings/user/1')
    const saved = await kit.api(`/settings/${rec.id}`, { method: 'PATCH', body: { ...rec, identity: { ...rec.identity, timezone } } })
    expect(saved.status, 'settings record').toBe(taken ? 200 : 400)
  })
})

describe('lists per user', () => {
  it('answers scheduled media with whole integer schedules and their media', async () => {
    const list = await kit.json('/media-schedules/user/1')
    expect(new Set(list.map((r: { Medium: { format: string } }) => r.Medium.format))).toEqual(new Set(['banner', 'audio', 'video']))
    for (const r of list) {
      // The medium is embedded whole and must be the one that `mediaId` names.
      expect(r.Medium.id).toBe(r.mediaId)
      for (const key of ['months', 'dates', 'weekdays', 'hours', 'minutes']) {
        // `every` holds for an empty list, so a schedule may leave a unit without entries.
        expect(r.playedAt[key].every(Number.isInteger), key).toBe(true)
      }
      expect(Number.isInteger(r.playedAt.seconds)).toBe(true)
    }
    // An undefined field vanishes when the body is written as JSON, so this is a copy of the first
    // row without an id, and the player gives it a new one.
    const made = await kit.json('/media-schedules', { body: { ...list[0], id: undefined } })
    expect(ids(await kit.json('/media-schedules/user/1'))).toContain(made.id)
  })

  it('answers events as name and day, some past, one today, some ahead', async () => {
    const list: { name: string; date: string }[] = await kit.json('/event-schedules/user/1')
    // The Swedish locale writes a date as 2031-02-03 in local time, which also lets days be
    // compared as plain strings. `toISOString` would give the day in UTC, which can be yesterday
    // or tomorrow here.
    const today = new Date().toLocaleDateString('sv')
    for (const e of list) expect(e.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(list.some((e) => e.date < today)).toBe(true)
    expect(list.some((e) => e.date === today)).toBe(true)
    expect(list.some((e) => e.date > today)).toBe(true)
    const made = await kit.json('/event-schedules', { body: { name: 'Rapat', date: '2031-02-03' } })
    // The new event closes the list although its date is given no part in the check; the answer to
    // the creation and the listed record are equal.
    expect((await kit.json('/event-schedules/user/1')).at(-1)).toEqual(made)
  })

  it.each([
    ['/classrooms/user/1', ['name']],
    ['/lessons/user/1', ['name', 'teacher']],
    ['/lesson-hours/user/1', ['name', 'start', 'stop']],
  ])('answers %s with %j', async (pathname, fields) => {
    const list = await kit.json(pathname)
    expect(list.length).toBeGreaterThan(1)
    for (const r of list) for (const f of fields) expect(typeof r[f], f).toBe('string')
  })

  it('embeds a class room renamed later in the timetable rows', async () => {
    const [row] = await kit.json('/class-schedules/user/1')
    // Renames the room through its own route; the timetable row itself is not touched.
    await kit.json(`/classrooms/${row.classRoomId}`, { method: 'PATCH', body: { ...row.ClassRoom, name: 'Kelas 9C' } })
    // The row holds only the id of its room, lesson and hour, and the embedded records must show
    // their present state, not the one from when the row was made.
    const again = (await kit.json('/class-schedules/user/1')).find((r: { id: number }) => r.id === row.id)
    expect(again).toMatchObject({ ClassRoom: { name: 'Kelas 9C' }, LessonHour: { start: expect.any(String), stop: expect.any(String) }, Lesson: { name: expect.any(String) } })
    // A new row is sent with ids alone, yet its answer already embeds the records.
    const made = await kit.json('/class-schedules', { body: { weekday: 6, classRoomId: row.classRoomId, lessonHourId: row.lessonHourId, lessonId: row.lessonId } })
    expect(made).toMatchObject({ id: expect.any(Number), ClassRoom: { name: 'Kelas 9C' } })
  })

  it.each(['/class-schedules', '/class-schedules/user/1'])('answers each row of %s as the row alone is answered, with the records as they are now', async (pathname) => {
    const [first] = await kit.json('/class-schedules/user/1')
    // The length of the path, 16 or 23, goes into the new name, so each case looks for a name of
    // its own.
    await kit.json(`/lessons/${first.lessonId}`, { method: 'PATCH', body: { ...first.Lesson, name: `Matematika ${pathname.length}` } })
    const list = await kit.json(pathname)
    expect(list.length).toBeGreaterThan(1)
    // Compares a listed row with the answer for that row alone, so both ways of embedding have to
    // agree field by field.
    for (const row of list) expect(row).toEqual(await kit.json(`/class-schedules/${row.id}`))
    expect(list.find((r: { id: number }) => r.id === first.id).Lesson.name).toBe(`Matematika ${pathname.length}`)
  })
})

describe('timetable refusals', () => {
  // A valid row; each refused case below spoils exactly one field, so the refusal can only come
  // from that field.
  const row = { weekday: 2, classRoomId: 1, lessonHourId: 1, lessonId: 1 }

  it.each([
    [{ ...row, classRoomId: undefined }],
    [{ ...row, lessonHourId: null }],
    [{ ...row, lessonId: 999 }],
    [{ ...row, classRoomId: 'x' }],
    [{ ...row, weekday: 0 }],
    [{ ...row, weekday: 8 }],
    [{ ...row, weekday: undefined }],
  ])('a row %j is refused with Required, as a new row and as a change', async (body) => {
    const created = await kit.api('/class-schedules', { body })
    expect([created.status, await created.json()]).toEqual([400, { error: 'Required' }])
    const [stored] = await kit.json('/class-schedules/user/1')
    // in a change an absent field keeps its value: a cleared one comes as null
    const cleared = Object.fromEntries(Object.entries({ ...stored, ...body }).map(([k, v]) => [k, v === undefined ? null : v]))
    const changed = await kit.api(`/class-schedules/${stored.id}`, { method: 'PATCH', body: cleared })
    expect([changed.status, await changed.json()]).toEqual([400, { error: 'Required' }])
    // The refused change must not have stored the valid fields sent along with the bad one.
    expect((await kit.json('/class-schedules/user/1'))[0]).toEqual(stored)
  })

  it('takes a whole row, and a change of one field', async () => {
    // Weekdays run from 1 to 7: 7 is taken here, while 0 and 8 are among the refusals above.
    const made = await kit.json('/class-schedules', { body: { ...row, weekday: 7 } })
    expect(made).toMatchObject({ weekday: 7, ClassRoom: { id: 1 }, LessonHour: { id: 1 }, Lesson: { id: 1 } })
    // A change may name a single field. The others keep their values and are still valid together,
    // and the answer embeds the new lesson.
    expect((await kit.json(`/class-schedules/${made.id}`, { method: 'PATCH', body: { lessonId: 2 } })).Lesson.id).toBe(2)
  })

  it.each([
    { start: '7.30', stop: '08:15' },
    { start: '07:30', stop: '25:00' },
    { start: '7:30', stop: '08:15' },
    { start: '', stop: '08:15' },
    { start: '07:30' },
  ])('a lesson hour %j is refused with Required', async (times) => {
    // Times need two digits, a colon and two digits: "7:30" lacks the leading zero, and "25:00"
    // has the form but no such hour.
    const res = await kit.api('/lesson-hours', { body: { name: 'Jam 9', ...times } })
    expect([res.status, await res.json()]).toEqual([400, { error: 'Required' }])
    // A change is held to the same rule, even when it sends one time only.
    const changed = await kit.api('/lesson-hours/1', { method: 'PATCH', body: { start: '7.30' } })
    expect(changed.status).toBe(400)
  })

  it.each([
    ['/classrooms', 'classRoomId'],
    ['/lesson-hours', 'lessonHourId'],
    ['/lessons', 'lessonId'],
  ])('%s in use by a row is kept with "Data used"; unused it goes', async (pathname, field) => {
    // The row's own reference supplies the id, so the record to delete is certainly in use.
    const [first] = await kit.json('/class-schedules/user/1')
    const refused = await kit.api(`${pathname}/${first[field]}`, { method: 'DELETE' })
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'Data used' }])
    // One body serves the three routes: it carries the teacher a lesson needs and the times a
    // lesson hour needs, and a class room is created from it as well. No row refers to the new
    // record, so it can go.
    const spare = await kit.json(pathname, { body: { name: 'Cadangan', teacher: 'Bu Ani', start: '13:00', stop: '13:45' } })
    expect((await kit.api(`${pathname}/${spare.id}`, { method: 'DELETE' })).status).toBe(200)
  })
})

describe('demo content', () => {
  it.each([
    ['/slides', 2],
    ['/tickers', 2],
    ['/jumbotrons', 2],
    ['/users', 2],
    ['/class-schedules/user/1', 5],
    ['/backups', 1],
  ])('%s holds at least %i records', async (pathname, least) => {
    // A lower bound, so the demo content may grow without breaking this.
    expect((await kit.json(pathname)).length).toBeGreaterThanOrEqual(least)
  })

  it('fills all three information regions and runs texts in the band', async () => {
    const infobars = await kit.json('/infobars')
    for (const key of ['spc', 'gen', 'ext']) expect(infobars[key].length, key).toBeGreaterThan(0)
    // A text in the band refers to a medium, and that medium has to be of the running-text format.
    for (const t of await kit.json('/tickers')) expect(t.Medium.format).toBe('runningtext')
  })

  it('holds media of every format and the header pictures that modes and samples name', async () => {
    const medias: { id: number; format: string }[] = await kit.json('/medias')
    // The first seven media are left out of the count, so the formats must be covered by the
    // records after them.
    const formats = new Set(medias.filter((m) => m.id > 7).map((m) => m.format))
    expect(formats).toEqual(new Set(['image', 'video', 'audio', 'text', 'runningtext', 'banner', 'header', 'background']))
    // These media are looked up by fixed number, so renumbering the demo library would break this.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 60, 61, 92]) expect(medias.some((m) => m.id === id), String(id)).toBe(true)
  })
})

describe('banners and scheduled media', () => {
  // A valid schedule; the refused cases replace one field of it or leave it out altogether.
  const schedule = { months: [1], dates: [1], weekdays: [1], hours: [7], minutes: [0], seconds: 1 }

  it.each([
    ['a text list', { ...schedule, hours: ['7'] }, 'Please, fill with number only'],
    ['a fraction', { ...schedule, minutes: [0.5] }, 'Please, fill with number only'],
    ['a list that is no list', { ...schedule, dates: 1 }, 'Required'],
    ['a text second', { ...schedule, seconds: '1' }, 'Please, fill with number only'],
    ['no second', { ...schedule, seconds: undefined }, 'Required'],
    ['no schedule', undefined, 'Required'],
  ])('refuses a schedule with %s', async (_what, playedAt, error) => {
    const res = await kit.api('/media-schedules', { body: { mediaId: 14, duration: 20, transition: 'random', playedAt } })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error })
    const [stored] = await kit.json('/media-schedules/user/1')
    const change = await kit.api(`/media-schedules/${stored.id}`, { method: 'PATCH', body: { ...stored, playedAt } })
    // An undefined schedule is dropped from the JSON body. A new record then lacks it and is
    // refused, while a change without it keeps the stored one and succeeds. A schedule that is
    // present but wrong is refused both ways.
    expect(change.status).toBe(playedAt === undefined ? 200 : 400)
  })

  it('stores a schedule of integer lists, empty ones too, and keeps it on a change without one', async () => {
    // An empty list is a valid value and differs from a missing one: `minutes` must come back as
    // an empty list, not filled in.
    const made = await kit.json('/media-schedules', { body: { mediaId: 15, duration: 10, transition: 'random', playedAt: { ...schedule, minutes: [] } } })
    expect(made).toMatchObject({ id: expect.any(Number), Medium: { id: 15, format: 'audio' }, playedAt: { minutes: [] } })
    const changed = await kit.json(`/media-schedules/${made.id}`, { method: 'PATCH', body: { duration: 12 } })
    expect(changed).toMatchObject({ duration: 12, playedAt: { minutes: [] } })
  })

  it.each(['jumbotrons', 'media-schedules'])('%s refuse a media the player does not have', async (res) => {
    // one that names none, or not by its number, is no record
    for (const [mediaId, error] of [[999, 'No result found'], [undefined, 'Required'], ['14', 'Required']]) {
      // An unknown number and a missing or wrongly typed one get different messages: 999 answers
      // "No result found", the text "14" answers "Required". The same body is sent to both routes.
      const made = await kit.api(`/${res}`, { body: { mediaId, duration: 20, transition: 'random', playedAt: schedule } })
      expect(made.status, String(mediaId)).toBe(400)
      expect(await made.json()).toEqual({ error })
    }
    const [stored] = await kit.json(`/${res}`)
    // The medium is checked again on a change, but only a change that names one can fail by it:
    // the next line sends a duration alone and passes.
    expect((await kit.api(`/${res}/${stored.id}`, { method: 'PATCH', body: { mediaId: 999 } })).status).toBe(400)
    expect((await kit.api(`/${res}/${stored.id}`, { method: 'PATCH', body: { duration: 30 } })).status).toBe(200)
  })

  it('sets the wall clock that the datetime answer runs on', async () => {
    expect((await kit.api('/__test/clock', { body: { now: '2025-03-03 10:42:00' } })).status).toBe(200)
    // The clock runs on from the set time, so the last digit of the seconds is left open: up to
    // nine seconds may pass before the answer.
    expect(await text('/hardwares/datetime')).toMatch(/^2025-03-03 10:42:0\d$/)
    // a bare date would set the clock to midnight: refused as no date and time
    for (const now of ['soon', '2025-03-03']) expect((await kit.api('/__test/clock', { body: { now } })).status, now).toBe(400)
    // The refused values must leave the clock as it was set, still running on from 10:42:00.
    expect(await text('/hardwares/datetime')).toMatch(/^2025-03-03 10:42:0\d$/)
  })
})
