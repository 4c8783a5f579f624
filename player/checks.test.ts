/*
 * Drives a running kit over its API with good and bad bodies, at and just past the limits of the
 * records. Refusals tied to a stored record go through `refused`, which reads a listing, sends the
 * body, checks the answer and reads the listing again. Malformed bodies and bad arrange requests
 * are checked by their answer alone. Cases usually start from a record the kit already holds and
 * alter one part, so the refusal can be laid to that part. One kit serves all the tests and is
 * reset before each of them, so they share the server but should not lean on each other's changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

// Every body is checked against its record's schema: a refusal answers the message key and stores nothing.

let kit: Kit
beforeAll(async () => {
  kit = await startKit()
})
afterAll(() => kit.stop())
// Each row of an `it.each` is a test of its own, so the reset also runs between rows; the cases
// that store a template or a pause change the same settings record that later rows read.
beforeEach(async () => {
  await kit.reset()
})

const NUMBER_ONLY = 'Please, fill with number only'
const CAROUSEL = 'Carousel duration from 1 to 3600 seconds'
/**
 * Text rather than parsed JSON, so that a change in key order or number format also shows up as a
 * difference.
 */
const raw = async (pathname: string) => (await kit.api(pathname)).text()
/**
 * A case spreads its change over this, which replaces whole lists: `{ hours: [7, 24] }` still
 * sends minutes `[0]` and seconds 0.
 */
const everyday = { months: [1], dates: [1], weekdays: [1], hours: [7], minutes: [0], seconds: 0 }

/** Sends `body`, expects the refusal, and the list answers byte for byte as before. */
async function refused(pathname: string, method: 'POST' | 'PATCH', body: unknown, error: string, listed: string) {
  // Must be read before the request goes out. `listed` has to be a path that shows the record at
  // stake, or the comparison at the end proves nothing.
  const before = await raw(listed)
  const res = await kit.api(pathname, { method, body })
  expect(res.status).toBe(400)
  expect(await res.json()).toEqual({ error })
  expect(await raw(listed)).toBe(before)
}

describe('slide durations', () => {
  // Null and undefined part ways here: JSON keeps `duration: null`, which is not a number, but
  // leaves an undefined field out, so the server sees no duration and answers "cannot be empty".
  it.each([
    ['abc', NUMBER_ONLY],
    [-5, 'Slide duration minimal 10 seconds'],
    [0.5, NUMBER_ONLY],
    ['10', NUMBER_ONLY],
    [9, 'Slide duration minimal 10 seconds'],
    [null, NUMBER_ONLY],
    [undefined, 'Slide duration cannot be empty'],
  ])('refuses %j as a new slide and as a change', async (duration, error) => {
    const [slide] = await kit.json('/slides')
    await refused('/slides', 'POST', { mediaId: slide.mediaId, duration, transition: 'random' }, error, '/slides')
    // Skipped for undefined, as the change would then go out without a duration instead of with a
    // wrong one.
    if (duration !== undefined) await refused(`/slides/${slide.id}`, 'PATCH', { ...slide, duration }, error, '/slides')
  })

  it('stores whole seconds from 10', async () => {
    const [slide] = await kit.json('/slides')
    const made = await kit.json('/slides', { body: { mediaId: slide.mediaId, duration: 10, transition: 'fade' } })
    expect(made).toMatchObject({ duration: 10, transition: 'fade' })
  })
})

describe('the template of the settings record', () => {
  // 0 and 39 sit just outside the accepted ends, 1 and 38, which the next test stores. '5' is
  // refused for its type, though the number would be in range.
  it.each([0, 39, 99, 5.5, '5', null])('refuses template %j and keeps the record as it was', async (id) => {
    const rec = await kit.json('/settings/user/1')
    // The inner spread sends the template's other fields along, so the id is the one thing that
    // differs from the stored record.
    await refused(`/settings/${rec.id}`, 'PATCH', { ...rec, template: { ...rec.template, id } }, 'Required', '/settings/user/1')
  })

  it.each([1, 38])('stores template %i', async (id) => {
    const rec = await kit.json('/settings/user/1')
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { ...rec, template: { ...rec.template, id } } })
    expect(answer.template.id).toBe(id)
  })
})

