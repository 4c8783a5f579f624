/*
 * Tests copying a record from one player to others, from the single steps up to the whole run. The
 * first groups check the body that is sent, the report made from a result, the search for the same
 * media on a target and the reading of the source file. The last group runs copyToPlayers against
 * fakeTarget objects, which keep media and records in memory and log uploads and events. There,
 * reach stands in for the connection and filesOf for the static files, so a test can compare what
 * each target received with what was fetched from the source.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Media } from '@/core/api'
import type { DeviceError } from '@/core/device'
import { COPY_FAILED, MEDIA_MISSING, RATE_EXISTS, copyToPlayers, reportOf, tally, type CopyApi, type CopyPlayer, type ReachedTarget } from './copy'
import { CopyRefusal, SOURCE_FILE_UNREADABLE, findOnTarget, sourceFile, type StaticFiles } from './media'
import { copyBody, type CopiedRecord, type CopyKind } from './records'

const banner: Media = { id: 21, userId: 1, title: 'Promo banner', body: 'promo.jpg', format: 'banner', duration: 10, dimension: '1920,1080' }
const text: Media = { id: 30, userId: 1, title: 'Happy Eid', body: 'Happy Eid. Office closed', format: 'runningtext', duration: 20, dimension: '1920,1080' }
/**
 * The same picture as banner, but under the id and user a target gave it, so a body with 88
 * instead of 21 shows that the target's media was used.
 */
const theirBanner: Media = { ...banner, id: 88, userId: 2 }

