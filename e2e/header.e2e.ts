/*
 * Drives the header screen against the simulated player. Switches, alignment, picture and logo are
 * saved as soon as they are changed, while typed names and addresses wait for the update bar. A
 * test that needs a special starting record writes it with `changeSetting` before `openScreen`,
 * which also clears the events sent so far. From then on the announced sections pile up, so each
 * expected list repeats the earlier ones and shows at the same time that nothing extra was sent.
 * The last group checks that typing not yet saved is not dropped without a question.
 */
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import { changeSetting, settings as setting } from './tvPage'

/**
 * Gives the `prop` of each `saveSetting` event in the order of sending and passes over all other
 * events. It clears nothing, so a later call returns the earlier sections too.
 */
const sections = async (player: PlayerHandle) =>
  (await player.events()).filter((e) => e.name === 'saveSetting').map((e) => (e.payload as { prop: string }).prop)

/**
 * Makes a real PNG in one flat colour, so that the page gets an image of an exact size that it can
 * decode and crop.
 */
const picture = async (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 20, g: 90, b: 160 } } }).png().toBuffer()

/**
 * Prefers the `aria-label` and falls back to the text. Spaces are kept as they are, since the
 * first test expects one at the end of a label.
 */
const labelOf = (page: Page, testid: string) => page.getByTestId(testid).evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '')

