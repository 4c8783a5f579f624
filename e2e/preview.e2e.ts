import type { Page } from '@playwright/test'
import { test, expect, openScreen } from './fixtures'
import { openTv, settings } from './tvPage'

// "Preview" on the editors: the TV drawn on the phone with the screen's unsaved changes; nothing of
// it reaches the player until "Save".

const preview = (page: Page) => page.getByTestId('tv-preview-dialog').getByTestId('tv-picture')

test.describe('preview before saving', () => {
  test('a typed header name shows in the preview and not on the TV until saved, then on both', async ({ page, context, player }) => {
    await openScreen(page, player, '#/header/header', 'header-screen')
    const tv = await openTv(context, player)
    const stored = (await settings(player)).identity.name
    await page.getByTestId('name-first').fill('Toko Sinar Jaya')

    await page.getByTestId('tv-preview-open').click()
    await expect(preview(page).getByTestId('tv-header-lines')).toContainText('Toko Sinar Jaya')
    await expect(tv.getByTestId('tv-header-lines')).not.toContainText('Toko Sinar Jaya')
    expect((await settings(player)).identity.name).toBe(stored)
    expect(await player.events()).toEqual([])

    await page.getByTestId('tv-preview-save').click()
    await expect(page.getByTestId('tv-preview-dialog')).toBeHidden()
    await expect(tv.getByTestId('tv-header-lines')).toContainText('Toko Sinar Jaya')
    expect((await settings(player)).identity.name.split('|')[0]).toBe('Toko Sinar Jaya')
    await page.getByTestId('tv-preview-open').click()
    await expect(preview(page).getByTestId('tv-header-lines')).toContainText('Toko Sinar Jaya')
  })
})
