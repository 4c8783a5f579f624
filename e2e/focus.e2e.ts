import type { Locator, Page } from '@playwright/test'
import { test, expect, openRemote, openScreen, sentSoFar } from './fixtures'

// Keyboard and screen-reader use of the dialogs: a dialog takes the focus when it opens and gives
// it back to what opened it when it closes; Escape closes what its close button, "Cancel" or
// "No" would close, and nothing else.

test.use({ viewport: { width: 360, height: 640 } })

/** Whether the focus stands inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement
    return at !== null && at.closest('[role=dialog]') !== null
  })

/** The test id of the element that holds the focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null)

async function opensAndReturns(page: Page, opener: Locator, dialog: string, close: (page: Page) => Promise<void>): Promise<void> {
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId(dialog)).toBeVisible()
  await expect.poll(() => focusInDialog(page), `${dialog} takes the focus`).toBe(true)
  await close(page)
  await expect(page.getByTestId(dialog)).toBeHidden()
  await expect.poll(() => opener.evaluate((el) => el === document.activeElement), `${dialog} gives the focus back`).toBe(true)
}

const escape = (page: Page) => page.keyboard.press('Escape')

/** After two frames a dialog on its way out would be leaving; this one stands still. */
async function staysOpen(page: Page, dialog: Locator): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
  await expect(dialog).toBeVisible()
}

test.describe('dialog focus and Escape', () => {
  test('list dialogs and their questions: opened from the keyboard, closed by Escape, focus back on the opener', async ({ page, player }) => {
    await openScreen(page, player, '#/officer', page.getByTestId('officer-row').first())
    const before = (await player.json<unknown[]>('/users')).length

    // the add button, a row's edit button and its delete button, each closed by Escape
    await opensAndReturns(page, page.getByTestId('add-button'), 'officer-dialog', escape)
    await opensAndReturns(page, page.getByTestId('officer-edit').first(), 'officer-dialog', escape)
    await opensAndReturns(page, page.getByTestId('officer-delete').first(), 'confirm-card', escape)
    // Escape on the question is its "No": nothing was deleted, nothing announced
    expect((await player.json<unknown[]>('/users')).length).toBe(before)
    expect((await sentSoFar(page, player)).map((e) => e.name)).toEqual([])

    // the close button gives the focus back just the same
    await opensAndReturns(page, page.getByTestId('add-button'), 'officer-dialog', (p) => p.getByTestId('officer-dialog-close').click())
  })

  test('a dialog that a tap outside may not close still closes by Escape; one that may, by both', async ({ page, player }) => {
    await openScreen(page, player, '#/event-schedule', 'events-screen')
    await page.getByTestId('add-button').click()
    const dialog = page.getByTestId('event-dialog')
    await expect(dialog).toBeVisible()
    await page.mouse.click(5, 5)
    await staysOpen(page, dialog)
    await escape(page)
    await expect(dialog).toBeHidden()

    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await opensAndReturns(page, page.getByTestId('change-layout'), 'template-dialog', escape)
    await page.getByTestId('change-layout').click()
    await expect(page.getByTestId('template-dialog')).toBeVisible()
    await page.mouse.click(5, 5)
    await expect(page.getByTestId('template-dialog')).toBeHidden()
  })

  test('Escape on the restart question answers "No": nothing is sent', async ({ page, player }) => {
    await openScreen(page, player, '#/', 'dashboard')
    await page.getByTestId('menu').click()
    await page.getByTestId('menu-restart').click()
    await expect(page.getByTestId('confirm-card')).toBeVisible()
    await expect.poll(() => focusInDialog(page)).toBe(true)
    await escape(page)
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    // the menu item that opened it is gone: the focus goes back to the menu button
    await expect.poll(() => focused(page)).toBe('menu')
    expect((await sentSoFar(page, player)).map((e) => e.name)).toEqual([])
  })

  test('a dialog opened from a row menu gives the focus back to the menu button', async ({ page, player }) => {
    await openScreen(page, player, '#/interest', page.getByTestId('interest-row').first())
    const menu = page.getByTestId('interest-menu').first()
    await menu.click()
    await page.getByTestId('interest-edit').click()
    await expect(page.getByTestId('interest-dialog')).toBeVisible()
    await expect.poll(() => focusInDialog(page)).toBe(true)
    await escape(page)
    await expect(page.getByTestId('interest-dialog')).toBeHidden()
    await expect.poll(() => menu.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  test('the rate dialog: Escape cancels and keeps the stored rate', async ({ page, player }) => {
    await openScreen(page, player, '#/kurs', page.getByTestId('kurs-row').first())
    const before = await player.json<unknown[]>('/kurs')
    await page.getByTestId('kurs-edit').first().click()
    await page.getByTestId('rate-buy').fill('1')
    await escape(page)
    await expect(page.getByTestId('rate-dialog')).toBeHidden()
    expect(await player.json<unknown[]>('/kurs')).toEqual(before)
  })

  test('the language dialog of the login stays until a language is chosen', async ({ page, player }) => {
    await openRemote(page, player)
    await expect(page.getByTestId('login-card')).toBeVisible()
    await page.getByTestId('language-row').click()
    const dialog = page.getByTestId('language-dialog')
    await expect(dialog).toBeVisible()
    await expect.poll(() => focusInDialog(page)).toBe(true)
    await escape(page)
    await staysOpen(page, dialog)
    await page.mouse.click(5, 5)
    await staysOpen(page, dialog)
    await page.getByTestId('language-en').click()
    await expect(dialog).toBeHidden()
  })
})
