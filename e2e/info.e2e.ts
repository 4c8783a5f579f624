/*
 * Exercises the screens of the three information regions: which media each one offers, how items
 * and carousel timing are saved, and what happens when a request fails or a value is out of range.
 * A test opens a region, acts through the page, then reads the lists, settings and events straight
 * from the player to confirm the result. Several tests also record outgoing PATCH requests, which
 * proves that a rejected value never left the page. Faults are set for a single request, so the
 * next attempt in the same test succeeds.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredInfobar } from './records'
import { changeSetting, settings as setting } from './tvPage'

type Lists = Record<'spc' | 'gen' | 'ext', StoredInfobar[]>

const lists = (player: PlayerHandle) => player.json<Lists>('/infobars')
/**
 * Compared before and after a failed and repeated save, to show that only one medium was made.
 */
const mediaCount = async (player: PlayerHandle) => (await player.json<unknown[]>('/medias')).length

/**
 * Waits for the screen carrying this very region, so that an information screen showing another
 * region does not count as ready.
 */
const openRegion = (page: Page, player: PlayerHandle, region: string) =>
  openScreen(page, player, `#/info/${region}`, page.locator(`[data-testid=info-screen][data-region=${region}]`))

/** The ids of the media the picker offers. */
async function offeredTitles(page: Page): Promise<string[]> {
  await page.getByTestId('add-button').click()
  await expect(page.getByTestId('dg-media')).toBeVisible()
  // Takes the tiles present at that moment and returns their labels, with an empty string for a
  // tile that has none.
  const titles = await page.getByTestId('dg-media-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''))
  await page.getByTestId('dg-media-close').click()
  // Sorted, so the expected lists can be written alphabetically whatever order the picker uses.
  return titles.sort()
}

/**
 * Goes through the media picker to a new text and leaves the editor open and unsaved; the caller
 * presses save, which lets a test save twice.
 */
async function newText(page: Page, text: string): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId('dg-media-add').click()
  await page.getByTestId('dg-media-new-text').click()
  await expect(page.getByTestId('slide-editor')).toBeVisible()
  await page.getByTestId('slide-text').fill(text)
  // Leaves the field before the caller saves. The one-tap test further down repeats these steps
  // without the blur on purpose.
  await page.getByTestId('slide-text').blur()
}

