/*
 * Copies records from the player being edited to others of the same site through the remote's copy
 * dialog, then checks the players over their own HTTP API. An automatic fixture starts and resets
 * all three players before each test, since tests stop players and add records. A test makes a
 * record on the source, writes the list of players into the page's localStorage, opens the screen
 * and works the dialog: untick, start, give a password where one is asked, read the answers and
 * the tally. Cases that differ only by resource come from a table of screens. Lists read before
 * and after the copy show that the target's own records stay as they were.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import id from '../src/locales/id'
import { login, openScreen } from './fixtures'
import type { StoredBanner, StoredMedia, StoredRate, StoredTicker } from './records'
import { siteTest, type Site, type SitePlayer } from './site'

// Three players of one site: the phone edits the first (the lobby) and copies to the other two.
const test = siteTest.extend<{ fresh: void }>({
  fresh: [
    async ({ site }, use) => {
      // Starting comes first, because an earlier test may have left a player stopped, as the first
      // test does with the third. The events are cleared last, so that a test begins with an empty
      // log.
      for (const [i, p] of site.players.entries()) {
        await site.startPlayer(i)
        await p.reset()
        await p.clearEvents()
      }
      // Nothing is undone after a test; the next one repairs the state before it runs.
      await use()
    },
    { auto: true },
  ],
})

type Row = Record<string, unknown> & { id: number }
/**
 * The answer's type is only a cast. Callers mostly need the id in it, to link a medium or to find
 * the new row on the page.
 */
