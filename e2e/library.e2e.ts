/*
 * These tests drive the library screen in a browser and check both sides: what the page shows, and
 * what the player has stored or received as events. A test first prepares the player through its
 * API or with a planned fault, then opens the library, acts on tiles, rows or the detail dialog,
 * and reads the outcome back from the player. Order matters throughout: faults, request listeners
 * and response waits must be in place before the action they are meant to catch. Several tests
 * rely on media the player already holds, addressed by title on the page and by id on the player.
 */
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredMedia } from './records'


/**
 * Read from the player instead of written out, because preview events are compared with it: it is
 * the `lic` of a start and the whole payload of a stop.
 */
const license = async (player: PlayerHandle) => (await player.json<{ license: string }>('/settings/user/1')).license
/**
 * `hasText` matches part of the text and ignores case, so a count of 0 means that no notification
 * contains these words at all.
 */
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })
/**
 * The label must match the whole title, so "Grand Opening" cannot find a retitled tile. The title
 * goes into a quoted CSS string: "#", "%", "+" and "<b>" are fine there, but a title with a double
 * quote would break the selector.
 */
const tile = (page: Page, title: string) => page.locator(`[data-testid=media-tile][aria-label="${title}"]`)

/**
 * Comparing the exact path leaves out single records such as /medias/9, and the method leaves out
 * uploads to the same path. The wait sees only responses that come after it is created, so call
 * this before the step that causes the read and await it afterwards.
 */
const mediaRead = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === '/medias' && r.request().method() === 'GET')

async function openLibrary(page: Page, player: PlayerHandle): Promise<void> {
  // The library reads the media list as it opens.
  const loaded = mediaRead(page)
  await openScreen(page, player, '#/library', 'library-search')
  // The answer has arrived here, but the tiles may not be drawn yet, so callers go on with
  // expectations that retry.
  await loaded
}

/**
 * Works only in the grid view, since it clicks a tile, and the title must belong to exactly one
 * tile: a click on a locator with several matches fails.
 */
async function openDetail(page: Page, title: string): Promise<void> {
  await tile(page, title).click()
  await expect(page.getByTestId('media-detail')).toBeVisible()
}

