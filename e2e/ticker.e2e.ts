/*
 * Drives the running-text screen in a real page and then reads the player's records back over its
 * API, so a test can compare what is shown with what is stored. A test first replaces the stored
 * items through tickersOf, then opens the screen at a frozen time through openTexts, acts on it,
 * and checks rows, records and the events the player received. Seeding comes before opening, so
 * the screen loads the prepared items. Records and events belong to the player handle, while
 * dialogs and rows belong to the page, which is why many tests check both sides.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredMedia, StoredTicker } from './records'


/**
 * This instant is 03:00 UTC on 5 March 2024. It lies inside the THIS_YEAR window and after the end
 * of LONG_AGO, which is what makes items current or expired in these tests.
 */
const NOW = new Date('2024-03-05T10:00:00+07:00')
const storedTickers = (player: PlayerHandle) => player.json<StoredTicker[]>('/tickers')
/**
 * The filter keeps the order of the player's answer. The first test relies on that when it takes
 * the last element as the text just made.
 */
const runningTexts = async (player: PlayerHandle) => (await player.json<StoredMedia[]>('/medias')).filter((m) => m.format === 'runningtext')
/**
 * Hands back the raw response without looking at its status, so a caller that needs the stored
 * record has to parse the body itself.
 */
const post = (player: PlayerHandle, path: string, body: unknown) => player.api(path, { method: 'POST', body: JSON.stringify(body) })

/** Replaces the demo items by these: [mediaId, start, stop] each. */
async function tickersOf(player: PlayerHandle, rows: [number, string, string][]): Promise<number[]> {
  // The list is read once and the items are deleted one after another. With empty rows this loop
  // is the whole effect, and the result is an empty array.
  for (const t of await storedTickers(player)) await player.api(`/tickers/${t.id}`, { method: 'DELETE' })
  const ids: number[] = []
  // Each item is posted only after the one before it was answered, so ids[i] belongs to rows[i]
  // and the items are created in the order given. Posting them in parallel would lose that.
  for (const [mediaId, start, stop] of rows) {
    const res = await post(player, '/tickers', { mediaId, start, stop, enabled: true, jumbotronDuration: 20 })
    ids.push(((await res.json()) as StoredTicker).id)
  }
  return ids
}

/**
 * Tuples, so that they can be spread into a row: [16, ...THIS_YEAR] becomes [16, '2024-01-01
 * 00:00:00', '2025-01-01 00:00:00']. The strings carry no offset.
 */
const THIS_YEAR: [string, string] = ['2024-01-01 00:00:00', '2025-01-01 00:00:00']
const LONG_AGO: [string, string] = ['2021-01-01 00:00:00', '2022-01-01 00:00:00']

async function openTexts(page: Page, player: PlayerHandle): Promise<void> {
  // Fixed before the screen is opened, so the page's first look at the date already gives NOW.
  // Playwright's fixed time freezes Date but leaves timers running, so delays in the page still
  // elapse.
  await page.clock.setFixedTime(NOW)
  await openScreen(page, player, '#/announcement', 'announcement-screen')
  // Rows are counted right after this helper returns; without the wait a count could be taken
  // while the texts are still loading.
  await expect(page.getByTestId('texts-loading')).toBeHidden()
}

const rows = (page: Page) => page.getByTestId('ticker-row')

/**
 * Ends at the click on save and does not wait for an outcome, so the same steps serve a text that
 * is stored, one that is blank and one that the player refuses.
 */
async function writeNew(page: Page, text: string): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId('item-new').click()
  await expect(page.getByTestId('text-dialog-title')).toHaveText(id['New running text'])
  await page.getByTestId('text-field').fill(text)
  await page.getByTestId('text-save').click()
}

