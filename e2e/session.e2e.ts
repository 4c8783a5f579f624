/*
 * Browser tests of what the remote does when its player goes away and comes back. Each test signs
 * in with the password saved, waits until the dashboard has settled, then restarts the player,
 * either outright or with a callback holding the steps to take during the outage. Results are read
 * from the page and from the player's event log, narrowed to one room where only that room
 * matters. Settling first is essential: a dashboard request still open at the restart would fail
 * by itself and blur what the test observes.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRemote, type PlayerHandle } from './fixtures'
import { DEMO_PASSWORD } from '../player/testkit'
import id from '../src/locales/id'

// The session across a restart of the player: it forgets every token and every room.

const LICENSE = 'TVR-DEMO-0001'
/**
 * Returns the payloads, not the events. A result of [LICENSE] therefore says three things: one
 * such event came, it came to this room, and it carried the key. An event sent outside the room
 * leaves the list empty.
 */
const inRoom = async (player: PlayerHandle, name: string) =>
  (await player.events()).filter((e) => e.name === name && e.room === LICENSE).map((e) => e.payload)

/** What the dashboard reads as it opens, beside the device information the login screen read. */
const DASHBOARD_READS = ['/settings/version', '/templates', '/hardwares/device-info']

async function signInRemembered(page: Page, player: PlayerHandle) {
  // Attached before the remote is opened, because the final wait needs two answers from
  // /hardwares/device-info and the first belongs to the login screen. Paths are kept without their
  // query.
  const answered: string[] = []
  page.on('response', (r) => answered.push(new URL(r.url()).pathname))
  await openRemote(page, player)
  await page.getByTestId('password').fill(DEMO_PASSWORD)
  await page.getByTestId('save-password').click()
  await page.getByTestId('login').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect.poll(() => inRoom(player, 'join')).toEqual([LICENSE])
  // the dashboard's own loads are answered before the player goes away
  await expect.poll(() => DASHBOARD_READS.every((p) => answered.includes(p)) && answered.filter((p) => p === '/hardwares/device-info').length === 2).toBe(true)
}

test.describe('session', () => {
  test('a restarted player sends the next action to the login; signed in again, events reach the room', async ({ page, player }) => {
    await signInRemembered(page, player)
    await player.restart()
    // the channel comes back by itself and joins the room again
    await expect.poll(() => inRoom(player, 'join'), { timeout: 15000 }).toEqual([LICENSE])

    // the slideshow screen loads its slides: the player no longer knows the session
    await page.evaluate(() => (location.hash = '#/background'))
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText(id.Unauthorized)).toBeVisible()
    await expect(page.getByTestId('password')).toHaveValue(DEMO_PASSWORD)

    // Nothing is typed here: the saved password already fills the field, so one tap is enough to
    // sign in again.
    await page.getByTestId('login').click()
    await expect(page).toHaveURL(/#\/$/)
    await page.getByTestId('menu').click()
    await page.getByTestId('menu-refresh').click()
    await expect.poll(() => inRoom(player, 'refresh')).toEqual([LICENSE])
  })

  test('a lost event channel is told while it lasts, and what was sent meanwhile reaches the room', async ({ page, player }) => {
    await signInRemembered(page, player)
    // The baseline: without it, a notice that is drawn all the time would pass the next check.
    await expect(page.getByTestId('channel-lost')).toHaveCount(0)
    // The callback's steps belong to the outage. Checked after the restart, the notice might
    // already have gone.
    await player.restart(async () => {
      await expect(page.getByTestId('channel-lost')).toBeVisible()
      await expect(page.getByTestId('channel-lost')).toContainText(id['Connection lost, reconnecting…'])
      await page.getByTestId('menu').click()
      await page.getByTestId('menu-refresh').click()
    })
    await expect(page.getByTestId('channel-lost')).toBeHidden({ timeout: 15000 })
    // Order matters: the refresh tapped during the outage must follow the new join to be logged
    // under the room. One join is expected although the page joined before the restart too, so the
    // list covers the restarted player only.
    await expect.poll(() => player.events().then((list) => list.map((e) => [e.name, e.room]))).toEqual([
      ['join', LICENSE],
      ['refresh', LICENSE],
    ])
  })

  test('a change that gets no answer keeps what the user typed', async ({ page, player }) => {
    await signInRemembered(page, player)
    await page.evaluate(() => (location.hash = '#/background'))
    await page.getByTestId('slide-thumb').first().click()
    // Typed but not saved, so after the failed save the editor is the only place that holds 45.
    await page.getByTestId('slide-duration').fill('45')
    await player.restart(async () => {
      await page.getByTestId('slide-save').click()
      await expect(page.locator('.q-notification').filter({ hasText: id['Network error'] })).toBeVisible()
      await expect(page.getByTestId('slide-editor')).toBeVisible()
      await expect(page.getByTestId('slide-duration')).toHaveValue('45')
    })
  })
})
