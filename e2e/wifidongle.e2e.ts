/*
 * Drives the Wi-Fi screen against networks the test gives the player through a test route,
 * passwords included, so that a join can be refused or succeed without a real dongle. The networks
 * are set before the screen opens, because it scans on opening. The tests follow a join from
 * picked row to notice, the screen with nothing to list or a failing scan, and input typed while
 * an earlier join is still being checked.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'

const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

async function networks(player: PlayerHandle, body: unknown): Promise<void> {
  const res = await fetch(`${player.url}/__test/wifi`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.ok).toBe(true)
}

test.describe('Wi-Fi dongle', () => {
  test('a refused join shows the player reason; the right password joins and the notice names the network', async ({ page, player }) => {
    // Three networks go in and two rows come out: the one named tovschool is left out of the list.
    // The quotes in a name must come through unchanged.
    await networks(player, {
      networks: [
        { ssid: 'tovschool', quality: '70/70', psk: 'tovschool' },
        { ssid: 'Toko "Maju"', quality: '35/70', psk: 'majujaya1' },
        { ssid: 'Ruang Guru', quality: '61/70', psk: 'password123' },
      ],
    })
    await openScreen(page, player, '#/wifidongle', 'wifi-screen')
    // not joined yet: the check names no network
    await expect(page.getByTestId('wifi-row')).toHaveCount(2)
    await expect(page.getByTestId('wifi-name')).toHaveText(['Toko "Maju"', 'Ruang Guru'])
    // Signal is the quality fraction as a rounded percentage: 35/70 gives 50, and 61/70 is 87.14,
    // shown as 87.
    await expect(page.getByTestId('wifi-signal')).toHaveText(['50%', '87%'])
    await expect(page.getByTestId('wifi-joined')).toHaveCount(0)

    await page.getByTestId('wifi-row').first().click()
    await expect(page.getByTestId('wifi-join')).toContainText('SSID: Toko "Maju"')
    // This is the other network's password, well formed but wrong here, so the refusal comes from
    // the player and not from a check of the typing.
    await page.getByTestId('wifi-psk').fill('password123')
    await page.getByTestId('wifi-connect').click()
    await expect(toast(page, id['Cannot connect to SSID'])).toBeVisible()
    await expect(page.getByTestId('wifi-join')).toHaveCount(0)

    // The refusal closed the join form, so the row has to be picked again.
    await page.getByTestId('wifi-row').first().click()
    await page.getByTestId('wifi-psk').fill('majujaya1')
    await page.getByTestId('wifi-connect').click()
    // the dongle is given a moment before it is asked again
    await expect(page.getByTestId('wifi-message')).toHaveText(`${id['Tovra connected to ']}Toko "Maju"`, { timeout: 12_000 })
    await expect(page.getByTestId('wifi-joined')).toHaveCount(1)
    await page.getByTestId('connection').click()
    await expect(page.getByTestId('connection-notice')).toContainText('Toko "Maju"')
  })

  test('without networks there is no list and no check; a failed scan tells to plug in the dongle', async ({ page, player }) => {
    await networks(player, { networks: [] })
    const checks: string[] = []
    // Listening starts before the screen opens, so that a check sent during its first load would
    // be caught.
    page.on('request', (r) => r.url().includes('/hardwares/check-wifi') && checks.push(r.url()))
    await openScreen(page, player, '#/wifidongle', 'wifi-screen')
    await expect(page.getByTestId('wifi-searching')).toHaveCount(0)
    await expect(page.getByTestId('wifi-list')).toHaveCount(0)
    expect(checks).toEqual([])

    await player.fault({ method: 'GET', path: '/hardwares/scan-wifi', status: 500, error: 'Update failed' })
    // Changing the hash leaves the screen without reloading the page. Its disappearance is
    // awaited, so that going back opens it afresh and scans again, this time into the fault.
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.getByTestId('wifi-screen')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/wifidongle'))
    await expect(page.getByTestId('wifi-message')).toHaveText(id['Tovra not connected to local network'])
    await expect(page.getByTestId('wifi-hint')).toContainText('RJ45')
  })

  test('a network picked and a password typed during the join\'s check stay; a password no passphrase can hold is not sent', async ({ page, player }) => {
    await networks(player, {
      networks: [
        { ssid: 'Toko "Maju"', quality: '35/70', psk: 'majujaya1' },
        { ssid: 'Ruang Guru', quality: '61/70', psk: 'password123' },
      ],
    })
    const joins: string[] = []
    page.on('request', (r) => r.url().includes('/hardwares/wifi-connect') && joins.push(r.postData() ?? ''))
    await openScreen(page, player, '#/wifidongle', 'wifi-screen')
    await expect(page.getByTestId('wifi-searching')).toHaveCount(0)
    await page.getByTestId('wifi-row').first().click()
    await page.getByTestId('wifi-psk').fill('majujaya1')
    await page.getByTestId('wifi-connect').click()
    // while the dongle is given its moment, the user goes on to the next network
    await expect(page.getByTestId('wifi-searching')).toBeVisible()
    await page.getByTestId('wifi-row').nth(1).click()
    await page.getByTestId('wifi-psk').fill('password123')
    // The message names the network joined, not the one picked since; the form below must still
    // hold the second network and its password.
    await expect(page.getByTestId('wifi-message')).toHaveText(`${id['Tovra connected to ']}Toko "Maju"`, { timeout: 12_000 })
    await expect(page.getByTestId('wifi-searching')).toHaveCount(0)
    await expect(page.getByTestId('wifi-join')).toContainText('SSID: Ruang Guru')
    await expect(page.getByTestId('wifi-psk')).toHaveValue('password123')

    // Five letters and three emoji make eight characters, or eleven by JavaScript's length, so it
    // is the kind of character that is refused and not a short password.
    await page.getByTestId('wifi-psk').fill('kunci🔒🔒🔒')
    await page.getByTestId('wifi-connect').click()
    await expect(toast(page, id['Wifi password may hold only letters, digits, blanks and plain punctuation'])).toBeVisible()
    // The one join is the first network's; the refused password caused no request and stays in the
    // field to be corrected.
    expect(joins).toHaveLength(1)
    await expect(page.getByTestId('wifi-psk')).toHaveValue('kunci🔒🔒🔒')
  })
})