test.describe('information items', () => {
  test('special: no carousel panel; texts offered by the layout entry, pictures by the item size', async ({ page, player }) => {
    await openRegion(page, player, 'special')
    await expect(page.getByTestId('page-title')).toHaveText(id['special info'])
    await expect(page.getByTestId('carousel-panel')).toHaveCount(0)
    await expect(page.getByTestId('infobar-row')).toHaveCount(2)
    await expect(page.getByTestId('infobar-transition').first()).toHaveText(`${id['Trans.']}: random`)
    // 640,362 texts and pictures; not the extra region's text, nor videos, banners or headers
    expect(await offeredTitles(page)).toEqual(['Jam buka kantor', 'Layanan 24 jam', 'Layanan pelanggan', 'Produk unggulan', 'Tovra Digital'])

    // an editor closed unsaved leaves the row as stored
    await page.getByTestId('infobar-thumb').first().click()
    // Picks another transition and closes without saving; the row must still say "random"
    // afterwards.
    await page.getByTestId('slide-transition').click()
    await page.getByRole('option', { name: 'Fade', exact: true }).click()
    await page.getByTestId('slide-editor-close').click()
    await expect(page.getByTestId('infobar-transition').first()).toHaveText(`${id['Trans.']}: random`)
  })

  test('general: a carousel of 2 drops the pictures; Update writes both strings', async ({ page, player }) => {
    // The third number of each string is the duration in milliseconds: 5500 is shown as 5 whole
    // seconds below, and 7 is written back as 7000.
    await changeSetting(player, (s) => ({ template: { ...s.template, hooper1: '2,1,5500,1', hooper2: '6,1,6000,1' } }))
    await openRegion(page, player, 'general')
    await expect(page.getByTestId('page-title')).toHaveText(id['general info'])
    // The same list as in the special region, less the two pictures "Layanan pelanggan" and
    // "Produk unggulan".
    expect(await offeredTitles(page)).toEqual(['Jam buka kantor', 'Layanan 24 jam', 'Tovra Digital'])

    await expect(page.getByTestId('carousel-duration')).toHaveValue('5')
    const requests: string[] = []
    page.on('request', (r) => r.method() === 'PATCH' && requests.push(r.url()))
    // whole seconds up to an hour
    for (const bad of ['', 'abc', '0', '2.5', '3601', '99999999']) {
      await page.getByTestId('carousel-duration').fill(bad)
      await page.getByTestId('carousel-update').click()
      await expect(page.getByText(id['Carousel duration from 1 to 3600 seconds'])).toBeVisible()
      // The notice has to go before the next value is tried, otherwise the next round could match
      // the message left by this one.
      await expect(page.getByText(id['Carousel duration from 1 to 3600 seconds'])).toBeHidden()
    }
    expect(requests).toEqual([])

    await page.getByTestId('carousel-duration').fill('7')
    await page.getByTestId('carousel-update').click()
    await expect(page.getByText(id.Success)).toBeVisible()
    // Both strings get the new 7000 although they started from 5500 and 6000; their other numbers
    // stay 2, 1, 1 and 6, 1, 1. They are written back with a space after each comma.
    expect((await setting(player)).template).toMatchObject({ hooper1: '2, 1, 7000, 1', hooper2: '6, 1, 6000, 1' })
    // A single event for the whole test, so none of the refused values was announced.
    await expect.poll(async () => (await player.events()).map((e) => e.payload)).toEqual([{ lic: 'TVR-DEMO-0001', prop: 'infobar' }])
  })

  test('a double tap on the carousel "Update" saves and announces once', async ({ page, player }) => {
    await openRegion(page, player, 'general')
    const patches: string[] = []
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
    await page.getByTestId('carousel-duration').fill('8')
    // a finger's double tap: the second comes 120 ms after the first, when a near player has answered
    await page.getByTestId('carousel-update').dblclick({ delay: 120 })
    // Only the duration is pinned, to 8000 for the 8 typed above; the other numbers may be any
    // single digit because this test does not set them itself.
    await expect.poll(async () => (await setting(player)).template.hooper1).toMatch(/^\d, \d, 8000, \d$/)
    await expect(page.getByText(id.Success)).toBeVisible()
    // a second save would have gone out at the second tap, long before the first answer
    expect(patches).toHaveLength(1)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toEqual(['saveSetting'])
  })

  test("an item's duration takes whole seconds only", async ({ page, player }) => {
    await openRegion(page, player, 'special')
    const before = await lists(player)
    const requests: string[] = []
    // Counts only changes to items, matched on the path, so a PATCH to another resource would not
    // disturb the check.
    page.on('request', (r) => r.method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/infobars') && requests.push(r.url()))
    await page.getByTestId('infobar-thumb').first().click()
    for (const bad of ['abc', '-5', '2.5']) {
      await page.getByTestId('slide-duration').fill(bad)
      await page.getByTestId('slide-save').click()
      await expect(page.getByText(id['Please, fill with number only'])).toBeVisible()
      await expect(page.getByText(id['Please, fill with number only'])).toBeHidden()
    }
    await expect(page.getByTestId('slide-editor')).toBeVisible()
    expect(requests).toEqual([])
    // The full lists are compared, so a refused duration may not have altered any item in any
    // region.
    expect(await lists(player)).toEqual(before)
    await page.getByTestId('slide-duration').fill('12')
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // Stored as the number 12, not as the text that was typed.
    expect((await lists(player)).spc[0].duration).toBe(12)
  })

  test('on a small phone the carousel labels are not cut', async ({ page, player }) => {
    // Set before the screen opens, so it is laid out at 360 pixels from the start.
    await page.setViewportSize({ width: 360, height: 740 })
    await openRegion(page, player, 'general')
    for (const testid of ['carousel-show', 'carousel-slide', 'carousel-duration']) {
      const fits = await page.getByTestId(testid).evaluate((el) => {
        const label = el.closest('.q-field')?.querySelector('.q-field__label')
        // A label cut short has more content than room, so its scrollWidth exceeds its
        // clientWidth. A missing or empty label counts as a failure too, which keeps the check
        // from passing on nothing.
        return !!label && label.textContent !== '' && label.scrollWidth <= label.clientWidth
      })
      // The test id is passed as the message, so a failure names the field whose label did not
      // fit.
      expect(fits, testid).toBe(true)
    }
    // The page as a whole must not scroll sideways either.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360)
  })

  test('a new text item keeps its body and region; a failed create is reported and its retry stored once', async ({ page, player }) => {
    await openRegion(page, player, 'special')
    const before = await mediaCount(player)
    await player.fault({ method: 'POST', path: '/infobars', status: 500, error: 'Network error', times: 1 })
    await newText(page, 'Promo minggu ini di semua loket')
    await page.getByTestId('slide-save').click()
    await expect(page.getByRole('alert').filter({ hasText: id['Network error'] })).toBeVisible()
    await expect(page.getByTestId('slide-editor')).toBeVisible()
    // After the failed create the region still has its two items and no event has gone out; the
    // editor stays open with the text for the retry.
    expect((await lists(player)).spc).toHaveLength(2)
    expect(await eventNames(player)).toEqual([])
    await page.getByRole('alert').getByRole('button', { name: id.Close }).first().click()

    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // Two saves, one more medium: the retry must not leave a second copy of the text behind.
    expect(await mediaCount(player)).toBe(before + 1)
    const spc = (await lists(player)).spc
    expect(spc).toHaveLength(3)
    expect(spc[2]).toMatchObject({
      region: 'special',
      transition: 'random',
      start: '2000-01-01 00:00:00',
      stop: '2100-12-31 00:00:00',
      Medium: { format: 'text', body: 'Promo minggu ini di semua loket', dimension: '640,362' },
    })
    await expect(page.getByTestId('infobar-row')).toHaveCount(3)
    await expect(page.getByTestId('infobar-row').nth(2)).toContainText('Promo minggu ini di semua loket')
    await expect.poll(() => eventNames(player)).toEqual(['reloadInfobars'])
  })

  test('extra: no add button unless the custom mode is "default"; its items still move', async ({ page, player }) => {
    await changeSetting(player, () => ({ custom: 'school' }))
    // Adds a second item directly at the player, since the screen offers no add button in this
    // mode and a move needs two rows.
    await player.api('/infobars', { method: 'POST', body: JSON.stringify({ region: 'extra', mediaId: 21, duration: 10, transition: 'fade' }) })
    // Installed before the page is opened, so that its timers run on the clock the test moves
    // forward.
    await page.clock.install()
    await openRegion(page, player, 'extra')
    await expect(page.getByTestId('page-title')).toHaveText(id['extra info'])
    await expect(page.getByTestId('carousel-panel')).toBeVisible()
    await expect(page.getByTestId('infobar-row')).toHaveCount(2)
    // past the moment a list screen shows its add button
    await page.clock.runFor(1500)
    // A check for absence passes at once on a button that is merely not there yet, hence the 1500
    // ms run off first.
    await expect(page.getByTestId('add-button')).toHaveCount(0)

    const [first, second] = (await lists(player)).ext
    await page.getByTestId('infobar-row').nth(1).getByTestId('move-up').click()
    await expect(page.getByTestId('infobar-row').first()).toHaveAttribute('data-infobar-id', String(second.id))
    // The swap is checked at the player as well as on the screen: ids that were first, second are
    // now second, first.
    expect((await lists(player)).ext.map((r) => r.id)).toEqual([second.id, first.id])
    await expect.poll(() => eventNames(player)).toEqual(['reloadInfobars'])
  })

  test('a failed load of the list says nothing, and does not call the region empty', async ({ page, player }) => {
    await login(page, player)
    // Set after the login, so that nothing loaded while signing in can use up the single fault.
    await player.fault({ method: 'GET', path: '/infobars', status: 500, error: 'Network error', times: 1 })
    await page.evaluate(() => (location.hash = '#/info/special'))
    // Shows that the screen is up, which gives the two checks for absence below their meaning.
    await expect(page.getByTestId('add-button')).toBeVisible()
    await expect(page.getByTestId('empty-notice')).toHaveCount(0)
    await expect(page.getByRole('alert')).toHaveCount(0)

    // Leaving and coming back makes the screen load its list again; the fault is spent by then, so
    // both rows appear.
    await page.evaluate(() => (location.hash = '#/'))
    await page.evaluate(() => (location.hash = '#/info/special'))
    await expect(page.getByTestId('infobar-row')).toHaveCount(2)
  })

  test('a text typed and saved with one tap, before the field has lost its focus, becomes an item', async ({ page, player }) => {
    await openRegion(page, player, 'special')
    const before = (await lists(player)).spc.length
    await page.getByTestId('add-button').click()
    await page.getByTestId('dg-media-add').click()
    await page.getByTestId('dg-media-new-text').click()
    await page.getByTestId('slide-text').fill('Buka setiap hari')
    // No blur comes before this tap, so the text must reach the saved item even though the field
    // still had the focus.
    await page.getByTestId('slide-save').tap()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    const stored = (await lists(player)).spc
    expect(stored).toHaveLength(before + 1)
    // The new item is looked for at the end of the list, where it is added.
    expect(stored[stored.length - 1].Medium).toMatchObject({ format: 'text', body: 'Buka setiap hari' })
  })

  test('an unknown region leads to the dashboard', async ({ page, player }) => {
    await login(page, player)
    // "main" is none of the three regions; the address must end in "#/" afterwards.
    await page.evaluate(() => (location.hash = '#/info/main'))
    await expect(page).toHaveURL(/#\/$/)
  })
})