describe('ranges of the records', () => {
  const withMedia = async (res: string) => (await kit.json(`/${res}`))[0]

  // The third column is the expected message, or null where the schedule must be stored. In `[7,
  // 24]` one bad entry is enough to refuse the whole list.
  it.each([
    ['hours', { hours: [7, 24] }, 'Hours must be from 0 to 23'],
    ['hours', { hours: [-1] }, 'Hours must be from 0 to 23'],
    ['minutes', { minutes: [60] }, 'Minutes must be from 0 to 59'],
    ['seconds', { seconds: 75 }, 'Second must be from 0 to 59'],
    ['seconds', { seconds: 2.5 }, NUMBER_ONLY],
    ['months', { months: [13] }, 'Required'],
    ['dates', { dates: [0] }, 'Required'],
    ['weekdays', { weekdays: [8] }, 'Required'],
    ['the last of each', { months: [12], dates: [31], weekdays: [7], hours: [23], minutes: [59], seconds: 59 }, null],
  ])('a schedule with %s %j answers %s', async (_field, change, error) => {
    const stored = await withMedia('media-schedules')
    const body = { mediaId: stored.mediaId, duration: 10, transition: 'random', playedAt: { ...everyday, ...change } }
    if (error) await refused('/media-schedules', 'POST', body, error, '/media-schedules')
    else expect((await kit.api('/media-schedules', { body })).status).toBe(200)
  })

  // Unlike a slide, an item of -5 or 0 seconds gets the same message as one that is no number, and
  // 1 second is enough.
  it.each([
    ['abc', 400],
    ['-5', 400],
    [-5, 400],
    [2.5, 400],
    [0, 400],
    [1, 200],
  ])('an information item of %j seconds answers %i', async (duration, status) => {
    const media = (await kit.json('/medias')).find((m: { format: string }) => m.format === 'text')
    const body = { region: 'special', mediaId: media.id, duration, transition: 'random' }
    if (status === 400) await refused('/infobars', 'POST', body, NUMBER_ONLY, '/infobars')
    else expect((await kit.api('/infobars', { body })).status).toBe(200)
  })

  // The third number of a carousel string is its step in milliseconds: 99999999000 is 99,999,999
  // s, 3600001 is one millisecond over the hour and 500 is half a second.
  it.each([
    ['a carousel step of 99,999,999 s', { template: { hooper1: '3,1,99999999000,0' } }, CAROUSEL],
    ['a carousel step over an hour', { template: { hooper2: '3, 1, 3600001, 0' } }, CAROUSEL],
    ['a carousel step under a second', { template: { hooper2: '3,1,500,0' } }, CAROUSEL],
    ['seven items at once', { template: { hooper1: '7,1,5000,0' } }, NUMBER_ONLY],
    ['a carousel that is no list', { template: { hooper1: 'abc' } }, NUMBER_ONLY],
    ['a banner pause of 12.5', { others: { jumbotronPause: 12.5 } }, NUMBER_ONLY],
    ['a banner pause as text', { others: { jumbotronPause: '30' } }, NUMBER_ONLY],
    ['a negative pause', { others: { savedJumbotronPause: -1 } }, NUMBER_ONLY],
    ['a running text of 5 s', { ticker: { duration: 5 } }, 'Ticker duration minimal 6 seconds'],
    ['a running text of 6.5 s', { ticker: { duration: 6.5 } }, NUMBER_ONLY],
  ])('refuses %s', async (_case, change, error) => {
    const rec = await kit.json('/settings/user/1')
    // Takes the first group of the change and no other, so a case that named two groups would
    // silently test one.
    const [group, fields] = Object.entries(change)[0]
    await refused(`/settings/${rec.id}`, 'PATCH', { ...rec, [group]: { ...rec[group], ...fields } }, error, '/settings/user/1')
  })

  it.each([
    ['a carousel step of an hour', { template: { hooper1: '3, 1, 3600000, 0' } }],
    ['a carousel step of a second', { template: { hooper1: '3,1,1000,0' } }],
    ['a pause of 10 s', { others: { jumbotronPause: 10 } }],
    ['no pause while banner mode is on', { others: { jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: 30 } }],
  ])('stores %s', async (_case, change) => {
    const rec = await kit.json('/settings/user/1')
    const [group, fields] = Object.entries(change)[0]
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body: { ...rec, [group]: { ...rec[group], ...fields } } })
    expect(answer[group]).toMatchObject(fields)
  })

  it.each([
    { type: '', balance: '', rate: '' },
    { type: 'Giro', balance: ' ', rate: '1%' },
    { type: 'Giro', balance: '> 5 juta' },
  ])('refuses the interest row %j, new or changed', async (row) => {
    await refused('/interests', 'POST', { bank: 'bri', ...row }, 'Required', '/interests/bri')
    const [stored] = await kit.json('/interests/bri')
    // A row without a rate is tried as new only: spread over the stored row it would inherit the
    // stored rate and no longer lack one.
    if ('rate' in row) await refused(`/interests/${stored.id}`, 'PATCH', { ...stored, ...row }, 'Required', '/interests/bri')
  })

  it('keeps fields it does not know in every group of the settings record', async () => {
    const rec = await kit.json('/settings/user/1')
    const body = { ...rec, extra: { a: 1 }, others: { ...rec.others, future: 'x' }, identity: { ...rec.identity, motto: 'm' } }
    const answer = await kit.json(`/settings/${rec.id}`, { method: 'PATCH', body })
    expect(answer).toMatchObject({ extra: { a: 1 }, others: { future: 'x' }, identity: { motto: 'm' } })
  })

  it('answers a body that is no record with the error shape, not the validator text', async () => {
    for (const body of ['[1,2]', '"text"', '{"mediaId":', '']) {
      const res = await kit.api('/slides', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
      // The second argument names the body in a failure message, since the loop runs several
      // bodies inside one test.
      expect(res.status, body).toBe(400)
      expect(Object.keys(await res.json())).toEqual(['error'])
    }
    for (const body of [{}, { push: 'first', pull: 2 }, { push: 1.5, pull: 2 }]) {
      const res = await kit.api('/slides/arrange', { body })
      expect(res.status, JSON.stringify(body)).toBe(400)
      expect(await res.json()).toEqual({ error: 'Required' })
    }
  })
})

