/*
 * These tests cover the sign-in screen from first start to the dashboard: finding the player,
 * choosing a language, refused and successful logins, and where the password is kept. Most open
 * the remote against a player from the fixtures, act on the card, and then compare the page, the
 * browser's storage and the events the player received. Player faults, the device's platform and
 * seeded storage must be set before the remote opens, because the page reads them while it starts
 * or signs in.
 */
import { test, expect, openRemote, login, eventNames, sentSoFar, freePort } from './fixtures'
import type { Page } from '@playwright/test'
import id from '../src/locales/id'

const card = (page: Page) => page.getByTestId('login-card')
/**
 * Finds the label around the input, because the field's caption is not part of the input itself
 * and its text could not be checked there.
 */
const passwordField = (page: Page) => page.locator('label').filter({ has: page.getByTestId('password') })
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })


test.describe('login screen', () => {
  test('first start is in Indonesian and shows the player address', async ({ page, player }) => {
    await openRemote(page, player)
    await expect(card(page)).toBeVisible()
    await expect(page.getByTestId('login-heading')).toHaveText('Tovra DSX 1.4')
    await expect(page.getByTestId('login-host')).toHaveText(`${id['IP Address']}: 127.0.0.1`)
    await expect(page.getByTestId('language-row')).toHaveText(/Indonesia/)
    // Case is ignored, so the check holds however the button capitalises its text.
    await expect(page.getByTestId('login')).toHaveText(new RegExp(id.Login, 'i'))
    await expect(passwordField(page)).toContainText(id.Password)
  })

  test('a remote served by a player on another port finds that player without being told its port', async ({ page, player }) => {
    // On port 3000 the test would prove little, since a remote that simply assumed that port would
    // pass as well.
    expect(player.port).not.toBe(3000)
    // Opened without the `port` parameter that other tests put in the address, so the remote has
    // to find the port by itself.
    await page.goto(`${player.url}/#/login`)
    await expect(page.getByTestId('login-host')).toHaveText(`${id['IP Address']}: 127.0.0.1`)
    await expect(page.getByTestId('device-not-found')).toHaveCount(0)
    await login(page, player)
    await expect(page.getByTestId('dashboard')).toBeVisible()
  })

  test('any start path ends on the login screen', async ({ page, player }) => {
    // Asks for an inner screen without having signed in; the remote must replace the route and
    // show no title bar.
    await page.goto(`${player.url}/?port=${player.port}#/library`)
    await expect(card(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByTestId('title-bar')).toHaveCount(0)
  })

  test('the language choice changes every text at once and is kept', async ({ page, player }) => {
    await openRemote(page, player)
    await page.getByTestId('language-row').click()
    const dialog = page.getByTestId('language-dialog')
    await expect(dialog).toContainText(id['Select remote language'])
    // not dismissable except by choosing
    await page.keyboard.press('Escape')
    await expect(dialog).toBeVisible()
    await page.getByTestId('language-en').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('language-row')).toHaveText(/English/)
    await expect(page.getByTestId('login')).toHaveText(/login/i)
    await expect(passwordField(page)).toContainText('Password')
    // The choice is stored under its short code, and the reload that follows shows that it is read
    // back at start.
    expect(await page.evaluate(() => localStorage.getItem('remoteLang'))).toBe('en')

    await page.reload()
    await expect(page.getByTestId('language-row')).toHaveText(/English/)
    await page.getByTestId('language-row').click()
    await page.getByTestId('language-ms').click()
    await expect(page.getByTestId('language-row')).toHaveText(/Melayu/)
  })

  test('an empty password is not sent', async ({ page, player }) => {
    await openRemote(page, player)
    await page.getByTestId('login').click()
    await expect(toast(page, id['Password cannot be empty'])).toBeVisible()
    // The message alone would not show that the user was kept here, so the route is checked too.
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a refused login shows the player text and stays on the screen', async ({ page, player }) => {
    await openRemote(page, player)
    await page.getByTestId('password').fill('wrong-password')
    await page.getByTestId('login').click()
    await expect(toast(page, id.Unauthorized)).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    // The refused password stays in the field, so a typing slip can be corrected without starting
    // over.
    await expect(page.getByTestId('password')).toHaveValue('wrong-password')
    // the toast closes by itself
    await expect(toast(page, id.Unauthorized)).toBeHidden({ timeout: 5000 })
  })

  test('a successful login joins the room, sets the raspi clock and lands on the dashboard', async ({ page, player }) => {
    await openRemote(page, player)
    // let the channel connect and the device information arrive first
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/hardwares/device-info')))).toBe(true)
    await login(page, player)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
    // The comparison is exact: the room is joined first, then the clock is set, and nothing else
    // is sent.
    await expect.poll(() => eventNames(player)).toEqual(['join', 'syncDatetime'])
    const [join, sync] = await player.events()
    const license = (await (await player.api('/settings/user/1')).json()).license
    expect(join.payload).toBe(license)
    // Local form with padded parts and no zone, for example 2024-01-05 09:03:07.
    expect(sync.payload).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('a failed settings load shows its alert, then the dashboard with the placeholder record', async ({ page, player }) => {
    // Only the first settings read fails. Both faults are planned before the remote opens, so
    // neither request can slip past them.
    await player.fault({ method: 'GET', path: '/settings/user/1', status: 500, error: 'Unauthorized', times: 1 })
    // the version fails with the same text, later: its toast must not swallow the alert
    await player.fault({ method: 'GET', path: '/settings/version', status: 500, error: 'Unauthorized', delayMs: 700, times: 1 })
    await openRemote(page, player)
    await page.getByTestId('password').fill('tovra123')
    await page.getByTestId('login').click()
    const alert = toast(page, id.Unauthorized)
    // Two alerts with the same text may be on show, and a check on a locator with two matches
    // would fail, hence `first`.
    await expect(alert.first()).toBeVisible()
    // the version's own alert beside it; the sign-in still waits for the first to be closed
    await expect(alert).toHaveCount(2)
    await expect(page).toHaveURL(/#\/login$/)
    for (const close of await alert.getByRole('button').all()) await close.click()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
    // Without the settings there is no license to join with, and the clock is not sent either,
    // although the dashboard opens.
    expect(await eventNames(player)).toEqual([])
  })

  test('a player that is no raspi gets no clock', async ({ page, player }) => {
    // Set before the remote opens, because the platform is read with the device information at
    // start.
    await player.device({ platform: 'linux' })
    await openRemote(page, player)
    // Without this wait, a missing clock event could merely mean that the platform was not known
    // yet.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/hardwares/device-info')))).toBe(true)
    await login(page, player)
    expect((await sentSoFar(page, player)).map((e) => e.name)).toEqual(['join'])
  })

  test('a remembered password is filled in next time, never in plain storage', async ({ page, player }) => {
    await openRemote(page, player)
    await page.getByTestId('password').fill('tovra123')
    await page.getByTestId('save-password').click()
    await page.getByTestId('login').click()
    await expect(page).toHaveURL(/#\/$/)
    // The whole storage is searched as one string, keys included, so neither the password nor an
    // entry named "token" can hide under another key.
    const plain = await page.evaluate(() => JSON.stringify(localStorage))
    expect(plain).not.toContain('tovra123')
    expect(plain).not.toContain('token')

    await page.getByTestId('menu').click()
    await page.getByTestId('menu-logout').click()
    await expect(card(page)).toBeVisible()
    // After the logout the field is filled again, so the password was kept somewhere other than
    // plain storage.
    await expect(page.getByTestId('password')).toHaveValue('tovra123')
    await expect(page.getByTestId('save-password')).toHaveAttribute('aria-checked', 'true')
  })

  test('credentials left in plain storage by an earlier installation are moved out of it', async ({ page, player }) => {
    // This script runs before the page's own code on every load, the reload below included. The
    // mark in session storage survives a reload in the same tab, so the old entries are planted
    // once; planted again, they would make the last check meaningless.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('rp', JSON.stringify({ status: '1', value: 'old-secret' }))
        localStorage.setItem('token', JSON.stringify({ id: 1, user: 'admin', token: 'old-token' }))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await openRemote(page, player)
    await expect(page.getByTestId('password')).toHaveValue('old-secret')
    // Both old entries are gone once the password has been taken over.
    expect(await page.evaluate(() => [localStorage.getItem('rp'), localStorage.getItem('token')])).toEqual([null, null])
    await page.reload()
    // With the old entries removed, the value can only come from where it was moved to.
    await expect(page.getByTestId('password')).toHaveValue('old-secret')
  })

  test('"device not found" when no player answers', async ({ page, player }) => {
    // two full searches for a player that never answers, and a closing page that still waits on them
    test.slow()
    // The page itself still comes from the running player; only the port it is told to search is
    // one where nobody answers.
    const closed = await freePort()
    await page.goto(`${player.url}/?port=${closed}#/login`)
    const dialog = page.getByTestId('device-not-found')
    await expect(dialog).toBeVisible({ timeout: 15000 })
    await expect(dialog).toContainText(id['Tovra device not found'])
    await expect(dialog).toContainText(id['Your phone is already connected to tovra wifi.'])
    // The sign-in card is not offered as long as there is no player to sign in to.
    await expect(card(page)).toHaveCount(0)
    // the button restarts the remote, which looks for the player again. The waiting view and the
    // dialog are both on the old page too: only the new page's load shows the restart happened,
    // and a test that ended before it would close its page while the reload commits.
    const reloaded = page.waitForEvent('load')
    await page.getByTestId('device-not-found-retry').click()
    await reloaded
    await expect(page.getByTestId('login-waiting')).toBeVisible()
    // The restarted remote runs its whole search again, so this wait needs the same 15 seconds as
    // the first.
    await expect(dialog).toBeVisible({ timeout: 15000 })
  })
})