/** Confirms the failure alert and waits until it has gone. */
async function dismiss(page: Page): Promise<void> {
  // Several alerts may be open, and a click on more than one match would be an error, hence
  // first(). Waiting for a count of zero matters for the retry test: a leftover "Update failed"
  // would satisfy the check for the next failure.
  await page.getByRole('alert').getByRole('button', { name: id.Close }).first().click()
  await expect(page.getByRole('alert')).toHaveCount(0)
}

// The expected dates are local ones. In a zone at UTC-5, NOW would be 22:00 on 4 March, and a
// window starting at midnight would begin a day earlier than the test expects.
test.use({ timezoneId: 'Asia/Jakarta' })

test.describe('running text', () => {
  test('a new text makes its media, then its item, and tells the player', async ({ page, player }) => {
    await tickersOf(player, [[16, ...THIS_YEAR]])
    await openTexts(page, player)
    await writeNew(page, 'Happy Eid. Office closed')
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    await expect(rows(page)).toHaveCount(2)
    // nth counts from zero: row 0 is the seeded item, and the new one is appended after it.
    await expect(rows(page).nth(1).getByTestId('ticker-text')).toHaveText('Happy Eid. Office closed')

    const texts = await runningTexts(player)
    const made = texts[texts.length - 1]
    // The title is shorter than the body: 'Happy Eid. Office closed' gives 'Happy Eid'.
    // toMatchObject ignores further fields, such as the id.
    expect(made).toMatchObject({ title: 'Happy Eid', body: 'Happy Eid. Office closed', dimension: '1920,1080', duration: 20 })
    const items = await storedTickers(player)
    // the add button was used: the window closes at midnight a year on
    expect(items[1]).toMatchObject({
      mediaId: made.id,
      start: '2024-03-05 00:00:00',
      stop: '2025-03-05 00:00:00',
      enabled: true,
      jumbotronDuration: 20,
    })
    // Polled because the event may reach the player after the row is on the page. The exact array
    // also rules out a second reload for the same save.
    await expect.poll(() => eventNames(player)).toEqual(['reloadTickers'])
  })

  test('a text written before is picked and stored at once', async ({ page, player }) => {
    await tickersOf(player, [[16, ...THIS_YEAR]])
    await openTexts(page, player)
    await page.getByTestId('add-button').click()
    await page.getByTestId('item-search').fill('KEBERSIHAN')
    // Waiting for a single row makes the following click unambiguous, since item-pick would
    // otherwise match a button per row.
    await expect(page.getByTestId('item-row')).toHaveCount(1)
    await page.getByTestId('item-pick').click()
    await expect(page.getByTestId('item-dialog')).toBeHidden()
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    const items = await storedTickers(player)
    expect(items).toHaveLength(2)
    expect(items[1]).toMatchObject({ mediaId: 17, enabled: true, jumbotronDuration: 20 })
    // The picked item points at media 17, which existed already, so no text is added. The total of
    // three is tied to the demo library and has to follow if its running texts change.
    expect((await runningTexts(player)).length).toBe(3)
    await expect.poll(() => eventNames(player)).toEqual(['reloadTickers'])
  })

  test('the item table says "Tidak ada data" for a search without matches', async ({ page, player }) => {
    await tickersOf(player, [[16, ...THIS_YEAR]])
    await openTexts(page, player)
    await page.getByTestId('add-button').click()
    // The expected count comes from the player, not from a constant. Waiting for the filled table
    // first gives the next line its meaning: the "no data" text is absent because there are rows,
    // not because nothing has loaded yet.
    await expect(page.getByTestId('item-row')).toHaveCount((await runningTexts(player)).length)
    await expect(page.getByTestId('item-no-data')).toHaveCount(0)
    await page.getByTestId('item-search').fill('tidak ada teks seperti ini')
    await expect(page.getByTestId('item-row')).toHaveCount(0)
    await expect(page.getByTestId('item-no-data')).toHaveText('Tidak ada data')
    await page.getByTestId('item-search').fill('')
    await expect(page.getByTestId('item-no-data')).toHaveCount(0)
  })

  test('the item table says "Tidak ada data" for an empty library', async ({ page, player }) => {
    await tickersOf(player, [])
    // the built-in welcome text cannot be deleted: this player answers a library without texts
    await page.route('**/medias/user/1', async (route) => {
      // The real request is still made and only its answer is thinned out, so the other media stay
      // as the player sent them. The route is registered before openTexts because the library may
      // be requested as soon as the screen opens.
      const all = (await (await route.fetch()).json()) as StoredMedia[]
      await route.fulfill({ json: all.filter((m) => m.format !== 'runningtext') })
    })
    await openTexts(page, player)
    await page.getByTestId('add-button').click()
    await expect(page.getByTestId('item-no-data')).toHaveText('Tidak ada data')
    await expect(page.getByTestId('item-row')).toHaveCount(0)
  })

  test('blanks are refused before anything is sent, new or stored', async ({ page, player }) => {
    await tickersOf(player, [[16, ...THIS_YEAR]])
    await openTexts(page, player)
    const requests: string[] = []
    // Attached after the screen has opened, so requests made while loading are not recorded. The
    // && pushes an entry like "POST /medias" just for methods other than GET.
    page.on('request', (r) => r.method() !== 'GET' && requests.push(`${r.method()} ${new URL(r.url()).pathname}`))

    await writeNew(page, '   \n  ')
    await expect(page.getByText(id['Running text cannot be empty'])).toBeVisible()
    // A refused text leaves the dialog open, so it has to be closed by hand before the stored row
    // can be clicked.
    await expect(page.getByTestId('text-dialog')).toBeVisible()
    await page.getByTestId('text-dialog-close').click()

    await page.getByTestId('ticker-text').first().click()
    await expect(page.getByTestId('text-dialog-title')).toHaveText(id['Edit running text'])
    await page.getByTestId('text-field').fill('  ')
    await page.getByTestId('text-save').click()
    await expect(page.getByTestId('text-dialog')).toBeVisible()
    // Covers both attempts, the new text and the edited one: neither led to a writing request.
    expect(requests).toEqual([])
    expect((await runningTexts(player)).find((m) => m.id === 16)?.body).toBe('Selamat datang, terima kasih atas kunjungan Anda')

    // closed unsaved, the row shows what is stored
    await page.getByTestId('text-field').fill('Something else')
    await page.getByTestId('text-dialog-close').click()
    await expect(rows(page).first().getByTestId('ticker-text')).toHaveText('Selamat datang, terima kasih atas kunjungan Anda')
  })

  test('a refused item keeps the dialog and its media: the retry makes no second media', async ({ page, player }) => {
    await tickersOf(player, [[16, ...THIS_YEAR]])
    await openTexts(page, player)
    const before = (await runningTexts(player)).length

    // With times: 1 the fault is used up by the first save. That attempt fails at the media, so
    // the count of running texts stays at before.
    await player.fault({ method: 'POST', path: '/medias', status: 500, error: 'Network error', times: 1 })
    await writeNew(page, 'Office closed on Friday')
    await expect(page.getByText('Update failed')).toBeVisible()
    await expect(page.getByTestId('text-dialog')).toBeVisible()
    expect((await runningTexts(player)).length).toBe(before)
    await dismiss(page)

    // The second save gets past the media and fails at the item: one more text is stored, yet
    // there is still one item.
    await player.fault({ method: 'POST', path: '/tickers', status: 500, error: 'Network error', times: 1 })
    await page.getByTestId('text-save').click()
    await expect(page.getByText('Update failed')).toBeVisible()
    await expect(page.getByTestId('text-dialog')).toBeVisible()
    expect((await runningTexts(player)).length).toBe(before + 1)
    expect(await storedTickers(player)).toHaveLength(1)
    await dismiss(page)

    await page.getByTestId('text-save').click()
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    // Still before + 1 after the third save: the retry used the media made by the second attempt.
    // A dialog that forgot it would end at before + 2.
    expect((await runningTexts(player)).length).toBe(before + 1)
    const items = await storedTickers(player)
    expect(items).toHaveLength(2)
    expect(items[1].Medium?.body).toBe('Office closed on Friday')
  })

  test('an item whose media is gone shows an empty row; a text written on it becomes a running text', async ({ page, player }) => {
    // 999 stands for a media id that the library does not hold. The item is accepted all the same,
    // and its id is kept to show later that this very item was changed.
    const [orphan] = await tickersOf(player, [[999, ...THIS_YEAR]])
    await openTexts(page, player)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().getByTestId('ticker-text')).toHaveText('')

    await rows(page).first().getByTestId('ticker-text').click()
    await expect(page.getByTestId('text-dialog-title')).toHaveText(id['Edit running text'])
    await page.getByTestId('text-field').fill('Office closed on Friday')
    await page.getByTestId('text-save').click()
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    await expect(page.getByText('Update failed')).toHaveCount(0)

    const made = (await runningTexts(player)).find((m) => m.body === 'Office closed on Friday')
    expect(made).toMatchObject({ title: 'Office closed on', dimension: '1920,1080', duration: 20 })
    // For arrays toMatchObject also compares the length, so this proves that the item was updated
    // in place and that no second one was added.
    expect(await storedTickers(player)).toMatchObject([{ id: orphan, mediaId: made?.id }])
    await expect(rows(page).first().getByTestId('ticker-text')).toHaveText('Office closed on Friday')
  })

  test('an item whose media was deleted but is still named gets a new running text when edited', async ({ page, player }) => {
    await tickersOf(player, [])
    // Unlike the orphan above, this item is posted with its media record embedded. The row can
    // therefore show a text although the library has no media 999.
    const gone = { id: 999, userId: 1, title: 'Old notice', body: 'Old notice text', format: 'runningtext', dimension: '1920,1080', duration: 20 }
    const orphan = ((await (await post(player, '/tickers', { mediaId: 999, Medium: gone, start: THIS_YEAR[0], stop: THIS_YEAR[1], enabled: true, jumbotronDuration: 20 })).json()) as StoredTicker).id
    await openTexts(page, player)
    await expect(rows(page).first().getByTestId('ticker-text')).toHaveText('Old notice text')

    await rows(page).first().getByTestId('ticker-text').click()
    await expect(page.getByTestId('text-field')).toHaveValue('Old notice text')
    await page.getByTestId('text-field').fill('Office closed on Friday')
    await page.getByTestId('text-save').click()
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    await expect(page.getByText('Update failed')).toHaveCount(0)

    const made = (await runningTexts(player)).filter((m) => m.body === 'Office closed on Friday')
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ title: 'Office closed on', format: 'runningtext', dimension: '1920,1080', duration: 20 })
    // A fresh id shows that a new media was created instead of the missing 999 being written to.
    // The next check follows the item to that id, in mediaId as well as in the embedded Medium.
    expect(made[0].id).not.toBe(999)
    expect(await storedTickers(player)).toMatchObject([{ id: orphan, mediaId: made[0].id, Medium: { id: made[0].id, body: 'Office closed on Friday' } }])
    await expect(rows(page).first().getByTestId('ticker-text')).toHaveText('Office closed on Friday')
    await expect.poll(() => eventNames(player)).toContain('reloadTickers')
  })

  test('the band takes a duration of 6, not 5, and shows a refused one under Running Text', async ({ page, player }) => {
    const setting = await player.json<{ id: number; ticker: Record<string, unknown>; color: Record<string, unknown> }>('/settings/user/1')
    // a background from the longer list of the fonts and colours screen; a duration the player
    // refuses today, left by an older one
    const change = { ticker: { ...setting.ticker, transition: 'runningText', duration: 0 }, color: { ...setting.color, tickerBg: 'indigo' } }
    // The whole record is sent back with three values changed. The inner spreads keep the
    // remaining ticker and color fields; without them the sent ticker would hold just transition
    // and duration.
    await player.api(`/__test/records/settings/${setting.id}`, { method: 'PUT', body: JSON.stringify({ ...setting, ...change }) })
    await openTexts(page, player)
    await expect(page.getByTestId('band-background')).toHaveValue('indigo')
    // The duration field starts out hidden. The refused update has to bring it into view, or the
    // message would concern a field that the user cannot see.
    await expect(page.getByTestId('band-duration')).toBeHidden()
    await page.getByTestId('band-update').click()
    await expect(page.getByText(id['Ticker duration minimal 6 seconds'])).toBeVisible()
    await expect(page.getByTestId('band-duration')).toBeVisible()

    await page.getByTestId('band-duration').fill('5')
    await page.getByTestId('band-update').click()
    await expect(page.getByText(id['Ticker duration minimal 6 seconds'])).toBeVisible()
    // Two refused updates, with 0 and with 5, have sent no event. 5 is the largest whole number
    // below the minimum, and 6 below is the first one accepted.
    expect(await player.events()).toEqual([])

    await page.getByTestId('band-duration').fill('6')
    await page.getByTestId('band-update').click()
    await expect(page.getByText(id.Success)).toBeVisible()
    const after = await player.json<{ ticker: { duration: unknown; transition: string }; color: { tickerBg: string } }>('/settings/user/1')
    expect(after.ticker).toMatchObject({ duration: 6, transition: 'runningText' })
    expect(after.color.tickerBg).toBe('indigo')
    // Compares payloads instead of names: three presses of the update button lead to a single
    // event, and it names the ticker as the changed part.
    await expect.poll(async () => (await player.events()).map((e) => e.payload)).toEqual([{ lic: 'TVR-DEMO-0001', prop: 'ticker' }])
  })

  test('arrows pass over an expired item; delete asks first', async ({ page, player }) => {
    // The empty slot skips the id of the expired middle item; a is the first row and c the third.
    const [a, , c] = await tickersOf(player, [
      [16, ...THIS_YEAR],
      [17, ...LONG_AGO],
      [6, ...THIS_YEAR],
    ])
    await openTexts(page, player)
    await expect(rows(page)).toHaveCount(3)
    const expired = rows(page).nth(1)
    // The expired row cannot move, and the outer rows cannot leave the list. What remains is the
    // first row going down and the third going up.
    await expect(expired.getByTestId('move-up')).toBeDisabled()
    await expect(expired.getByTestId('move-down')).toBeDisabled()
    await expect(rows(page).nth(0).getByTestId('move-up')).toBeDisabled()
    await expect(rows(page).nth(2).getByTestId('move-down')).toBeDisabled()

    // Started before the click and awaited after it. Awaiting it here would wait for a request
    // that nobody has triggered yet, and starting it after the click could miss the request.
    const arranged = page.waitForRequest((r) => r.url().endsWith('/tickers/arrange'))
    await rows(page).nth(0).getByTestId('move-down').click()
    // The first row trades places with the third, not with its expired neighbour: the order a,
    // expired, c becomes c, expired, a.
    expect((await arranged).postDataJSON()).toEqual({ push: a, pull: c })
    await expect(rows(page).nth(0)).toHaveAttribute('data-ticker-id', String(c))
    await expect.poll(() => eventNames(player)).toEqual(['reloadTickers'])

    // Drops the reload caused by the move, so that the last check sees just the one caused by the
    // delete.
    await player.clearEvents()
    await rows(page).nth(1).getByTestId('ticker-delete').click()
    await expect(page.getByText(id['Are you sure?'])).toBeVisible()
    await page.getByTestId('confirm-yes').click()
    await expect(rows(page)).toHaveCount(2)
    // The expired middle row, media 17, is gone. The 6 comes first because of the swap before.
    expect((await storedTickers(player)).map((t) => t.mediaId)).toEqual([6, 16])
    await expect.poll(() => eventNames(player)).toEqual(['reloadTickers'])
  })
})