describe('restoring a backup', () => {
  const cases = [
    ['an unknown custom mode', { custom: 'evil' }],
    ['an unknown language', { identity: { locale: 'xx' } }],
    ['an unknown time zone', { identity: { timezone: 'Mars/Olympus' } }],
    ['every option wiped', { others: {} }],
    ['a group that is no group', { font: 'roboto' }],
    ['a logo that is a path', { logo: '../../../../etc/passwd' }],
    ['a logo in a folder', { logo: 'a/b.png' }],
    ['a logo hidden as a dot file', { logo: '.htaccess' }],
  ] as const

  // Lays a change over a record one level deep. `{ identity: { locale: 'xx' } }` keeps the other
  // identity fields, while `{ others: {} }` has no keys and so replaces the whole group with an
  // empty one, and `{ font: 'roboto' }` puts a string where the group was.
  const merged = (rec: Record<string, unknown>, change: Record<string, unknown>) => {
    const out: Record<string, unknown> = { ...rec }
    for (const [k, v] of Object.entries(change)) {
      const was = rec[k]
      out[k] = typeof v === 'object' && v !== null && Object.keys(v).length && typeof was === 'object' ? { ...(was as object), ...v } : v
    }
    return out
  }

  it.each(cases)('refuses %s as a backup and as the settings record, leaving it byte for byte', async (_case, change) => {
    const rec = await kit.json('/settings/user/1')
    const bad = merged(rec, change)
    // The setting travels as JSON text inside the JSON body, and the refusal is expected when the
    // backup is sent in, before anything is restored from it.
    await refused('/backups', 'POST', { name: 'bad', setting: JSON.stringify(bad) }, 'Required', '/backups')
    await refused(`/settings/${rec.id}`, 'PATCH', bad, 'Required', '/settings/user/1')
  })

  // The counterpart of the refusals above: near neighbours of the bad values, such as a file name
  // with spaces and brackets or an older zone name, must pass both as a backup and as the settings
  // record.
  it.each([
    ['the default logo', { logo: 'default' }],
    ['no logo', { logo: '' }],
    ['a logo file', { logo: 'Logo Sekolah (1).png' }],
    ['an old zone name', { identity: { timezone: 'Asia/Calcutta' } }],
    ['UTC', { identity: { timezone: 'UTC' } }],
    ['English', { identity: { locale: 'en' } }],
    ['the school mode', { custom: 'school' }],
  ] as const)('takes %s', async (_case, change) => {
    const rec = await kit.json('/settings/user/1')
    const good = merged(rec, change)
    expect((await kit.api('/backups', { body: { name: 'ok', setting: JSON.stringify(good) } })).status).toBe(200)
    expect((await kit.api(`/settings/${rec.id}`, { method: 'PATCH', body: good })).status).toBe(200)
  })
})