describe('the body that creates a copy', () => {
  // Each row pairs a source record with the exact body expected. The record's id, userId,
  // createdAt and updatedAt are dropped, as are a user's password and passwordHash, and mediaId
  // and Medium come from the target's medium. Other fields pass unchanged, including the unknown
  // "extra" and the text amount '15.800,50'.
  it.each<{ kind: CopyKind; record: CopiedRecord; medium?: Media; body: Record<string, unknown> }>([
    {
      kind: 'tickers',
      record: { id: 5, userId: 1, mediaId: 30, Medium: text, start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00', enabled: true, jumbotronDuration: 20 },
      medium: { ...text, id: 41 },
      body: { mediaId: 41, Medium: { ...text, id: 41 }, start: '2024-03-05 00:00:00', stop: '2025-03-05 00:00:00', enabled: true, jumbotronDuration: 20 },
    },
    {
      kind: 'jumbotrons',
      record: { id: 2, mediaId: 21, Medium: banner, duration: 15, transition: 'random', muted: 0, createdAt: 'x', updatedAt: 'y', extra: 'kept' },
      medium: theirBanner,
      body: { mediaId: 88, Medium: theirBanner, duration: 15, transition: 'random', muted: 0, extra: 'kept' },
    },
    {
      kind: 'mediaSchedules',
      record: { id: 3, mediaId: 21, Medium: banner, duration: 10, transition: 'fade', playedAt: { months: [1], dates: [2], weekdays: [3], hours: [4], minutes: [5], seconds: 6 } },
      medium: theirBanner,
      body: { mediaId: 88, Medium: theirBanner, duration: 10, transition: 'fade', playedAt: { months: [1], dates: [2], weekdays: [3], hours: [4], minutes: [5], seconds: 6 } },
    },
    { kind: 'eventSchedules', record: { id: 9, userId: 1, name: 'Open day', date: '2030-01-02' }, body: { name: 'Open day', date: '2030-01-02' } },
    {
      kind: 'users',
      record: { id: 4, username: 'Sari', position: 'Teller', email: 'Sari@tovra.local', present: true, presentDate: '2024-03-05', password: 'x', passwordHash: 'h' },
      body: { username: 'Sari', position: 'Teller', email: 'Sari@tovra.local', present: true, presentDate: '2024-03-05' },
    },
    { kind: 'kurs', record: { id: 7, bank: 'bri', currency: 'USD', buy: 15700, sell: '15.800,50', display: true }, body: { bank: 'bri', currency: 'USD', buy: 15700, sell: '15.800,50', display: true } },
    { kind: 'interests', record: { id: 8, bank: 'bri', type: 'Tabungan', balance: '< 1 juta', rate: '0.00%' }, body: { bank: 'bri', type: 'Tabungan', balance: '< 1 juta', rate: '0.00%' } },
  ])('$kind: a new record of the target, its own media in place', ({ kind, record, medium, body }) => {
    // A deep copy, so a change inside a nested part such as Medium or playedAt would also be
    // caught by the comparison below.
    const before = structuredClone(record)
    expect(copyBody(kind, record, medium)).toEqual(body)
    expect(record).toEqual(before)
  })

  it('a record that shows a media is never sent without the target one', () => {
    // Media ids belong to one player: the source's 30 could name another media on the target, or
    // none, so a missing third argument must throw.
    expect(() => copyBody('tickers', { mediaId: 30, Medium: text })).toThrow()
  })
})

describe('the report of one player', () => {
  const player: CopyPlayer = { code: 'LOB-1', name: 'Lobby', host: '127.0.0.12', port: 3000 }
  const error = (status: number | null, key: string): DeviceError => ({ status, error: key, description: '' })
  // A null status means no answer and gives 'skipped'; a number gives 'refused' with the error's
  // own text. Status 401 alone does not ask for a password: 'Unauthorized' and an error flagged
  // passwordNeeded do, 'Session expired' does not.
  it.each([
    { result: true, outcome: 'copied', error: undefined },
    { result: error(null, 'Network error'), outcome: 'skipped', error: undefined },
    { result: error(401, 'Unauthorized'), outcome: 'refused', error: 'Unauthorized', needsPassword: true },
    { result: { ...error(401, 'Password cannot be empty'), passwordNeeded: true }, outcome: 'refused', error: 'Password cannot be empty', needsPassword: true },
    { result: error(401, 'Session expired'), outcome: 'refused', error: 'Session expired' },
    { result: error(400, 'Schedule duration minimal 10 seconds'), outcome: 'refused', error: 'Schedule duration minimal 10 seconds' },
    { result: error(507, 'Not enough space on the player'), outcome: 'refused', error: 'Not enough space on the player' },
    { result: new CopyRefusal(RATE_EXISTS), outcome: 'refused', error: RATE_EXISTS },
    // a fault of the remote is not told as a player that did not answer
    { result: new TypeError('x is undefined'), outcome: 'refused', error: COPY_FAILED },
  ])('$outcome from $result', ({ result, outcome, error, needsPassword }: { result: unknown; outcome: string; error?: string; needsPassword?: boolean }) => {
    // Optional keys are put in only when the row has them, so a report without an error or a
    // password request is compared with a plain three-field object.
    expect(reportOf(player, result)).toEqual({ code: 'LOB-1', name: 'Lobby', outcome, ...(error ? { error } : {}), ...(needsPassword ? { needsPassword } : {}) })
  })

  it('counts each outcome', () => {
    // The value true is the result of a successful copy; the two errors differ in status alone,
    // null for the skipped one and 400 for the refused one.
    const reports = [true, error(null, ''), true, error(400, 'Required')].map((r) => reportOf(player, r))
    expect(tally(reports)).toEqual({ copied: 2, skipped: 1, refused: 1 })
  })
})

describe('the same media on the target', () => {
  // Byte sizes on the target by media id; an id missing from the table answers null, as a size
  // that is not told.
  const sizes = (table: Record<number, number | null>) => (m: Media) => Promise.resolve(table[Number(m.id)] ?? null)
  // The source file's side. Its blob rejects, so a search that read the content instead of asking
  // for the size would fail the test.
  const file = (size: number | null) => ({ size: () => Promise.resolve(size), blob: () => Promise.reject(new Error('not read')) })
  // A row without "found" expects no match. Among the namesakes, 5 and 6 agree with the banner in
  // name, format and pixels, but 5 has 7 bytes and 6 has the source's 1000, so 6 is taken. A
  // running text matches by its body, even under another title.
  it.each<{ case: string; m: Media; list: Media[]; size: number | null; theirs: Record<number, number | null>; found?: number }>([
    { case: 'a text by its text', m: text, list: [{ ...text, id: 3, title: 'other title' }], size: null, theirs: {}, found: 3 },
    { case: 'no text of another format', m: text, list: [{ ...text, id: 3, format: 'text' }], size: null, theirs: {} },
    { case: 'a file by name, pixels and bytes', m: banner, list: [{ ...banner, id: 5 }], size: 1000, theirs: { 5: 1000 }, found: 5 },
    { case: 'not one of other bytes', m: banner, list: [{ ...banner, id: 5 }], size: 1000, theirs: { 5: 999 } },
    { case: 'not one whose bytes are not told', m: banner, list: [{ ...banner, id: 5 }], size: 1000, theirs: { 5: null } },
    { case: 'not one of other pixels', m: banner, list: [{ ...banner, id: 5, dimension: '1280,720' }], size: 1000, theirs: { 5: 1000 } },
    { case: 'not a picture of another format', m: banner, list: [{ ...banner, id: 5, format: 'image' }], size: 1000, theirs: { 5: 1000 } },
    { case: 'the one of the same bytes among namesakes', m: banner, list: [{ ...banner, id: 5 }, { ...banner, id: 6 }], size: 1000, theirs: { 5: 7, 6: 1000 }, found: 6 },
  ])('$case', async ({ m, list, size, theirs, found }) => {
    expect((await findOnTarget(m, list, file(size), sizes(theirs)))?.id).toBe(found)
  })

  it('reads the source file once, and its size from it when the server tells none', async () => {
    // The server gives no size, so it has to come from the fetched content, the five bytes of
    // '12345'.
    const files: StaticFiles = { size: vi.fn(() => Promise.resolve(null)), fetch: vi.fn(() => Promise.resolve(new Blob(['12345']))) }
    const f = sourceFile(files, 'http://127.0.0.11:3000', { ...banner, body: 'Promo #1.jpg' })
    // The three calls start together, so the single fetch checked next must be shared by calls
    // that overlap, not just reused after it has finished.
    expect(await Promise.all([f.size(), f.size(), f.blob()])).toEqual([5, 5, expect.any(Blob)])
    expect(files.fetch).toHaveBeenCalledTimes(1)
    // The path holds the media's userId and the encoded file name. Left as it is, the "#" would
    // start a URL fragment and cut the name short.
    expect(files.fetch).toHaveBeenCalledWith('http://127.0.0.11:3000/static/images/1/Promo%20%231.jpg')
  })

  it('tells an unreadable source file as its own refusal', async () => {
    const files: StaticFiles = { size: () => Promise.reject(new Error('offline')), fetch: () => Promise.reject(new Error('offline')) }
    // Both ways to the file fail with 'offline', yet the caller must get the refusal's own text
    // and not that error.
    await expect(sourceFile(files, '', banner).size()).rejects.toEqual(new CopyRefusal(SOURCE_FILE_UNREADABLE))
  })
})

/** A simulated target: its media and records in memory, what it was sent, whether it was closed. */
function fakeTarget(license: string, opts: { media?: Media[]; sizes?: Record<string, number>; kurs?: CopiedRecord[]; refuse?: DeviceError } = {}) {
  // A copy of the caller's list, so uploads during a test do not grow the array that was passed
  // in.
  const media = [...(opts.media ?? [])]
  const created: { kind: string; body: unknown }[] = []
  const uploads: { fields: Media; name?: string; size?: number }[] = []
  const events: [string, unknown][] = []
  let closed = false
  // Starts above the ids of the fixtures, so 100 or more marks something this target made. Media
  // and records share the counter: an uploaded picture takes 100 and the record created after it
  // 101.
  let nextId = 100
  const create = (kind: string) => ({
    create: (body: never) => {
      // Refuses before the body is logged, so "created" stays empty for a refused record. Media
      // calls do not look at this option.
      if (opts.refuse) return Promise.reject(opts.refuse)
      created.push({ kind, body })
      return Promise.resolve({ ...(body as object), id: nextId++ })
    },
  })
  const api: CopyApi = {
    medias: {
      // Hands out a snapshot: a list fetched before an upload does not gain the new media by
      // itself.
      list: () => Promise.resolve([...media]),
      create: (m) => {
        const made = { ...m, id: nextId++, userId: 1 }
        media.push(made)
        return Promise.resolve(made)
      },
      // Logs the file's name and size beside the fields; both are undefined when no file came
      // along, which is how a text banner is told from a picture.
      upload: (fields, file) => {
        uploads.push({ fields, name: file?.name, size: file?.blob.size })
        const made = { ...fields, id: nextId++, userId: 1, body: file?.name ?? fields.body }
        media.push(made)
        return Promise.resolve(made)
      },
    },
    tickers: create('tickers'),
    jumbotrons: create('jumbotrons'),
    mediaSchedules: create('mediaSchedules'),
    eventSchedules: create('eventSchedules'),
    users: create('users'),
    interests: create('interests'),
    kurs: { ...create('kurs'), ofBank: (bank) => Promise.resolve((opts.kurs ?? []).filter((r) => r.bank === bank)) },
  }
  const reached: ReachedTarget = {
    api,
    setting: { license },
    send: (event, payload) => void events.push([event, payload]),
    close: () => void (closed = true),
  }
  // "closed" is handed out as a function because the plain boolean would be copied here and stay
  // false after close had run.
  return { reached, created, uploads, events, media, closed: () => closed }
}

/**
 * Players P1 to Pn on consecutive hosts, starting just after the source's; tests pick a target by
 * the number in the code.
 */
const site = (n: number): CopyPlayer[] => Array.from({ length: n }, (_, i) => ({ code: `P${i + 1}`, name: `Player ${i + 1}`, host: `127.0.0.${12 + i}`, port: 3000 }))

/**
 * Static files given as a table of URL to byte count. A URL outside the table has a null size but
 * still fetches as one byte, so a test of an unreadable file has to replace fetch. The "fetched"
 * list keeps each URL that was read, in order.
 */
function filesOf(sizes: Record<string, number>): StaticFiles & { fetched: string[] } {
  const fetched: string[] = []
  return {
    fetched,
    size: (url) => Promise.resolve(sizes[url] ?? null),
    fetch: (url) => {
      fetched.push(url)
      // The content is as long as the table says, so a size taken from the blob agrees with the
      // one the server tells.
      return Promise.resolve(new Blob(['x'.repeat(sizes[url] ?? 1)]))
    },
  }
}

describe('copying to players', () => {
  const SOURCE = 'http://127.0.0.11:3000'
  const notAnswering: DeviceError = { status: null, error: 'Network error', description: '' }

  it('reports each player: copied, skipped when it does not answer, refused with its text', async () => {
    // The middle place stays empty because P2 is never reached: its connection is rejected below
    // with notAnswering.
    const [a, , c] = [fakeTarget('LIC-A'), null, fakeTarget('LIC-C', { refuse: { status: 400, error: 'Event date cannot be empty', description: '' } })]
    const heard: string[] = []
    const reach = vi.fn((p: CopyPlayer) => (p.code === 'P2' ? Promise.reject(notAnswering) : Promise.resolve((p.code === 'P1' ? a : c).reached)))
    const reports = await copyToPlayers('eventSchedules', { base: SOURCE, record: { id: 3, name: 'Open day', date: '2030-01-02' } }, site(3), {
      reach,
      files: filesOf({}),
      onReport: (r) => heard.push(r.code),
    })
    expect(reports).toEqual([
      { code: 'P1', name: 'Player 1', outcome: 'copied' },
      { code: 'P2', name: 'Player 2', outcome: 'skipped' },
      { code: 'P3', name: 'Player 3', outcome: 'refused', error: 'Event date cannot be empty' },
    ])
    // Sorted first, because the order in which players finish is not part of the rule, while the
    // returned reports do follow the order of the players.
    expect(heard.sort()).toEqual(['P1', 'P2', 'P3'])
    expect(a.created).toEqual([{ kind: 'eventSchedules', body: { name: 'Open day', date: '2030-01-02' } }])
    // the reload goes to the target's own room, and only where the record was stored
    expect(a.events).toEqual([['reloadEventSchedules', 'LIC-A']])
    expect(c.events).toEqual([])
    // The connection is closed after a refusal just as after a success.
    expect([a.closed(), c.closed()]).toEqual([true, true])
  })

  it('uses the media a target has, uploads it where missing, and reads the source file once', async () => {
    const bannerUrl = `${SOURCE}/static/images/1/promo.jpg`
    const has = fakeTarget('LIC-A', { media: [{ ...theirBanner }] })
    // Has a banner of the same name and pixels, but its file is 39 bytes against the source's 40,
    // so it must not be reused.
    const lacks = fakeTarget('LIC-B', { media: [{ ...banner, id: 50 }] })
    const lacksAlso = fakeTarget('LIC-C')
    const files = filesOf({ [bannerUrl]: 40, 'http://127.0.0.12:3000/static/images/2/promo.jpg': 40, 'http://127.0.0.13:3000/static/images/1/promo.jpg': 39 })
    const targets = [has, lacks, lacksAlso]
    const record: CopiedRecord = { id: 2, mediaId: 21, Medium: banner, duration: 0, transition: 'random', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00', muted: 0 }
    const reports = await copyToPlayers('jumbotrons', { base: SOURCE, record }, site(3), {
      // The digit in the code picks the target: 'P2' gives index 1.
      reach: (p) => Promise.resolve(targets[Number(p.code.slice(1)) - 1].reached),
      files,
    })
    expect(reports.map((r) => r.outcome)).toEqual(['copied', 'copied', 'copied'])
    expect(has.uploads).toEqual([])
    expect(has.created[0].body).toMatchObject({ mediaId: 88, Medium: { id: 88 } })
    // a namesake of other bytes is another picture
    for (const t of [lacks, lacksAlso]) {
      expect(t.uploads).toEqual([{ fields: { title: 'Promo banner', body: 'promo.jpg', format: 'banner', duration: 10, dimension: '1920,1080' }, name: 'promo.jpg', size: 40 }])
      // 100 is the first id the target hands out, so the upload came before the record, which then
      // points at the uploaded media.
      expect(t.created[0].body).toMatchObject({ mediaId: 100, Medium: { id: 100, body: 'promo.jpg' } })
    }
    // Two targets needed the file, yet the source was read once, and the target that had the
    // picture caused no read of its own.
    expect(files.fetched).toEqual([bannerUrl])
  })

  it('writes a running text on a target that lacks it, and takes the one it has', async () => {
    const has = fakeTarget('LIC-A', { media: [{ ...text, id: 60 }] })
    const lacks = fakeTarget('LIC-B')
    const files = filesOf({})
    await copyToPlayers('tickers', { base: SOURCE, record: { id: 1, mediaId: 30, Medium: text, start: 's', stop: 't' } }, site(2), {
      reach: (p) => Promise.resolve((p.code === 'P1' ? has : lacks).reached),
      files,
    })
    // Still one entry: the text with id 60 was found and no second one was written.
    expect(has.media).toHaveLength(1)
    expect(has.created[0].body).toMatchObject({ mediaId: 60 })
    // The source's id 30 is not carried over; id and userId here are the ones the target assigned.
    expect(lacks.media).toEqual([{ title: 'Happy Eid', body: 'Happy Eid. Office closed', format: 'runningtext', duration: 20, dimension: '1920,1080', id: 100, userId: 1 }])
    expect(lacks.created[0].body).toMatchObject({ mediaId: 100 })
    expect(files.fetched).toEqual([])
    expect(lacks.events).toEqual([['reloadTickers', 'LIC-B']])
  })

  it('writes a text banner again as form fields, without a file', async () => {
    const note: Media = { id: 12, userId: 1, title: 'Jam buka', body: 'Senin - Jumat 08.00 - 16.00', format: 'text', duration: 10, dimension: '1920,1080' }
    const target = fakeTarget('LIC-A')
    const files = filesOf({})
    await copyToPlayers('jumbotrons', { base: SOURCE, record: { id: 1, mediaId: 12, Medium: note, duration: 0, transition: 'random' } }, site(1), {
      reach: () => Promise.resolve(target.reached),
      files,
    })
    // The name and size are undefined because no file was passed; the text itself travels in the
    // body field.
    expect(target.uploads).toEqual([{ fields: { title: 'Jam buka', body: 'Senin - Jumat 08.00 - 16.00', format: 'text', duration: 10, dimension: '1920,1080' }, name: undefined, size: undefined }])
    expect(target.created[0].body).toMatchObject({ mediaId: 100 })
    expect(files.fetched).toEqual([])
  })

  // The first record names a mediaId but carries no Medium; the second carries one whose file
  // cannot be read. They must end in different texts.
  it.each<{ case: string; record: CopiedRecord; files: Record<string, number>; error: string }>([
    { case: 'a record whose media is gone', record: { id: 1, mediaId: 21, duration: 0, transition: 'random' }, files: {}, error: MEDIA_MISSING },
    { case: 'a file the source cannot give', record: { id: 1, mediaId: 21, Medium: banner, duration: 0, transition: 'random' }, files: {}, error: SOURCE_FILE_UNREADABLE },
  ])('refuses $case, and stores nothing', async ({ record, files, error }) => {
    const target = fakeTarget('LIC-A')
    // The later fetch overrides the one from filesOf, which would otherwise answer an unknown URL
    // with one byte and let the copy go through.
    const unreadable: StaticFiles = { ...filesOf(files), fetch: () => Promise.reject(new Error('404')) }
    const [report] = await copyToPlayers('jumbotrons', { base: SOURCE, record }, site(1), { reach: () => Promise.resolve(target.reached), files: unreadable })
    expect(report).toMatchObject({ outcome: 'refused', error })
    // The refusal has to come before anything is written, so there is no upload, no record and no
    // reload event left on the target.
    expect([target.created, target.uploads, target.events]).toEqual([[], [], []])
    expect(target.closed()).toBe(true)
  })

  it('adds a rate only where the bank has no row of that currency', async () => {
    const record: CopiedRecord = { id: 7, bank: 'bri', currency: 'USD', buy: 15700, sell: 15800, display: true }
    // The row reads 'usd ' with a small-letter code and a trailing blank, and must still count as
    // the same currency as 'USD'.
    const has = fakeTarget('LIC-A', { kurs: [{ id: 1, bank: 'bri', currency: 'usd ', buy: 1, sell: 2, display: false }] })
    // This USD row belongs to another bank, so ofBank('bri') returns an empty list and the rate
    // may be added.
    const otherBank = fakeTarget('LIC-B', { kurs: [{ id: 1, bank: 'bca', currency: 'USD', buy: 1, sell: 2, display: false }] })
    const reports = await copyToPlayers('kurs', { base: SOURCE, record }, site(2), {
      reach: (p) => Promise.resolve((p.code === 'P1' ? has : otherBank).reached),
      files: filesOf({}),
    })
    expect(reports.map((r) => [r.outcome, r.error])).toEqual([['refused', RATE_EXISTS], ['copied', undefined]])
    expect(has.created).toEqual([])
    expect(otherBank.created).toEqual([{ kind: 'kurs', body: { bank: 'bri', currency: 'USD', buy: 15700, sell: 15800, display: true } }])
  })

  it('asks all players at once', async () => {
    // Holds the resolver of each connection asked for, so no player answers until the test lets
    // it.
    const waiting: ((t: ReachedTarget) => void)[] = []
    const targets = [fakeTarget('A'), fakeTarget('B')]
    const done = copyToPlayers('interests', { base: SOURCE, record: { bank: 'bri', type: 't', balance: 'b', rate: 'r' } }, site(2), {
      reach: () => new Promise((resolve) => waiting.push(resolve)),
      files: filesOf({}),
    })
    // Both requests must be pending before either is answered; copying one player after the other
    // would stop at one and time out here.
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting.forEach((resolve, i) => resolve(targets[i].reached))
    expect((await done).map((r) => r.outcome)).toEqual(['copied', 'copied'])
  })
})