test.describe('media library', () => {
  test('pictures named with "#", "%", "+" and blanks show their thumbnails', async ({ page, player }) => {
    const titles = ['Promo #1 banner', 'Diskon 50% hari', 'Harga 1+1 gratis']
    // One plain 320 by 180 picture serves all three uploads, so the titles and file names are the
    // only difference between them.
    const jpeg = await sharp({ create: { width: 320, height: 180, channels: 3, background: '#cc3366' } }).jpeg().toBuffer()
    for (const title of titles) {
      const form = new FormData()
      for (const [k, v] of Object.entries({ userId: '1', title, format: 'image', dimension: '1920,1080', duration: '10' })) form.append(k, v)
      // The file name carries the special characters too. Put unescaped into an address, "Promo #1
      // banner.jpg" would end at the "#", and the "%" in "Diskon 50% hari" would be read as the
      // start of an escape.
      form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), `${title}.jpg`)
      expect((await player.api('/medias', { method: 'POST', body: form })).status).toBe(200)
    }
    await openLibrary(page, player)
    for (const title of titles) {
      const img = tile(page, title).locator('img')
      // Brings the picture into view, so that one loaded only when visible is requested as well.
      await img.scrollIntoViewIfNeeded()
      // `complete` is also true for a picture that failed to load, but its natural width is then
      // 0. A width above 0 shows that the thumbnail was really fetched and decoded.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('lists the media without the built-in ones, searches, and switches views', async ({ page, player }) => {
    // Stored before the library opens, so that the first read includes it. The 75 seconds are
    // chosen for the list view further down, where they must appear as 1 minute and 15 seconds.
    await player.api('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: 'Pengumuman panjang', body: 'Teks', format: 'text', duration: 75, dimension: '640,362' }) })
    await openLibrary(page, player)
    const all = await player.json<StoredMedia[]>('/medias')
    // Ids up to 7 count as built in here. The expected number is taken from the player's own list,
    // so it includes the text just added and needs no change when the player starts with more
    // media.
    const own = all.filter((m) => m.id > 7)
    await expect(page.getByTestId('media-tile')).toHaveCount(own.length)
    await expect(tile(page, 'Tovra Digital')).toHaveCount(0)
    await expect(tile(page, 'Latar biru').getByTestId('media-badge')).toHaveText('BG')
    await expect(tile(page, 'Header promo').getByTestId('media-badge')).toHaveText('HD')
    await expect(tile(page, 'Jaga kebersihan').getByTestId('media-badge')).toHaveText('RT')
    await expect(tile(page, 'Diskon akhir pekan').getByTestId('media-badge')).toHaveText('BN')
    // An ordinary picture carries no badge, unlike the tiles checked above.
    await expect(tile(page, 'Promo Ramadan').getByTestId('media-badge')).toHaveCount(0)
    // a text tile shows its title, never markup
    await expect(tile(page, 'Jam buka kantor')).toContainText('Jam buka kantor')

    const search = page.getByTestId('library-search')
    // A single letter does not filter yet: "Latar biru" has no "p", so the count would drop if it
    // did.
    await search.fill('P')
    await expect(page.getByTestId('media-tile')).toHaveCount(own.length)
    // Capitals find "Promo Ramadan", so the search ignores case.
    await search.fill('RAMADAN')
    await expect(page.getByTestId('media-tile')).toHaveCount(1)
    await expect(tile(page, 'Promo Ramadan')).toBeVisible()

    await page.getByTestId('library-list-view').click()
    // Read once without retrying, so the choice must be stored by the time the click returns.
    // Storage holds strings, hence 'false' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('gridView'))).toBe('false')
    // The search text survives the change of view: the one match is still the only one listed.
    await expect(page.getByTestId('media-row')).toHaveCount(1)
    await search.fill('bel masuk')
    await expect(page.getByTestId('media-row')).toHaveCount(1)
    await expect(page.getByTestId('media-row-title')).toHaveText('Bel masuk')
    // Below a minute only the seconds are shown, without a "0 min" in front.
    await expect(page.getByTestId('media-row-duration')).toHaveText(`4${id.sec}`)
    await search.fill('pengumuman')
    // 75 seconds split into 1 minute and a rest of 15.
    await expect(page.getByTestId('media-row-duration')).toHaveText(`1${id.min} 15${id.sec}`)

    await search.fill('nothing like this')
    await expect(page.getByTestId('empty-notice')).toContainText(id['No result found'])
    await search.fill('')
    // Emptying the search brings the rows back, still in the list view.
    await expect(page.getByTestId('media-row')).not.toHaveCount(0)

    await page.getByTestId('library-grid-view').click()
    expect(await page.evaluate(() => localStorage.getItem('gridView'))).toBe('true')
    await expect(page.getByTestId('media-tile').first()).toBeVisible()
  })

  test('reads the list as it opens: unchanged it is answered 304 and shown from the kept answer; changed, read whole', async ({ page, player }) => {
    await openLibrary(page, player)
    await expect(tile(page, 'Grand Opening')).toBeVisible()

    // Leaves for the dashboard and returns by changing the hash alone, so the page is never
    // reloaded and the app keeps its memory. The dashboard must be visible before the return,
    // otherwise the library might not have been left and would have no reason to read again.
    // Resolves to the response of that new read.
    const again = async () => {
      await page.evaluate(() => (location.hash = '#/'))
      await expect(page.getByTestId('dashboard')).toBeVisible()
      const read = mediaRead(page)
      await page.evaluate(() => (location.hash = '#/library'))
      return read
    }
    // Nothing changed since the first read. A 304 has no body, so the tile checked next can only
    // come from the answer kept earlier.
    expect((await again()).status()).toBe(304)
    await expect(tile(page, 'Grand Opening')).toBeVisible()

    // another phone retitles a media meanwhile
    expect((await player.api('/medias/9', { method: 'PATCH', body: JSON.stringify({ title: 'Grand Reopening' }) })).status).toBe(200)
    // The retitling makes the kept answer stale, so the player sends the list in full, and the old
    // title must disappear along with it.
    expect((await again()).status()).toBe(200)
    await expect(tile(page, 'Grand Reopening')).toBeVisible()
    await expect(tile(page, 'Grand Opening')).toHaveCount(0)
  })

  test('a media list that fails says "Failed to retrieve media" and keeps the screen', async ({ page, player }) => {
    // Set before the screen opens, because opening is what triggers the read.
    await player.fault({ method: 'GET', path: '/medias', status: 500, error: 'Media unavailable' })
    await openScreen(page, player, '#/library', 'library-search')
    await expect(toast(page, id['Failed to retrieve media'])).toBeVisible()
    // For the list, the user sees the general message only; the player's own error text is not
    // shown.
    await expect(toast(page, 'Media unavailable')).toHaveCount(0)
  })

  test('refuses a title of 4 characters and stores one of 5', async ({ page, player }) => {
    await openLibrary(page, player)
    const patches: string[] = []
    // Records the path of each PATCH from here on, so the test can tell a refusal made on the page
    // from one made by the player.
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(new URL(r.url()).pathname))
    await openDetail(page, 'Promo Ramadan')
    await expect(page.getByTestId('media-detail-format')).toHaveText(`${id.Format}: image`)
    await page.getByTestId('media-detail-edit').click()
    const field = page.getByTestId('media-detail-title-input')

    await field.fill('abcd')
    await page.getByTestId('media-detail-update-title').click()
    await expect(toast(page, id['Title at least 5 character'])).toBeVisible()
    // Checked only after the toast is visible, so the click has been handled by then. The empty
    // list shows that the short title never left the page.
    expect(patches).toEqual([])
    await expect(page.getByTestId('media-detail')).toBeVisible()

    await field.fill('abcde')
    await page.getByTestId('media-detail-update-title').click()
    await expect(page.getByTestId('media-detail')).toBeHidden()
    // Exactly one request over both attempts: the title of 4 characters added none, the one of 5
    // added this.
    expect(patches).toEqual(['/medias/8'])
    expect((await player.json<StoredMedia>('/medias/8')).title).toBe('abcde')
    await expect(tile(page, 'abcde')).toBeVisible()
    // the library sends no event of its own for a change
    expect(await player.events()).toEqual([])
  })

  test('saves an edited text with "Update"; a refused save keeps the dialog and the edit', async ({ page, player }) => {
    // The id is needed from the answer, both to aim the fault at this one record and to read it
    // back at the end.
    const created = await (
      await player.api('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: '<b>Bold</b> note', body: 'Old text', format: 'text', dimension: '640,362' }) })
    ).json()
    await openLibrary(page, player)
    // player text shows as written, never as markup
    await expect(tile(page, '<b>Bold</b> note')).toContainText('<b>Bold</b> note')
    await openDetail(page, '<b>Bold</b> note')
    await page.getByTestId('media-detail-body').fill('New text')

    // With `times: 1` only the first save is refused, so the second press of the same button
    // reaches the player.
    await player.fault({ method: 'PATCH', path: `/medias/${created.id}`, status: 500, error: 'Update failed', times: 1 })
    await page.getByTestId('media-detail-update').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // the player's text alone: the HTTP library's "Request failed with status code 500" stays out
    await expect(toast(page, 'Update failed')).not.toContainText('500')
    await expect(page.getByTestId('media-detail')).toBeVisible()
    await expect(page.getByTestId('media-detail-body')).toHaveValue('New text')
    await toast(page, 'Update failed').getByRole('button').click()

    // The text is not typed again: what is saved now is the edit that outlived the refusal.
    await page.getByTestId('media-detail-update').click()
    await expect(page.getByTestId('media-detail')).toBeHidden()
    expect((await player.json<StoredMedia>(`/medias/${created.id}`)).body).toBe('New text')
  })

  test('deletes after the question, and keeps the dialog when the player refuses', async ({ page, player }) => {
    const created = await (
      await player.api('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: 'Short lived note', body: 'Gone soon', format: 'text', dimension: '640,362' }) })
    ).json()
    await openLibrary(page, player)
    await openDetail(page, 'Short lived note')

    // Fails the first delete only. The error is also a key of the translations, so the toast is
    // expected in Indonesian.
    await player.fault({ method: 'DELETE', path: `/medias/${created.id}`, status: 500, error: 'This media is in use, or is not yours', times: 1 })
    await page.getByTestId('media-detail-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(toast(page, id['This media is in use, or is not yours'])).toBeVisible()
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    // The question closes after a refusal, but the dialog beneath it stays, so the user can try
    // again.
    await expect(page.getByTestId('media-detail')).toBeVisible()
    await toast(page, id['This media is in use, or is not yours']).getByRole('button').click()

    await page.getByTestId('media-detail-delete').click()
    await page.getByTestId('confirm-no').click()
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    // Answering no must leave the record with the player, not just close the question.
    expect((await player.api(`/medias/${created.id}`)).status).toBe(200)

    await page.getByTestId('media-detail-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('media-detail')).toBeHidden()
    // The fault is used up, so this delete goes through: the record is gone from the player, and
    // the tile must follow.
    expect((await player.api(`/medias/${created.id}`)).status).toBe(404)
    await expect(tile(page, 'Short lived note')).toHaveCount(0)
  })

  test('previews a sound on the TV and stops it after its length', async ({ page, player }) => {
    await openLibrary(page, player)
    const lic = await license(player)
    const sound = await player.json<StoredMedia>('/medias/15')
    // The timing limits below rest on this length of 4 seconds, so a changed record fails here
    // first, with a clear reason.
    expect(sound).toMatchObject({ format: 'audio', duration: 4 })

    await openDetail(page, 'Bel masuk')
    await page.getByTestId('media-detail-preview').click()
    await expect(page.getByTestId('stop-preview')).toBeVisible()
    // while previewed, this media offers neither delete nor preview
    await expect(page.getByTestId('media-detail-delete')).toHaveCount(0)
    await expect(page.getByTestId('media-detail-preview')).toHaveCount(0)

    // The stop is due about 4 seconds after the start, so the wait is given 8. Nobody presses
    // stop: the second event comes from the length running out.
    await expect.poll(async () => (await player.events()).map((e) => e.name), { timeout: 8000 }).toEqual(['startPreview', 'stopPreview'])
    const [start, stop] = await player.events()
    expect(start.payload).toMatchObject({ lic, media: { id: 15, format: 'audio', title: 'Bel masuk' } })
    expect(stop.payload).toBe(lic)
    const ms = Date.parse(stop.time) - Date.parse(start.time)
    // Measured between the times recorded with the two events: 4000 ms, with 100 ms allowed below
    // for jitter and up to 2 seconds above for a slow machine.
    expect(ms).toBeGreaterThanOrEqual(3900)
    expect(ms).toBeLessThan(6000)
    await expect(page.getByTestId('stop-preview')).toBeHidden()
    await expect(page.getByTestId('media-detail-preview')).toBeVisible()
  })

  test('"Stop preview" is reachable while the media dialog is open, and the dialog then offers the preview again', async ({ page, player }) => {
    await openLibrary(page, player)
    await openDetail(page, 'Grand Opening')
    await page.getByTestId('media-detail-preview').click()
    await expect(page.getByTestId('media-detail-preview')).toHaveCount(0)
    // a real tap: the topmost element at the button's centre must be the button itself
    const button = page.getByTestId('stop-preview')
    // The box is null for an element that is not visible, so the button must be on show by now.
    // Its middle is the point tested next.
    const box = (await button.boundingBox())!
    const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid=stop-preview]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(topmost).toBe(true)
    await button.click()
    await expect(button).toBeHidden()
    await expect(page.getByTestId('media-detail')).toBeVisible()
    await expect(page.getByTestId('media-detail-preview')).toBeVisible()
    await expect.poll(() => eventNames(player)).toEqual(['startPreview', 'stopPreview'])
  })

  test('a preview tapped right after typing a title carries the typed title', async ({ page, player }) => {
    await openLibrary(page, player)
    await openDetail(page, 'Grand Opening')
    await page.getByTestId('media-detail-edit').click()
    await page.getByTestId('media-detail-title-input').fill('Grand Opening Sabtu')
    // A touch straight after the typing, with no save between, so the preview has to take the
    // title from the field and not from the stored record.
    await page.getByTestId('media-detail-preview').tap()
    await expect.poll(() => eventNames(player)).toEqual(['startPreview'])
    const [started] = await player.events()
    expect(started.payload).toMatchObject({ media: { id: 9, title: 'Grand Opening Sabtu' } })
    // nothing is saved by a preview
    expect((await player.json<StoredMedia>('/medias/9')).title).toBe('Grand Opening')
  })

  test('a picture preview stays until "Stop preview", also after leaving the library', async ({ page, player }) => {
    // Must come before the page loads, so that the app's timers run on the clock the test
    // controls.
    await page.clock.install()
    await openLibrary(page, player)
    const lic = await license(player)
    await openDetail(page, 'Grand Opening')
    await page.getByTestId('media-detail-preview').click()
    await page.getByTestId('media-detail-close').click()
    await page.evaluate(() => (location.hash = '#/'))
    // long past any picture's time on the TV (and within the channel's heartbeat)
    await page.clock.runFor(15_000)
    await expect(page.getByTestId('stop-preview')).toBeVisible()
    // 15 seconds of timers have run and no stop was sent, whereas the 4 second sound above ends by
    // itself.
    expect((await player.events()).map((e) => e.name)).toEqual(['startPreview'])
    await page.getByTestId('stop-preview').click()
    await expect(page.getByTestId('stop-preview')).toBeHidden()
    // The start's payload is replaced by null, so that only the stop's payload, the license, is
    // compared.
    await expect.poll(async () => (await player.events()).map((e) => [e.name, e.name === 'stopPreview' ? e.payload : null])).toEqual([
      ['startPreview', null],
      ['stopPreview', lic],
    ])
  })
})
