import { test, expect, login, type PlayerHandle } from './fixtures'
import type { Page } from '@playwright/test'
import id from '../src/locales/id'

const names = async (player: PlayerHandle) => (await player.events()).map((e) => e.name)

async function menu(page: Page, item: 'refresh' | 'restart' | 'shutdown' | 'logout') {
  await page.getByTestId('menu').click()
  await page.getByTestId(`menu-${item}`).click()
}

async function signedIn(page: Page, player: PlayerHandle) {
  await login(page, player)
  await expect.poll(() => names(player)).toContain('join')
  await player.clearEvents()
}

test.describe('shell', () => {
  test('title bar of the dashboard: title, no back button, connection notice', async ({ page, player }) => {
    await signedIn(page, player)
    await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
    await expect(page.getByTestId('back')).toHaveCount(0)
    await page.getByTestId('connection').click()
    const notice = page.getByTestId('connection-notice')
    await expect(notice).toHaveText(`${id['Local network via Wifi dongle']} Remote -  - Tovra`)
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

  test('Refresh sends the room key and nothing else', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'refresh')
    await expect.poll(() => names(player)).toEqual(['refresh'])
    const license = (await (await player.api('/settings/user/1')).json()).license
    expect((await player.events())[0].payload).toBe(license)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('"No" on the confirmation card sends nothing', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'shutdown')
    await expect(page.getByTestId('confirm-question')).toHaveText(id['will SHUTDOWN?'])
    await page.getByTestId('confirm-no').click()
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    await page.waitForTimeout(300)
    expect(await names(player)).toEqual([])
  })

  test('a confirmed Restart reaches the player and restarts the remote', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'restart')
    await expect(page.getByTestId('confirm-question')).toHaveText(id['will RESTART?'])
    await expect(page.getByTestId('confirm-yes')).toHaveCount(1)
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('login-card')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => names(player)).toEqual(['restart'])
  })

  test('Logout returns to the login screen, signed out', async ({ page, player }) => {
    await signedIn(page, player)
    await menu(page, 'logout')
    await expect(page.getByTestId('login-card')).toBeVisible()
    await expect(page.getByTestId('title-bar')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page).toHaveURL(/#\/login$/)
    expect(await names(player)).toEqual([])
  })
})