const post = async <T = Row>(p: SitePlayer, path: string, body: unknown): Promise<T> => (await p.api(path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<T>

/**
 * The phone knows the site's players, as a search or an address typed once leaves them; it has no
 * password of the others yet. Written before the remote starts, so that it reads them.
 */
async function knowSite(page: Page, site: Site): Promise<void> {
  // The first player serves the page and is also stored as the current one.
  const [here] = site.players
  // localStorage belongs to an origin, so the page must be on the player's address before the list
  // can be written; the reload below starts the remote again with the list in place.
  await page.goto(`${here.url}/?port=${here.port}#/login`)
  const players = site.players.map((p) => ({ code: p.code, name: p.name, host: p.host, port: site.port, lastSeen: Date.now() }))
  await page.evaluate((kept) => localStorage.setItem('players', JSON.stringify(kept)), { players, current: here.code })
  await page.reload()
}

const dialog = (page: Page) => page.getByTestId('copy-dialog')
const playerRow = (page: Page, p: SitePlayer) => dialog(page).locator(`[data-testid=copy-player][data-code="${p.code}"]`)
const answerOf = (page: Page, p: SitePlayer) => playerRow(page, p).getByTestId('copy-answer')
/**
 * Counts go in as copied, skipped, refused: tally(1, 1, 0) is one copied and one skipped. The
 * sentence comes from the locale, so a rewording there does not break the tests.
 */
const tally = (copied: number, skipped: number, refused: number) =>
  id.copyTally.replace('{copied}', String(copied)).replace('{skipped}', String(skipped)).replace('{refused}', String(refused))

/** Starts the copy of `row` to the ticked players; those wanting their password are given it. */
async function copyRow(page: Page, row: Locator, opts: { untick?: SitePlayer[]; passwordFor?: SitePlayer[] } = {}): Promise<void> {
  await row.getByTestId('copy-to-players').click()
  await expect(dialog(page)).toBeVisible()
  // Every offered player is ticked when the dialog opens, so one click takes the tick away.
  for (const p of opts.untick ?? []) await playerRow(page, p).getByTestId('copy-tick').click()
  await dialog(page).getByTestId('copy-start').click()
  // The first try goes out without a password and must be refused before the password is typed.
  // The last click is not waited for: the caller checks the final answer.
  for (const p of opts.passwordFor ?? []) {
    await expect(answerOf(page, p)).toHaveAttribute('data-outcome', 'refused')
    await playerRow(page, p).getByTestId('copy-password').fill(DEMO_PASSWORD)
    await playerRow(page, p).getByTestId('copy-again').click()
  }
}

/** A running text of the lobby's own, as the running-text screen stores one. */
async function runningText(p: SitePlayer, text: string): Promise<void> {
  // The medium is made first, because the ticker refers to it by id. Its title is the first three
  // words of the text, here "Welcome parents. The".
  const m = await post(p, '/medias', { title: text.split(' ').slice(0, 3).join(' '), body: text, format: 'runningtext', dimension: '1920,1080', duration: 20 })
  await post(p, '/tickers', { mediaId: m.id, start: '2024-01-01 00:00:00', stop: '2099-01-01 00:00:00', enabled: true, jumbotronDuration: 20 })
}

test.describe('copy to players', () => {
  test('a running text copied to two players, one stopped: one copied, one skipped', async ({ page, site }) => {
    const [lobby, hall, staff] = site.players
    const TEXT = 'Welcome parents. The hall opens at nine'
    await runningText(lobby, TEXT)
    // Both lists are kept: the copy has to add a ticker and a medium of its own without touching
    // the old ones.
    const hallBefore = await hall.json<StoredTicker[]>('/tickers')
    const hallMediaBefore = await hall.json<StoredMedia[]>('/medias')
    // Stopped before the page opens, yet still in the phone's list, so the dialog offers it like
    // the others.
    await site.stopPlayer(2)

    await knowSite(page, site)
    await openScreen(page, lobby, '#/announcement', 'announcement-screen')
    const row = page.getByTestId('ticker-row').filter({ hasText: TEXT })
    // The dialog is worked by hand here and not through copyRow, to look at the names and ticks
    // before the start.
    await row.getByTestId('copy-to-players').click()
    // the players other than the one edited, all ticked
    await expect(dialog(page).getByTestId('copy-player-name')).toHaveText([hall.name, staff.name])
    await expect(dialog(page).getByRole('checkbox', { checked: true })).toHaveCount(2)
    await dialog(page).getByTestId('copy-start').click()

    // the phone has no password of the hall yet: it asks once, and the copy goes with it
    await expect(answerOf(page, hall)).toHaveText(`${id['Refused: {error}'].replace('{error}', id['Password cannot be empty'])}`)
    // Silence and refusal are separate outcomes: the stopped player is skipped, while the refused
    // one can be tried again with a password.
    await expect(answerOf(page, staff)).toHaveAttribute('data-outcome', 'skipped')
    await playerRow(page, hall).getByTestId('copy-password').fill(DEMO_PASSWORD)
    await playerRow(page, hall).getByTestId('copy-again').click()
    await expect(answerOf(page, hall)).toHaveText(id.Copied)
    // The second try for the hall must leave the other player's answer standing.
    await expect(answerOf(page, staff)).toHaveText(id['Skipped, not answering'])
    // The tally counts last outcomes: the hall's first refusal no longer shows once its copy went
    // through.
    await expect(dialog(page).getByTestId('copy-tally')).toHaveText(tally(1, 1, 0))

    // a new item on the hall with its own running-text media; the hall's own items as they were
    const hallAfter = await hall.json<StoredTicker[]>('/tickers')
    // New tickers come at the end of this list, so the first part must equal the old list and the
    // last item is the copy.
    expect(hallAfter.slice(0, hallBefore.length)).toEqual(hallBefore)
    expect(hallAfter).toHaveLength(hallBefore.length + 1)
    const copied = hallAfter.at(-1)!
    const medium = (await hall.json<StoredMedia[]>('/medias')).find((m) => m.id === copied.mediaId)
    expect(medium).toMatchObject({ format: 'runningtext', body: TEXT })
    // The medium's id was not on the hall before, so the copy made it and did not borrow an old
    // one.
    expect(hallMediaBefore.some((m) => m.id === copied.mediaId)).toBe(false)
    expect(copied).toMatchObject({ start: '2024-01-01 00:00:00', stop: '2099-01-01 00:00:00', enabled: true })
    // the hall's room heard it; the lobby, still edited, heard nothing of the copy
    await expect.poll(async () => (await hall.events()).filter((e) => e.name === 'reloadTickers').map((e) => [e.room, e.payload])).toEqual([[hall.code, hall.code]])
    // Read only after the hall's event has arrived; an absence checked too early would prove
    // nothing.
    expect((await lobby.events()).map((e) => e.name)).not.toContain('reloadTickers')

    // the typed password was kept: the next copy to the hall asks for none
    await dialog(page).getByTestId('copy-close').click()
    // No passwordFor is given: if the hall asked again, its answer would be a refusal and the next
    // line would fail.
    await copyRow(page, row, { untick: [staff] })
    await expect(answerOf(page, hall)).toHaveText(id.Copied)
    // A repeated copy adds another item; it does not replace or join the first one.
    expect(await hall.json<StoredTicker[]>('/tickers')).toHaveLength(hallBefore.length + 2)
  })

  /** A picture of the lobby's own (the bytes of a demo banner, under another name), uploaded as the banner screens do. */
  async function picture(p: SitePlayer, name: string): Promise<{ media: StoredMedia; bytes: Buffer }> {
    // The demo file is read back from the player itself, so the test needs no picture of its own.
    const bytes = Buffer.from(await (await fetch(`${p.url}/static/images/1/diskon-akhir-pekan.jpg`)).arrayBuffer())
    const form = new FormData()
    // Every picture gets the same title, so the tests tell them apart by file name, which the
    // media record holds in its body. Form fields are text, hence '10' for the duration.
    for (const [k, v] of Object.entries({ title: 'Promo aula', format: 'banner', dimension: '1920,1080', duration: '10' })) form.append(k, v)
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name)
    const media = (await (await p.api('/medias', { method: 'POST', body: form })).json()) as StoredMedia
    return { media, bytes }
  }
  // The path is built from the record's user and file name; the name is encoded because it may
  // hold characters a URL cannot carry as they are.
  const fileOf = async (p: SitePlayer, m: StoredMedia) => Buffer.from(await (await fetch(`${p.url}/static/images/${m.userId}/${encodeURIComponent(m.body)}`)).arrayBuffer())

  // One case of the copy test. The arrange step runs before the page opens and returns a function,
  // because the row is found by what the new record holds, often its id, but can only be looked up
  // once there is a page.
  interface Screen {
    name: string
    /** Makes the lobby's record to copy; says which row shows it. */
    arrange(lobby: SitePlayer, hall: SitePlayer): Promise<(page: Page) => Locator>
    hash: string
    ready: string
    /**
     * Clicked once the screen is ready, for a list that is not the one shown first.
     */
    tab?: string
    /** The hall's list of that resource. */
    list: string
    /** What the hall's new record must hold, read with the hall's media. */
    check(made: Row, hall: SitePlayer, lobby: SitePlayer): Promise<void>
  }

  const screens: Screen[] = [
    {
      name: 'a banner, its picture uploaded byte for byte where the hall lacks it',
      hash: '#/banner',
      ready: 'jumbotron-list',
      list: '/jumbotrons',
      async arrange(lobby) {
        const { media } = await picture(lobby, 'aula-promo.jpg')
        // The medium's id is the lobby's own. The hall numbers its media itself, so the check
        // below goes by file name and not by this id.
        const banner = await post(lobby, '/jumbotrons', { mediaId: media.id, duration: 15, transition: 'fade', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00', muted: 0 })
        return (page) => page.locator(`[data-testid=jumbotron-row][data-id="${banner.id}"]`)
      },
      async check(made, hall, lobby) {
        const b = made as unknown as StoredBanner
        expect(b).toMatchObject({ duration: 15, transition: 'fade', Medium: { format: 'banner', body: 'aula-promo.jpg', dimension: '1920,1080' } })
        const source = (await lobby.json<StoredMedia[]>('/medias')).find((m) => m.body === 'aula-promo.jpg')!
        // The bytes are compared, not just the name: a record could arrive without its picture or
        // with another one.
        expect((await fileOf(hall, b.Medium)).equals(await fileOf(lobby, source))).toBe(true)
      },
    },
    {
      name: 'a scheduled media, showing the same picture the hall already has',
      hash: '#/banner',
      ready: 'banner-screen',
      tab: 'tab-scheduled',
      list: '/media-schedules/user/1',
      async arrange(lobby, hall) {
        const { media } = await picture(lobby, 'jingle-pagi.jpg')
        // The hall gets the same bytes under the same name beforehand, so there is something for
        // the copy to reuse.
        await picture(hall, 'jingle-pagi.jpg')
        const playedAt = { months: [1, 2], dates: [1], weekdays: [2], hours: [7], minutes: [30], seconds: 1 }
        const made = await post(lobby, '/media-schedules', { mediaId: media.id, duration: 12, transition: 'random', muted: 0, playedAt })
        return (page) => page.locator(`[data-testid=schedule-row][data-id="${made.id}"]`)
      },
      async check(made, hall) {
        // Matched by the start of the name, so that a second upload stored under a changed name,
        // such as one with a suffix, would be counted too.
        const theirs = (await hall.json<StoredMedia[]>('/medias')).filter((m) => m.body.startsWith('jingle-pagi'))
        // no second copy of the picture: the hall's own is shown
        expect(theirs).toHaveLength(1)
        // The copy must point at the hall's medium id, not carry over the lobby's.
        expect(made).toMatchObject({ mediaId: theirs[0].id, duration: 12, playedAt: { months: [1, 2], hours: [7], minutes: [30] } })
      },
    },
    {
      name: 'an event',
      hash: '#/event-schedule',
      ready: 'events-screen',
      list: '/event-schedules/user/1',
      async arrange(lobby) {
        // The name contains markup, which has to arrive character for character, neither stripped
        // nor escaped.
        const made = await post(lobby, '/event-schedules', { name: 'Pentas seni <b>akhir</b> tahun', date: '2099-06-01' })
        return (page) => page.locator(`[data-testid=event-row][data-event-id="${made.id}"]`)
      },
      check: async (made) => expect(made).toMatchObject({ name: 'Pentas seni <b>akhir</b> tahun', date: '2099-06-01' }),
    },
    {
      name: 'an officer, without its password',
      hash: '#/officer',
      ready: 'officer-list',
      list: '/users',
      async arrange(lobby) {
        const made = await post(lobby, '/users', { username: 'Rina Kartika', position: 'Wakil Kepala', email: 'Rina Kartika@tovra.local', password: 'rahasia9', present: true, presentDate: '2024-03-05' })
        return (page) => page.locator(`[data-testid=officer-row][data-officer-id="${made.id}"]`)
      },
      async check(made) {
        expect(made).toMatchObject({ username: 'Rina Kartika', position: 'Wakil Kepala', present: true, presentDate: '2024-03-05' })
        // toMatchObject lets extra keys pass, so the absence of the hash needs a check of its own.
        expect(Object.keys(made)).not.toContain('passwordHash')
      },
    },
    {
      name: 'an exchange rate of a currency the hall lacks',
      hash: '#/kurs',
      ready: 'kurs-table',
      list: '/kurs/kurs/bri',
      async arrange(lobby) {
        // The currency must be one the hall does not have; one it has is refused, as the test
        // after the loop shows.
        await post(lobby, '/kurs', { bank: 'bri', currency: 'XAU', buy: '1.250.000', sell: '1.300.000', display: true })
        return (page) => page.locator('[data-testid=kurs-row][data-currency=XAU]')
      },
      check: async (made) => expect(made).toMatchObject({ bank: 'bri', currency: 'XAU', buy: '1.250.000', sell: '1.300.000', display: true }),
    },
    {
      name: 'an interest row',
      hash: '#/interest',
      ready: 'interest-table',
      list: '/interests/bri',
      async arrange(lobby) {
        await post(lobby, '/interests', { bank: 'bri', type: 'Giro', balance: '> 100 juta', rate: '2.10%' })
        // Found by its text, which works only while no other row of the lobby contains Giro.
        return (page) => page.getByTestId('interest-row').filter({ hasText: 'Giro' })
      },
      check: async (made) => expect(made).toMatchObject({ bank: 'bri', type: 'Giro', balance: '> 100 juta', rate: '2.10%' }),
    },
  ]

  for (const screen of screens) {
    test(`copies ${screen.name}`, async ({ page, site }) => {
      const [lobby, hall, staff] = site.players
      const rowOf = await screen.arrange(lobby, hall)
      // Read after arrange, which may write to the hall as well, so that the two lists differ by
      // the copy alone.
      const before = await hall.json<Row[]>(screen.list)
      await knowSite(page, site)
      await openScreen(page, lobby, screen.hash, screen.ready)
      if (screen.tab) await page.getByTestId(screen.tab).click()
      const row = rowOf(page)
      if (screen.hash === '#/interest') {
        // this screen keeps a row's actions in its menu
        await row.getByTestId('interest-menu').click()
        // The open menu is drawn outside its row, so the menu itself is handed over as the place
        // where the copy button is looked for.
        await copyRow(page, page.locator('.q-menu'), { untick: [staff], passwordFor: [hall] })
      } else {
        await copyRow(page, row, { untick: [staff], passwordFor: [hall] })
      }
      await expect(answerOf(page, hall)).toHaveAttribute('data-outcome', 'copied')
      // An unticked player gets no answer at all and is not counted in the tally.
      await expect(answerOf(page, staff)).toHaveText('')
      await expect(dialog(page).getByTestId('copy-tally')).toHaveText(tally(1, 0, 0))

      const after = await hall.json<Row[]>(screen.list)
      // Old rows are picked by id, so the new one may stand anywhere in the list, but the old ones
      // must keep their values and order.
      expect(after.filter((r) => before.some((b) => b.id === r.id))).toEqual(before)
      expect(after).toHaveLength(before.length + 1)
      // Exactly one id is new after the length check above, so this finds the copy.
      await screen.check(after.find((r) => !before.some((b) => b.id === r.id))!, hall, lobby)
      // All players start a test from the same data, so the hall's earlier length also serves for
      // the untouched third player.
      expect(await staff.json<Row[]>(screen.list)).toHaveLength(before.length)
    })
  }

  test('a rate the hall has already is refused, and the hall keeps its own', async ({ page, site }) => {
    const [lobby, hall] = site.players
    const before = await hall.json<StoredRate[]>('/kurs/kurs/bri')
    await knowSite(page, site)
    await openScreen(page, lobby, '#/kurs', 'kurs-table')
    // Taken from the hall's own list, so the clash is certain whatever the demo rates are; the
    // lobby has the same row after the reset.
    const currency = before[0].currency
    await copyRow(page, page.locator(`[data-testid=kurs-row][data-currency="${currency}"]`), { untick: [site.players[2]], passwordFor: [hall] })
    // This row is refused twice, first for the missing password and then for the currency.
    // Comparing the text, not just the outcome, tells the two apart.
    await expect(answerOf(page, hall)).toHaveText(id['Refused: {error}'].replace('{error}', id['This player has this currency already']))
    await expect(dialog(page).getByTestId('copy-tally')).toHaveText(tally(0, 0, 1))
    expect(await hall.json<StoredRate[]>('/kurs/kurs/bri')).toEqual(before)
    expect((await hall.events()).map((e) => e.name)).not.toContain('reloadKurs')
  })

  test('after switching to the hall, its banner goes to the lobby with the hall picture', async ({ page, site }) => {
    const [lobby, hall, staff] = site.players
    const { media } = await picture(hall, 'aula-pentas.jpg')
    // The record is made on the hall this time, so the copy runs towards the player that serves
    // the page.
    const banner = await post(hall, '/jumbotrons', { mediaId: media.id, duration: 20, transition: 'random', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00', muted: 0 })
    const lobbyBefore = await lobby.json<Row[]>('/jumbotrons')
    await knowSite(page, site)
    await login(page, lobby)
    await page.getByTestId('switch-player').click()
    await page.getByTestId(`switch-to-${hall.code}`).click()
    await page.getByTestId('player-password-input').fill(DEMO_PASSWORD)
    await page.getByTestId('player-password-ok').click()
    await expect(page.getByTestId('player-name')).toHaveText(hall.name)
    // A hash change keeps the page, and with it the switch to the hall that was just made.
    await page.evaluate(() => (location.hash = '#/banner'))

    const row = page.locator(`[data-testid=jumbotron-row][data-id="${banner.id}"]`)
    await row.getByTestId('copy-to-players').click()
    // the player edited now is the one left out; the page's own player is offered
    await expect(dialog(page).getByTestId('copy-player-name')).toHaveText([lobby.name, staff.name])
    // copyRow presses the row's button itself, so the dialog opened for the look at the names has
    // to be closed first.
    await dialog(page).getByTestId('copy-dialog-close').click()
    // The lobby still asks for its password, although the page logged in to it before the switch.
    await copyRow(page, row, { untick: [staff], passwordFor: [lobby] })
    await expect(answerOf(page, lobby)).toHaveAttribute('data-outcome', 'copied')

    const made = (await lobby.json<StoredBanner[]>('/jumbotrons')).filter((r) => !lobbyBefore.some((b) => b.id === r.id))
    expect(made).toHaveLength(1)
    expect(made[0].Medium).toMatchObject({ format: 'banner', body: 'aula-pentas.jpg' })
    // Source and target have changed places: the hall's file is the one the lobby must now hold.
    expect((await fileOf(lobby, made[0].Medium)).equals(await fileOf(hall, media))).toBe(true)
    await expect.poll(async () => (await lobby.events()).filter((e) => e.name === 'reloadJumbotrons').map((e) => e.room)).toEqual([lobby.code])
  })
})

