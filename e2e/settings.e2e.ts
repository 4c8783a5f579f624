/*
 * Browser tests of the settings menu and of choosing the TV background. A choice made on the
 * screen is followed to two places: the setting record stored on the player, and the section names
 * carried by the save events. Both are polled after a success, since saving goes on after the
 * click returns. The refused pick reads them once, after its error toast has shown.
 */
import sharp from 'sharp'
import { test, expect, login, openScreen } from './fixtures'
import { PHONE_ZONE, sections, storedSetting, toast } from './settingScreens'
import id from '../src/locales/id'

// Covers every test of this file: their pages run in this zone, not in that of the machine.
test.use({ timezoneId: PHONE_ZONE })

test.describe('settings menu and background', () => {
  test('opens from the dashboard with the transparent picture and the six screens', async ({ page, player }) => {
    await login(page, player)
    await page.getByTestId('dash-menu-8').click()
    await expect(page.getByTestId('setting-screen')).toBeVisible()
    const chip = page.getByTestId('background-chip')
    await expect(chip.getByTestId('background-transparent')).toHaveText(id.Transparant)
    // The transparent picture is what a removal falls back to, so its chip offers nothing to
    // remove.
    await expect(chip.locator('.q-chip__icon--remove')).toHaveCount(0)
    const bars = page.getByTestId('settings-menu').getByTestId('settings-menu-title')
    // An array compares number and order as well as text: a seventh bar or two swapped ones would
    // fail.
    await expect(bars).toHaveText([id['General Settings'], id.Identity, id['Date & Timezone'], id['Font & Color'], id['Security & Database'], id['Wifi Dongle']])
    await page.getByTestId('settings-menu-10').click()
    await expect(page).toHaveURL(/#\/identity$/)
  })

  test('a picked background is stored as addBg, its chip removes it back to the transparent one', async ({ page, player }) => {
    await openScreen(page, player, '#/setting', 'setting-screen')
    await page.getByTestId('background-select').click()
    // background pictures only, with the transparent one
    await expect(page.locator('[data-testid^=background-option-]')).toHaveCount(3)
    await page.getByTestId('background-option-18').click()
    await expect.poll(async () => (await storedSetting(player)).template.mediaId).toBe(18)
    await expect.poll(() => sections(player)).toEqual(['addBg'])
    await expect(page.getByTestId('background-chip')).toContainText('Latar biru')

    await page.getByTestId('background-chip').locator('.q-chip__icon--remove').click()
    // Removing does not empty the field: it stores 1, the id of the transparent picture.
    await expect.poll(async () => (await storedSetting(player)).template.mediaId).toBe(1)
    // A removal is announced under the same section name as a pick, hence the second addBg.
    await expect.poll(() => sections(player)).toEqual(['addBg', 'addBg'])
    await expect(page.getByTestId('background-transparent')).toBeVisible()
  })

  test('a refused pick shows the error and the stored picture again', async ({ page, player }) => {
    await openScreen(page, player, '#/setting', 'setting-screen')
    // Set once the screen is open and limited to one use, so it is spent on the save of the pick
    // that follows.
    await player.fault({ method: 'PATCH', path: '/settings/1', status: 500, error: 'Update failed', times: 1 })
    await page.getByTestId('background-select').click()
    await page.getByTestId('background-option-2').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    await expect(page.getByTestId('background-transparent')).toBeVisible()
    expect((await storedSetting(player)).template.mediaId).toBe(1)
    // No section was told: the event must depend on the save having succeeded.
    expect(await sections(player)).toEqual([])
  })

  test('a new picture is uploaded 1920 by 1080 and becomes the background', async ({ page, player }) => {
    await openScreen(page, player, '#/setting', 'setting-screen')
    await page.getByTestId('background-add').click()
    await expect(page.getByTestId('upload-dialog-title')).toHaveText(id['New header'])
    // Drawn in memory at 4:3, so it cannot simply be scaled to 1920 by 1080. The widest 16:9 cut
    // of 2000 by 1500 is 2000 by 1125, which scaled by 0.96 gives exactly 1920 by 1080.
    const buffer = await sharp({ create: { width: 2000, height: 1500, channels: 3, background: { r: 20, g: 90, b: 200 } } }).jpeg().toBuffer()
    await page.getByTestId('picture-input').setInputFiles({ name: 'Lobby wall.jpg', mimeType: 'image/jpeg', buffer })
    await expect(page.getByTestId('crop-tool')).toBeVisible()
    await expect(page.getByTestId('upload-button')).toBeEnabled()
    await page.getByTestId('upload-button').click()
    await expect(page.getByTestId('upload-dialog')).toBeHidden()
    // The new id is not known beforehand, so only a lower bound is tested. This wait must precede
    // the next read, which would otherwise fetch the medium of the former background.
    await expect.poll(async () => (await storedSetting(player)).template.mediaId).toBeGreaterThan(22)
    const media = (await (await player.api(`/medias/${(await storedSetting(player)).template.mediaId}`)).json()) as Record<string, unknown>
    // The title is the file name without its extension.
    expect(media).toMatchObject({ format: 'background', dimension: '1920,1080', title: 'Lobby wall' })
    // An upload is told as "background", not as the addBg of a pick from the list, and only once.
    await expect.poll(() => sections(player)).toEqual(['background'])
    await expect(page.getByTestId('background-chip')).toContainText('Lobby wall')
  })
})
