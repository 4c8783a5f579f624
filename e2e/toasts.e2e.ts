/*
 * Measures how long a toast stays on the page and checks the wording of error toasts. For the
 * timing, watchToast plants a frame-by-frame probe in the page, the test then triggers the toast,
 * and shownFor waits for the probe to finish and returns the difference. The two helpers share one
 * record on the page's window, so the watch has to start before the action, and a page reload in
 * between would lose it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRemote, login } from './fixtures'
import id from '../src/locales/id'

// How long a toast with a text stays on the page, by the page's own clock: every frame looks for it,
// from its first frame until the first frame without it.
type Seen = { shown?: number; gone?: number }

async function watchToast(page: Page, text: string): Promise<void> {
  // This function runs in the browser and cannot see variables of the test, so the text is passed
  // as an argument. It returns after requesting the first frame and does not wait for the toast.
  await page.evaluate((wanted) => {
    const seen: Seen = {}
    ;(window as unknown as { seen: Seen }).seen = seen
    const look = () => {
      const now = performance.now()
      const present = [...document.querySelectorAll('.q-notification')].some((n) => (n.textContent ?? '').includes(wanted))
      // The first sighting is kept and later frames do not overwrite it. Once gone is set, no
      // further frame is requested and the probe ends.
      if (present && seen.shown === undefined) seen.shown = now
      if (!present && seen.shown !== undefined) seen.gone = now
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, text)
}

async function shownFor(page: Page): Promise<number> {
  // The ?? null matters: an undefined value would pass not.toBeNull() at once, before the toast
  // had even appeared.
  await expect.poll(() => page.evaluate(() => (window as unknown as { seen: Seen }).seen.gone ?? null), { timeout: 8000 }).not.toBeNull()
  const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen)
  // Both values exist here, because gone is set only after shown. Shown at 1000 and gone at 2700
  // gives 1700 ms, which passes for a 1500 ms toast.
  return seen.gone! - seen.shown!
}

// The closing fade (0.2 s) is part of the time a toast is seen; it may add a little, never a second.
const FADE = 400

test.describe('toast times', () => {
  test('"Success" after a save closes after 1500 ms', async ({ page, player }) => {
    await login(page, player)
    await watchToast(page, id.Success)
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-6').click()
    const ms = await shownFor(page)
    expect(ms).toBeGreaterThanOrEqual(1500)
    expect(ms).toBeLessThan(1500 + FADE)
  })

  test('a refused login closes after 2000 ms', async ({ page, player }) => {
    await openRemote(page, player)
    await watchToast(page, id.Unauthorized ?? 'Unauthorized')
    await page.getByTestId('password').fill('wrong-password')
    await page.getByTestId('login').click()
    const ms = await shownFor(page)
    expect(ms).toBeGreaterThanOrEqual(2000)
    expect(ms).toBeLessThan(2000 + FADE)
  })
})

test.describe('error toasts', () => {
  // An empty body stands for a toast without a caption.
  for (const { status, error, body } of [
    { status: 413, error: 'Text too long', body: id['Request too large'] },
    { status: 500, error: 'Update failed', body: '' },
  ]) {
    test(`a save answered ${status} says the player's text in the remote's language, never the HTTP library's`, async ({ page, player }) => {
      await login(page, player)
      await player.fault({ method: 'PATCH', path: '/settings/1', status, error })
      await page.getByTestId('change-layout').click()
      await page.getByTestId('template-6').click()
      // Looks the player's text up in the Indonesian texts and falls back to the text itself when
      // there is no entry.
      const alert = page.locator('.q-notification').filter({ hasText: id[error as keyof typeof id] ?? error })
      await expect(alert).toBeVisible()
      await expect(alert).not.toContainText('Request failed')
      await expect(alert).not.toContainText(String(status))
      if (body) await expect(alert.locator('.q-notification__caption')).toHaveText(body)
      else await expect(alert.locator('.q-notification__caption')).toHaveCount(0)
    })
  }
})
