import type { Browser, Page } from '@playwright/test'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredSetting, StoredSlide } from './records'

// Two phones signed in to one player, each in its own browser context, as two people would be.

const setting = (player: PlayerHandle) => player.json<StoredSetting>('/settings/user/1')

async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext()
  return context.newPage()
}

/** Types an address on the header screen and presses the update bar; the press is left to go on. */
async function typeAddress(page: Page, address: string): Promise<void> {
  await page.getByTestId('header-address').fill(address)
  await page.getByTestId('header-update').click()
}

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: id['Changed on another phone'] })

test.describe('two phones on one player', () => {
  test('A saves the address, B (opened before) the clock switch: both are kept, nothing is asked', async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/header/header', 'header-screen')
    await openScreen(a, player, '#/header/header', 'header-screen')
    const clockWas = (await setting(player)).others.showClock === true

    const stored = a.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
    await typeAddress(a, 'Jl. Phone A 1')
    await stored
    await expect.poll(async () => (await setting(player)).identity.address).toBe('Jl. Phone A 1')

    await b.getByTestId('show-clock').click()
    await expect.poll(async () => (await setting(player)).others.showClock).toBe(!clockWas)
    expect((await setting(player)).identity.address).toBe('Jl. Phone A 1')
    await expect(question(b)).toHaveCount(0)
    // B's form now shows A's address
    await expect(b.getByTestId('header-address')).toHaveValue('Jl. Phone A 1')
    await b.context().close()
  })

  for (const { answer, button, kept } of [
    { answer: 'Keep theirs', button: id['Keep theirs'], kept: 'Jl. Phone A 2' },
    { answer: 'Use mine', button: id['Use mine'], kept: 'Jl. Phone B 2' },
  ]) {
    test(`both change the address: B is asked with both values, "${answer}" stores ${kept}`, async ({ page: a, player, browser }) => {
      const b = await secondPhone(browser)
      await openScreen(b, player, '#/header/header', 'header-screen')
      await openScreen(a, player, '#/header/header', 'header-screen')
      const stored = a.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
      await typeAddress(a, 'Jl. Phone A 2')
      await stored

      const patches: string[] = []
      b.on('request', (r) => r.method() === 'PATCH' && r.url().includes('/settings/') && patches.push(r.url()))
      await typeAddress(b, 'Jl. Phone B 2')
      await expect(question(b)).toBeVisible()
      await expect(question(b)).toContainText('Jl. Phone A 2')
      await expect(question(b)).toContainText('Jl. Phone B 2')
      // nothing goes out while the question stands
      expect(patches).toEqual([])

      const answered = b.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
      await question(b).getByRole('button', { name: button }).click()
      await answered
      expect((await setting(player)).identity.address).toBe(kept)
      await expect(b.getByTestId('header-address')).toHaveValue(kept)
      await b.context().close()
    })
  }

  test('A deletes a slide that B is editing: B is told, and the slide is not made again', async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/background', 'background-screen')
    await openScreen(a, player, '#/background', 'background-screen')
    const slides = await player.json<StoredSlide[]>('/slides')
    const target = slides.find((s) => typeof s.id === 'number')!
    const row = (page: Page) => page.locator(`[data-testid=slide-row][data-slide-id="${target.id}"]`)

    await row(b).getByTestId('slide-thumb').click()
    await expect(b.getByTestId('slide-editor')).toBeVisible()
    await b.getByTestId('slide-duration').fill('42')

    await row(a).getByTestId('slide-delete').click()
    const deleted = a.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/slides/'))
    await a.getByTestId('confirm-yes').click()
    await deleted

    const sends: string[] = []
    b.on('request', (r) => ['POST', 'PATCH'].includes(r.method()) && new URL(r.url()).pathname.startsWith('/slides') && sends.push(r.method()))
    await b.getByTestId('slide-save').click()
    await expect(b.getByText(id['Deleted on another phone'])).toBeVisible()
    await expect(row(b)).toHaveCount(0)
    expect(sends).toEqual([])
    const after = await player.json<StoredSlide[]>('/slides')
    expect(after.map((s) => s.id)).toEqual(slides.filter((s) => s.id !== target.id).map((s) => s.id))
    await b.context().close()
  })
})
