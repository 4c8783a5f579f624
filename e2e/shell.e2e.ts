/*
 * Browser tests of the frame around the screens: title bar, back button, main menu, confirmation
 * card, preview button and route guards. Most tests start from a signed-in dashboard with an
 * emptied event log, so a later comparison with an exact list shows what the test itself caused.
 * Screens are opened by setting the location hash, which moves the router without reloading the
 * page and so keeps the session. The menu actions are then judged by the events that reached the
 * player and by the route the page ends on.
 */
import { test, expect, login, eventNames, sentSoFar, type PlayerHandle } from './fixtures'
import type { Page } from '@playwright/test'
import id from '../src/locales/id'


async function menu(page: Page, item: 'refresh' | 'restart' | 'shutdown' | 'logout') {
  await page.getByTestId('menu').click()
  await page.getByTestId(`menu-${item}`).click()
}

/**
 * The join is awaited before the log is cleared. Cleared too early, a late join would land in the
 * emptied log and break tests that expect exactly ['refresh'] or an empty list.
 */
async function signedIn(page: Page, player: PlayerHandle) {
  await login(page, player)
  await expect.poll(() => eventNames(player)).toContain('join')
  await player.clearEvents()
}

test.describe('shell', () => {
  test('title bar of the dashboard: title, no back button, connection notice', async ({ page, player }) => {
    await signedIn(page, player)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
    await expect(page.getByTestId('back')).toHaveCount(0)
    await page.getByTestId('connection').click()
    const notice = page.getByTestId('connection-notice')
    // Compares the full text. Playwright folds runs of white space, so the two spaces between the
    // dashes count as one.
    await expect(notice).toHaveText(`${id['Local network via Wifi dongle']} Remote -  - Tovra`)
    // Nothing is clicked to close it: the notice has to leave by itself within six seconds.
    await expect(notice).toBeHidden({ timeout: 6000 })
  })

  test('a screen with a back target leads back', async ({ page, player }) => {
    await signedIn(page, player)
    await page.evaluate(() => (location.hash = '#/library'))
    await expect(page.getByTestId('page-title')).toHaveText(id['Media Library'])
    await page.getByTestId('back').click()
    await expect(page).toHaveURL(/#\/$/)
    // a signed-in user asking for the login screen stays on the dashboard
    await page.evaluate(() => (location.hash = '#/login'))
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
  })

  test('a settings screen shows under its own title, and leads back to the settings', async ({ page, player }) => {
    await signedIn(page, player)
    await page.evaluate(() => (location.hash = '#/wifidongle'))
    await expect(page.getByTestId('page-title')).toHaveText(id['Wifi Dongle'])
    await expect(page.getByTestId('wifi-screen')).toBeVisible()
    await page.getByTestId('back').click()
    await expect(page).toHaveURL(/#\/setting$/)
  })

  test('the banner tabs show and set the schedule tab; an unknown region opens the dashboard', async ({ page, player }) => {
    await signedIn(page, player)
    await page.evaluate(() => (location.hash = '#/banner'))
    await expect(page.getByTestId('banner-tabs')).toBeVisible()
    // the banner screen opens on "Periodic"
    await expect(page.getByTestId('tab-periodic')).toHaveClass(/q-tab--active/)
    await page.getByTestId('tab-scheduled').click()
    await expect(page.getByTestId('tab-scheduled')).toHaveClass(/q-tab--active/)
    await page.getByTestId('back').click()
    // The tabs belong to the banner screen alone and must not linger in the title bar of the
    // dashboard.
    await expect(page.getByTestId('banner-tabs')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/info/nowhere'))
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
  })

  test('"TV picture" in the menu opens the picture of a player that serves one, and is absent where none answers', async ({ page, player }) => {
    await signedIn(page, player)
    await page.getByTestId('menu').click()
    const entry = page.getByTestId('menu-tv')
    await expect(entry).toHaveText(new RegExp(id['TV picture']))
    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that had already opened.
    const [tv] = await Promise.all([page.context().waitForEvent('page'), entry.click()])
    await expect(tv).toHaveURL(`${player.url}/tv`)
    await expect(tv.getByTestId('tv-picture')).toBeVisible()
    await tv.close()

    // a device draws its own screen: nothing answers at /tv
    await player.fault({ method: 'GET', path: '/tv', status: 404, error: 'No result found', times: 100 })
    // A fresh page loads the remote anew and so asks for /tv again, this time meeting the 404. The
    // first page already has its answer.
    const phone = await page.context().newPage()
    // Set up before the login, since the request may go out during it, and awaited only
    // afterwards.
    const asked = phone.waitForResponse((r) => r.url().endsWith('/tv'))
    await login(phone, player)
    expect((await asked).status()).toBe(404)
    await phone.getByTestId('menu').click()
    // Shows that the menu is open. Without this, the absence of the TV entry would also hold for a
    // menu not yet drawn.
    await expect(phone.getByTestId('menu-refresh')).toBeVisible()
    await expect(phone.getByTestId('menu-tv')).toHaveCount(0)
  })

  test('Refresh sends the room key and nothing else', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'refresh')
    await expect.poll(() => eventNames(player)).toEqual(['refresh'])
    const license = (await (await player.api('/settings/user/1')).json()).license
    // The payload is the bare key, not an object around it.
    expect((await player.events())[0].payload).toBe(license)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('"No" on the confirmation card sends nothing', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'shutdown')
    await expect(page.getByTestId('confirm-question')).toHaveText(id['will SHUTDOWN?'])
    await page.getByTestId('confirm-no').click()
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    // There is no event to wait for here, so the log is taken once and must be empty.
    expect(await sentSoFar(page, player)).toEqual([])
  })

  test('a confirmed Restart reaches the player and restarts the remote', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'restart')
    await expect(page.getByTestId('confirm-question')).toHaveText(id['will RESTART?'])
    await expect(page.getByTestId('confirm-yes')).toHaveCount(1)
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('login-card')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => eventNames(player)).toEqual(['restart'])
  })

  test('"Stop preview" stays on every screen, 180 px wide and centred, and leaves the notice readable', async ({ page, player }) => {
    await signedIn(page, player)
    await page.evaluate(() => (location.hash = '#/library'))
    await page.locator('[data-testid=media-tile][aria-label="Grand Opening"]').click()
    await page.getByTestId('media-detail-preview').click()
    await page.getByTestId('media-detail-close').click()
    // Leaves the library with the preview still running: the button has to outlive the screen that
    // started it.
    await page.getByTestId('back').click()
    await expect(page).toHaveURL(/#\/$/)

    const stop = page.getByTestId('stop-preview')
    await expect(stop).toBeVisible()
    await expect(stop).toContainText(id['Stop preview'])
    const width = page.viewportSize()!.width
    // A box exists only for a drawn element, which the visibility check above has ensured.
    const box = (await stop.boundingBox())!
    expect(box.width).toBe(180)
    // Compares the two centres. On a 360 px screen the button starts at 90, and 90 + 180 / 2 =
    // 180, the middle. One pixel is allowed for rounding: at 375 px the middle is 187.5, which a
    // button on whole pixels cannot hit.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1)

    await page.getByTestId('connection').click()
    const notice = (await page.getByTestId('connection-notice').boundingBox())!
    // True when the two do not overlap in height, whichever is on top. With a button from 560 to
    // 600, a notice from 500 to 560 passes, while one from 520 to 570 fails.
    expect(notice.y + notice.height <= box.y || box.y + box.height <= notice.y).toBe(true)

    // Drops what was logged while the preview was opened, so that the list below holds the stop
    // alone.
    await player.clearEvents()
    await stop.click()
    await expect(stop).toBeHidden()
    await expect.poll(() => eventNames(player)).toEqual(['stopPreview'])
  })

  test('Logout returns to the login screen, signed out', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'logout')
    await expect(page.getByTestId('login-card')).toBeVisible()
    await expect(page.getByTestId('title-bar')).toHaveCount(0)
    // Asks for the dashboard by its address: being sent back to the login shows that the session
    // has ended, not merely that another screen was drawn.
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page).toHaveURL(/#\/login$/)
    // Logging out concerns this remote only: the player is sent no event.
    expect(await eventNames(player)).toEqual([])
  })
})
