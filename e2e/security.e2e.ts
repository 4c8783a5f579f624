/*
 * Browser tests of the security screen, run against a live player and judged from both sides. Each
 * test drives the form through the page, then checks the outcome where it counts: the toast, the
 * route, the password field on the login screen, or the player's own answer to a direct request.
 * Refused input is tried before accepted input within one test, so the later success also shows
 * that the refusals left the form usable. The tests that follow the remembered password sign in
 * through a helper that saves it, which openScreen takes in place of its usual sign-in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRemote, login, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'

const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

/** Signs in with "Save password" ticked. */
async function loginSaving(page: Page, player: PlayerHandle): Promise<void> {
  // Has the shape openScreen expects of its signIn option: it takes the page and the player, and
  // resolves only once the dashboard route is reached.
  await openRemote(page, player)
  await page.getByTestId('password').fill('tovra123')
  await page.getByTestId('save-password').click()
  await page.getByTestId('login').click()
  await expect(page).toHaveURL(/#\/$/)
}

/**
 * Asks the player from the test process, not from the page, so the page's own session plays no
 * part. Callers read only the status: 200 for a password in force, 401 for one that no longer is.
 */
const signIn = (player: PlayerHandle, password: string) =>
  fetch(`${player.url}/users/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'admin', password }) })

test.describe('security and reset', () => {
  test('the fields ask for no autofill and the note is drawn', async ({ page, player }) => {
    await openScreen(page, player, '#/security', 'security-screen')
    for (const f of ['wifi-password', 'app-password', 'app-confirmation']) await expect(page.getByTestId(f)).toHaveAttribute('autocomplete', 'new-password')
    await expect(page.getByTestId('wifi-ssid')).toHaveAttribute('autocomplete', 'off')
    await expect(page.getByTestId('security-screen')).toContainText(id['Please, be careful!'])
    await page.getByTestId('app-password-eye').click()
    await expect(page.getByTestId('app-password')).toHaveAttribute('type', 'text')
  })

  test('a new app password: refusals first, then the old password and token are gone', async ({ page, player }) => {
    await openScreen(page, player, '#/security', 'security-screen', { signIn: loginSaving })
    // Both fields hold the same five characters, so length is the only ground for refusal.
    await page.getByTestId('app-password').fill('abcde')
    await page.getByTestId('app-confirmation').fill('abcde')
    await page.getByTestId('app-update').click()
    await expect(toast(page, id['App password minimal 6 characters'])).toBeVisible()
    // Only the confirmation changes: "abcde" against "abcdef". The password is still one character
    // short, yet the mismatch is what gets reported, so that check has to come before the length
    // check.
    await page.getByTestId('app-confirmation').fill('abcdef')
    await page.getByTestId('app-update').click()
    await expect(toast(page, id['App password confirmation not match'])).toBeVisible()
    // The old password still signs in, so neither refused attempt reached the stored one.
    expect((await signIn(player, 'tovra123')).status).toBe(200)

    await page.getByTestId('app-password').fill('rahasia-baru')
    await page.getByTestId('app-confirmation').fill('rahasia-baru')
    await page.getByTestId('app-update').click()
    await expect(toast(page, id['App password have changed'])).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    // the remembered password was the old one: not offered again
    await expect(page.getByTestId('password')).toHaveValue('')
    expect((await signIn(player, 'tovra123')).status).toBe(401)
    await login(page, player, 'rahasia-baru')
  })

  test('a new Wi-Fi password of exactly 8 characters signs out and keeps the remembered password', async ({ page, player }) => {
    await openScreen(page, player, '#/security', 'security-screen', { signIn: loginSaving })
    await page.getByTestId('wifi-ssid').fill('Tovra Lobby')
    // Seven characters, one short of the limit; the eight typed next are the shortest that pass.
    await page.getByTestId('wifi-password').fill('1234567')
    await page.getByTestId('wifi-update').click()
    await expect(toast(page, 'Wifi password lenggth must 8 characters')).toBeVisible()
    await page.getByTestId('wifi-password').fill('12345678')
    await page.getByTestId('wifi-update').click()
    await expect(toast(page, id['Wifi password have changed. Restart to apply changes'])).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    // The Wi-Fi password is a separate one: the app password saved at sign-in still holds and is
    // offered again, unlike after an app password change.
    await expect(page.getByTestId('password')).toHaveValue('tovra123')
  })

  test('the reset asks for the player code: a wrong one is refused unsent, the right one resets', async ({ page, player }) => {
    const { license } = await player.json<{ license: string }>('/settings/user/1')
    // A marker to recognise the reset by: the value must be gone at the end.
    await player.api('/settings/1', { method: 'PATCH', body: JSON.stringify({ custom: 'bank' }) })
    await openScreen(page, player, '#/security', 'security-screen')
    const resets: string[] = []
    // Listens before the dialog is opened, so no reset request can slip by. A request without a
    // body is still counted, as an empty string.
    page.on('request', (r) => r.url().includes('/users/restore-default') && resets.push(r.postData() ?? ''))
    // the code to type stands beside the button
    await expect(page.getByTestId('player-code')).toHaveText(license)
    await page.getByTestId('reset-open').click()
    await expect(page.getByTestId('reset-dialog-title')).toHaveText(id['Restore Default'])
    await page.getByTestId('reset-code').fill('TVR-WRONG')
    await page.getByTestId('reset-restore').click()
    await expect(toast(page, id['License not match'])).toBeVisible()
    // The toast has already appeared, so the refusal is decided by now, and the empty list shows
    // it was made in the page.
    expect(resets).toEqual([])

    await page.getByTestId('reset-code').fill(license)
    await page.getByTestId('reset-restore').click()
    await expect(toast(page, id['Tovra has been resetted'])).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(resets).toHaveLength(1)
    expect((await player.json<{ custom: string }>('/settings/user/1')).custom).not.toBe('bank')
    // The whole list is compared, so any further event would fail the test.
    await expect.poll(() => eventNames(player)).toEqual(['refresh'])
  })
})
