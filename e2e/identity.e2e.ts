/*
 * Drives the identity screen in a real page and compares three things after each action: what the
 * fields show, what the player has stored, and which setting sections it reports as changed. Name
 * and address go out through the update button, while a logo change is saved as soon as it is
 * made. The tests pin down how the two meet: a logo upload carries the typed address along but
 * leaves unsaved name lines in their fields.
 */
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import { PHONE_ZONE, sections, storedSetting, toast } from './settingScreens'
import id from '../src/locales/id'

test.use({ timezoneId: PHONE_ZONE })

const open = (page: Page, player: PlayerHandle) => openScreen(page, player, '#/identity', 'identity-screen')

// the fields carry their test id on the native input
const input = (page: Page, testid: string) => page.getByTestId(testid)

test.describe('identity and logo', () => {
  test('the name lines never take a "|" and are stored joined by one', async ({ page, player }) => {
    await open(page, player)
    await expect(input(page, 'identity-first')).toHaveValue('TV Promo Display')
    await expect(input(page, 'identity-second')).toHaveValue('Tovra Digital')
    await input(page, 'identity-first').fill('')
    // Types key by key, so the "|" arrives as a keystroke of its own, whereas the fill on the
    // second line sets the whole value at once. The field is emptied first because typing adds to
    // what is already there.
    await input(page, 'identity-first').pressSequentially('Toko|Maju')
    await expect(input(page, 'identity-first')).toHaveValue('TokoMaju')
    // a pasted or filled "|" is dropped too
    await input(page, 'identity-second').fill('Sen|tosa')
    await expect(input(page, 'identity-second')).toHaveValue('Sentosa')
    await input(page, 'identity-address').fill('Jl. Baru 1')
    await page.getByTestId('identity-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    const stored = await storedSetting(player)
    // The one "|" in the stored name is the join itself: "TokoMaju" and "Sentosa" have each lost
    // the one typed into them.
    expect(stored.identity).toMatchObject({ name: 'TokoMaju|Sentosa', address: 'Jl. Baru 1' })
    await expect.poll(() => sections(player)).toEqual(['identity'])
  })

  test('a refused update keeps the typed lines', async ({ page, player }) => {
    await open(page, player)
    // Good for one request only, since the logo removal later in this test patches the settings
    // too and has to get through.
    await player.fault({ method: 'PATCH', path: '/settings/1', status: 500, error: 'Update failed', times: 1 })
    await input(page, 'identity-second').fill('Cabang Solo')
    await page.getByTestId('identity-update').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    await expect(input(page, 'identity-second')).toHaveValue('Cabang Solo')
    expect((await storedSetting(player)).identity.name).toBe('TV Promo Display|Tovra Digital')
    // Read once, without polling, which is sound only because the error toast has already shown
    // that the answer came in.
    expect(await sections(player)).toEqual([])

    // the refused lines stay in the fields only: a logo change afterwards does not carry them
    await page.locator('.q-notification button').first().click()
    // the toast gone and the button no longer busy: a tap on a busy button is let go
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await expect(page.getByTestId('logo-remove')).not.toHaveClass(/q-btn--loading/)
    await page.getByTestId('logo-remove').click()
    // Exactly one entry: the logo was reported, and the identity lines still waiting in the fields
    // were not.
    await expect.poll(() => sections(player)).toEqual(['logo'])
    expect((await storedSetting(player)).identity.name).toBe('TV Promo Display|Tovra Digital')
    await expect(input(page, 'identity-second')).toHaveValue('Cabang Solo')
  })

  test('the logo is removed, a refused file is told, a picture is uploaded with the typed address', async ({ page, player }) => {
    await open(page, player)
    await expect(page.getByTestId('logo-picture')).toHaveAttribute('src', `${player.url}/static/settings/deflogo.png`)
    await page.getByTestId('logo-remove').click()
    await expect(page.getByTestId('logo-file')).toBeVisible()
    await expect(page.getByTestId('logo-part')).toContainText(id['Add logo'])
    // the screen shows the removal as it sends it
    await expect.poll(async () => (await storedSetting(player)).logo).toBe('')
    await expect.poll(() => sections(player)).toEqual(['logo'])

    // not a picture, though it says so: the player refuses it and the screen tells
    const fileInput = page.getByTestId('logo-file')
    // Name and type both claim a PNG while the bytes are plain text, so a refusal has to come from
    // looking at the content.
    await fileInput.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toast(page, id['File format not accepted'])).toBeVisible()
    expect((await storedSetting(player)).logo).toBe('')
    await page.locator('.q-notification button').first().click()

    // unsaved address goes with the logo, unsaved name lines do not
    await input(page, 'identity-address').fill('Jl. Logo 7')
    await input(page, 'identity-first').fill('Belum disimpan')
    // A genuine 300 by 200 red PNG, made in memory, so that the upload passes the check the text
    // file failed.
    const png = await sharp({ create: { width: 300, height: 200, channels: 4, background: { r: 250, g: 0, b: 0, alpha: 1 } } }).png().toBuffer()
    await fileInput.setInputFiles({ name: 'Toko logo.png', mimeType: 'image/png', buffer: png })
    // The remove button is back once a logo is in place; waiting for it keeps the single read of
    // the setting below from coming too early.
    await expect(page.getByTestId('logo-remove')).toBeVisible()
    const stored = await storedSetting(player)
    expect(stored.logo).toMatch(/\.png$/)
    expect(stored.identity).toMatchObject({ address: 'Jl. Logo 7', name: 'TV Promo Display|Tovra Digital' })
    // The stored name is encoded because it may hold characters such as the space of "Toko
    // logo.png", which becomes %20 in the address.
    await expect(page.getByTestId('logo-picture')).toHaveAttribute('src', `${player.url}/static/settings/1/${encodeURIComponent(stored.logo)}`)
    expect((await fetch(`${player.url}/static/settings/1/${encodeURIComponent(stored.logo)}`)).status).toBe(200)
    await expect(input(page, 'identity-first')).toHaveValue('Belum disimpan')
    // One entry for the removal and one for the accepted picture; the refused file adds none.
    await expect.poll(() => sections(player)).toEqual(['logo', 'logo'])
  })
})