test.describe('header', () => {
  test('switches, radios and alignment save at once with their sections and labels', async ({ page, player }) => {
    await openScreen(page, player, '#/header/header', 'header-screen')
    // The label is made of two parts with a space between them, and the second is empty here.
    // Further down, with a picture in use, the logo's label has its second part filled.
    expect(await labelOf(page, 'show-clock')).toBe(`${id['Show clock']} `)
    await expect(page.getByTestId('header-text-panel')).toBeVisible()
    await expect(page.getByTestId('header-image-panel')).toHaveCount(0)

    await page.getByTestId('show-clock').click()
    await expect.poll(() => sections(player)).toEqual(['clock'])
    // Read once, without polling: the section has already been announced, so this also requires
    // that the player stores a change before it is announced.
    expect((await setting(player)).others.showClock).toBe(false)

    await page.getByTestId('header-justify').click()
    await page.getByRole('option', { name: id['Align right'] }).click()
    await expect.poll(() => sections(player)).toEqual(['clock', 'headerJustify'])
    expect((await setting(player)).header.justify).toBe('justify-end')

    await page.getByTestId('use-image').click()
    // Switching to a picture is announced as `addHeader`, though no picture has been chosen yet,
    // and the image panel takes the place of the text panel.
    await expect.poll(() => sections(player)).toEqual(['clock', 'headerJustify', 'addHeader'])
    expect((await setting(player)).header.useImage).toBe(true)
    expect(await labelOf(page, 'show-logo')).toBe(`${id['Show logo']} ${id['in main block']}`)
    await expect(page.getByTestId('header-text-panel')).toHaveCount(0)
    await expect(page.getByTestId('header-image-panel')).toBeVisible()

    await page.getByTestId('show-logo').click()
    await expect.poll(() => sections(player)).toEqual(['clock', 'headerJustify', 'addHeader', 'logo'])
    await expect(page.getByTestId('header-logo')).toHaveCount(0)
    // Four changes were saved at once and nothing was typed, so there is nothing for the update
    // bar to offer.
    await expect(page.getByTestId('header-update')).toHaveCount(0)
  })

  test('a picture chosen, then removed; one no longer offered keeps its chip', async ({ page, player }) => {
    await changeSetting(player, (s) => ({ header: { ...s.header, useImage: true, mediaId: 60 } }))
    await openScreen(page, player, '#/header/header', 'header-screen')
    // made for another header size: still shown by its title, not by a number
    await expect(page.getByTestId('header-image-chip')).toHaveAttribute('data-media-id', '60')

    // refused, the change is told and the stored picture stays
    await player.fault({ method: 'PATCH', path: '/settings/*', status: 500, error: 'Network error', times: 1 })
    await page.getByTestId('header-image-select').click()
    await page.getByTestId('header-image-option').filter({ hasText: 'Default header' }).click()
    await expect(page.getByRole('alert').filter({ hasText: id['Network error'] })).toBeVisible()
    await expect(page.getByTestId('header-image-chip')).toHaveAttribute('data-media-id', '60')
    await page.getByRole('alert').getByRole('button', { name: id.Close }).first().click()

    await page.getByTestId('header-image-select').click()
    // Given a list, this checks the number and the order of the options as well as their titles.
    await expect(page.getByTestId('header-image-option')).toHaveText(['Transparant', 'Default header', 'Header promo', 'Header sekolah'])
    await page.getByTestId('header-image-option').filter({ hasText: 'Header promo' }).click()
    await expect(page.getByTestId('header-image-chip')).toHaveAttribute('data-media-id', '19')
    // The chip is no proof that the player has the choice, so the stored id is polled for itself.
    await expect.poll(async () => (await setting(player)).header.mediaId).toBe(19)

    // Removing the picture does not leave the header without an id: it falls back to media 1, the
    // transparent one. That one has no remove button, so the removal cannot be repeated.
    await page.getByTestId('header-image-chip').getByRole('button').click()
    await expect(page.getByTestId('header-image-chip')).toHaveAttribute('data-media-id', '1')
    await expect(page.getByTestId('header-image-transparent')).toHaveText(id.Transparant)
    await expect(page.getByTestId('header-image-chip').getByRole('button')).toHaveCount(0)
    expect((await setting(player)).header.mediaId).toBe(1)
    // The refused choice left no section behind: `addHeader` is from the picture that was
    // accepted, `delHeader` from its removal.
    await expect.poll(() => sections(player)).toEqual(['addHeader', 'delHeader'])
  })

  test('a new picture is cropped to the header, stored and chosen', async ({ page, player }) => {
    await changeSetting(player, (s) => ({ header: { ...s.header, useImage: true, mediaId: 1 } }))
    await openScreen(page, player, '#/header/header', 'header-screen')
    await page.getByTestId('add-header-image').click()
    await expect(page.getByTestId('upload-dialog-title')).toHaveText(id['New header'])
    // At 2400 by 600 the picture is 4 to 1, while the header of 1920 by 216 is almost 9 to 1, so
    // scaling alone cannot make it fit and it has to be cropped.
    await page.getByTestId('picture-input').setInputFiles({ name: 'Promo akhir tahun.png', mimeType: 'image/png', buffer: await picture(2400, 600) })
    await expect(page.getByTestId('crop-tool')).toBeVisible()
    await page.getByTestId('upload-button').click()
    await expect(page.getByTestId('upload-dialog')).toBeHidden()

    const medias = await player.json<{ id: number; format: string; dimension: string; title: string }[]>('/medias')
    // Takes the last media in the list as the new one; the format, size and title below confirm
    // that it is. The title is the file's name without its ending.
    const made = medias[medias.length - 1]
    expect(made).toMatchObject({ format: 'header', dimension: '1920,216', title: 'Promo akhir tahun' })
    // The id is known only from the player's list, so the setting and the chip are both compared
    // with the id read there.
    await expect.poll(async () => (await setting(player)).header.mediaId).toBe(made.id)
    await expect(page.getByTestId('header-image-chip')).toHaveAttribute('data-media-id', String(made.id))
    // Uploading and choosing are announced together, as a single `addHeader`.
    await expect.poll(() => sections(player)).toEqual(['addHeader'])
  })

  test('the update bar follows the second name line; "Tovra" is saved as "Tovra|"', async ({ page, player }) => {
    // Stores a name without `|`, so the screen has to cope with a missing second line.
    await changeSetting(player, (s) => ({ identity: { ...s.identity, name: 'Tovra' } }))
    await openScreen(page, player, '#/header/header', 'header-screen')
    await expect(page.getByTestId('name-first')).toHaveValue('Tovra')
    await expect(page.getByTestId('name-second')).toHaveValue('')
    await expect(page.getByTestId('header-update')).toHaveCount(0)

    await page.getByTestId('name-second').fill('DSX')
    await expect(page.getByTestId('header-update')).toBeVisible()
    // An emptied second line counts as unchanged. Joined, the lines would read `Tovra|` while the
    // player holds `Tovra`, so comparing the plain strings would keep the bar in sight.
    await page.getByTestId('name-second').fill('')
    await expect(page.getByTestId('header-update')).toHaveCount(0)

    // a switch meanwhile leaves the typed address waiting for the bar, and does not send it
    await page.getByTestId('header-address').fill('Jl. Baru 1')
    await page.getByTestId('show-clock').click()
    await expect.poll(() => sections(player)).toEqual(['clock'])
    expect((await setting(player)).identity.address).not.toBe('Jl. Baru 1')
    await expect(page.getByTestId('header-address')).toHaveValue('Jl. Baru 1')

    await page.getByTestId('header-update').click()
    await expect(page.getByTestId('header-update')).toHaveCount(0)
    // The name is written as both lines joined by `|`, so it gains the separator although only the
    // address was edited.
    expect((await setting(player)).identity).toMatchObject({ name: 'Tovra|', address: 'Jl. Baru 1' })
    await expect.poll(() => sections(player)).toEqual(['clock', 'addHeader'])
  })

  test('after a refused update, typing back the stored lines hides the update bar', async ({ page, player }) => {
    await openScreen(page, player, '#/header/header', 'header-screen')
    // Both stored lines are needed later: the second is typed back, and the first must not have
    // moved.
    const [first, second] = (await setting(player)).identity.name.split('|')
    await page.getByTestId('name-second').fill('Cabang Solo')
    await player.fault({ method: 'PATCH', path: '/settings/*', status: 500, error: 'Network error', times: 1 })
    await page.getByTestId('header-update').click()
    await expect(page.getByRole('alert').filter({ hasText: id['Network error'] })).toBeVisible()
    await page.getByRole('alert').getByRole('button', { name: id.Close }).first().click()
    await expect(page.getByTestId('header-update')).toBeVisible()

    // The comparison has to be with what the player holds. If the refused `Cabang Solo` had become
    // the new basis, typing the stored line back would count as an edit and the bar would stay.
    await page.getByTestId('name-second').fill(second)
    await expect(page.getByTestId('name-first')).toHaveValue(first)
    await expect(page.getByTestId('header-update')).toHaveCount(0)
    // and a new edit still shows it, and is saved
    await page.getByTestId('name-first').fill('Toko Maju')
    await page.getByTestId('header-update').click()
    await expect(page.getByTestId('header-update')).toHaveCount(0)
    // Only the first line was edited; the second is saved along with it, unchanged.
    expect((await setting(player)).identity.name).toBe(`Toko Maju|${second}`)
  })

  test('a refused logo is reported; the next switch keeps the stored logo; no image, nothing sent', async ({ page, player }) => {
    await openScreen(page, player, '#/header/header', 'header-screen')
    const patches: string[] = []
    // Watches the page's own requests, to show that a file which is no image is turned down in the
    // page before any PATCH is sent.
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
    await page.getByTestId('logo-file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(page.getByText(id['Please select an image file'])).toBeVisible()
    expect(patches).toEqual([])
    await page.getByRole('dialog').getByRole('button', { name: id.Close }).click()

    await player.fault({ method: 'PATCH', path: '/settings/*', status: 500, error: 'Network error', times: 1 })
    await page.getByTestId('logo-file').setInputFiles({ name: 'logo-baru.png', mimeType: 'image/png', buffer: await picture(200, 200) })
    await expect(page.getByRole('alert').filter({ hasText: id['Network error'] })).toBeVisible()
    await page.getByRole('alert').getByRole('button', { name: id.Close }).first().click()

    // The refused logo must not linger in the screen's copy of the setting, or this switch's save
    // would carry `logo-baru.png` to the player. The stored logo is still `default` afterwards.
    await page.getByTestId('show-clock').click()
    await expect.poll(() => sections(player)).toEqual(['clock'])
    expect((await setting(player)).logo).toBe('default')

    // The same file chosen a second time has to go through, now that the fault has been used up.
    await page.getByTestId('logo-file').setInputFiles({ name: 'logo-baru.png', mimeType: 'image/png', buffer: await picture(200, 200) })
    // The refused attempt announced nothing, so `logo` appears once.
    await expect.poll(() => sections(player)).toEqual(['clock', 'logo'])
    expect((await setting(player)).logo).toBe('logo-baru.png')
    await expect(page.getByTestId('logo-picture')).toHaveAttribute('src', /\/static\/settings\/1\/logo-baru\.png/)
  })
})

test.describe('header: leaving with unsaved typing', () => {
  test('a typed address survives a saved switch, and Back or Logout asks before dropping it', async ({ page, player }) => {
    // Read before anything is typed, to compare with after the typing has been dropped.
    const stored = (await setting(player)).identity.address
    await openScreen(page, player, '#/header/header', 'header-screen')
    const address = page.getByTestId('header-address')
    await address.fill('Jl. Merdeka 17')
    // Saving a switch must not mark the typed address as saved too, or Back would leave below
    // without asking.
    await page.getByTestId('show-clock').click()
    await expect(page.getByText(id['Success'])).toBeVisible()
    await expect.poll(() => sections(player)).toEqual(['clock'])

    const question = page.getByText(id['Leave without saving?'])
    await page.getByTestId('back').click()
    await expect(question).toBeVisible()
    // Staying has to keep both the screen and the text typed on it.
    await page.getByTestId('leave-stay').click()
    await expect(question).toHaveCount(0)
    await expect(page.getByTestId('header-screen')).toBeVisible()
    await expect(address).toHaveValue('Jl. Merdeka 17')

    // the title bar's commands that restart the remote ask as well
    await page.getByTestId('menu').click()
    await page.getByTestId('menu-logout').click()
    await expect(question).toBeVisible()
    await page.getByTestId('leave-stay').click()
    await expect(address).toHaveValue('Jl. Merdeka 17')
    // leaving lets the command ask its own question
    await page.getByTestId('menu').click()
    await page.getByTestId('menu-restart').click()
    await page.getByTestId('leave-go').click()
    await expect(page.getByTestId('confirm-question')).toHaveText(id['will RESTART?'])
    // Two questions come one after the other: the first only lets the command go on, the second
    // belongs to the restart. Answering "No" to the second leaves the typed address in place, so
    // agreeing to leave does not by itself drop it.
    await page.getByTestId('confirm-no').click()
    await expect(address).toHaveValue('Jl. Merdeka 17')

    await page.getByTestId('back').click()
    await page.getByTestId('leave-go').click()
    await expect(page.getByTestId('header-screen')).toHaveCount(0)
    // Leaving wrote nothing: the player still holds the address from before the test.
    expect((await setting(player)).identity.address).toBe(stored)
    // Returning through the browser's history has to load the stored address and not bring the
    // dropped text back. With no address stored, the box is empty.
    await page.goBack()
    await expect(page.getByTestId('header-screen')).toBeVisible()
    await expect(address).toHaveValue(stored ?? '')
  })

  test('saved typing leaves without a question', async ({ page, player }) => {
    await openScreen(page, player, '#/header/header', 'header-screen')
    await page.getByTestId('header-address').fill('Jl. Sudirman 5')
    // Waiting starts before the click, so that a quick answer is not missed.
    const saved = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
    await page.getByTestId('header-update').click()
    await saved
    // The answer alone is not enough to go on: the bar disappears once the screen has taken the
    // save in, and only then may Back leave without asking.
    await expect(page.getByTestId('header-update')).toHaveCount(0)
    await page.getByTestId('back').click()
    // Checked before the question, so that its absence is read after the screen has been left and
    // not while Back is still being handled.
    await expect(page.getByTestId('header-screen')).toHaveCount(0)
    await expect(page.getByText(id['Leave without saving?'])).toHaveCount(0)
  })
})
