/*
 * Tests the general settings screen, where a switch is stored as soon as it is pressed while a
 * ticked box or a chosen language waits for the next save. Each test first writes known values
 * with `patchOthers` and then opens the screen, so the outcome of the first press is known. The
 * results are read from the player's record and from the events it received, and in the first test
 * also from the page's own requests, whose order matters. Most reads are polled, because a click
 * returns before its save has finished.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredSetting } from './records'

type Others = StoredSetting['others']

/**
 * Asks the player anew on each call, which is what lets the tests poll it.
 */
const record = async (player: PlayerHandle) => (await (await player.api('/settings/user/1')).json()) as { identity: { locale: string }; others: Others }
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })
/**
 * Adds the section to a saved setting, as in `saveSetting:others`, and leaves other events by
 * their bare name, so one list shows the order and the kind of what was sent.
 */
const events = async (player: PlayerHandle) => (await player.events()).map((e) => (e.name === 'saveSetting' ? `saveSetting:${(e.payload as { prop: string }).prop}` : e.name))

/**
 * Merges the given fields over the stored ones and sends `others` whole, so the fields a test does
 * not name keep their values.
 */
async function patchOthers(player: PlayerHandle, others: Partial<Others>): Promise<void> {
  const stored = await record(player)
  await player.api('/settings/1', { method: 'PATCH', body: JSON.stringify({ others: { ...stored.others, ...others } }) })
}

test.describe('general settings', () => {
  test('a switch stores at once, with a language chosen before; audio goes after its PATCH', async ({ page, player }) => {
    await patchOthers(player, { timeFormat: '24h', audioOut: '0', showVersion: false })
    await openScreen(page, player, '#/others', 'others-screen')
    const asked: string[] = []
    // The body is kept only where it holds a `"code"` field, so the audio request shows its code
    // and the long setting bodies stay out of the list. Entries stand in the order of sending.
    page.on('request', (r) => /\/settings\/1|change-audio-output/.test(r.url()) && asked.push(`${r.method()} ${new URL(r.url()).pathname} ${r.postData()?.includes('"code"') ? r.postData() : ''}`.trim()))

    await page.getByTestId('switch-timeFormat').click()
    await expect(toast(page, id.Success)).toBeVisible()
    expect((await record(player)).others.timeFormat).toBe('12h')

    // Choosing the language sends nothing by itself. The PATCH of the next switch carries it, so
    // one press stores both `showVersion` and the locale.
    await page.getByTestId('others-locale').click()
    await page.getByRole('option', { name: id.English }).click()
    await page.getByTestId('switch-showVersion').click()
    await expect.poll(async () => (await record(player)).others.showVersion).toBe(true)
    expect((await record(player)).identity.locale).toBe('en')

    await page.getByTestId('switch-audioOut').click()
    await expect.poll(async () => (await record(player)).others.audioOut).toBe('1')
    // Three switches make three PATCH requests, with none for the language; the audio request
    // comes last, after the PATCH that stores its value.
    await expect.poll(() => asked).toEqual(['PATCH /settings/1', 'PATCH /settings/1', 'PATCH /settings/1', 'POST /hardwares/change-audio-output {"code":"1"}'])
    // "UPDATE" without an audio change asks nothing of the audio
    await page.getByTestId('tick-showTitlePeriodic').click()
    await page.getByTestId('others-update').click()
    // Four requests so far and the PATCH of "UPDATE" make five.
    await expect.poll(() => asked.length).toBe(5)
    // Three switches and one "UPDATE" give four events; the audio request adds none.
    await expect.poll(() => events(player)).toEqual(['saveSetting:others', 'saveSetting:others', 'saveSetting:others', 'saveSetting:others'])
  })

  test('banner mode from pause 60 to on and back, each with refresh; a refused switch is put back', async ({ page, player }) => {
    await patchOthers(player, { jumbotronMode: false, jumbotronPause: 60, savedJumbotronPause: 0, jumbotronTransition: 'random' })
    await openScreen(page, player, '#/others', 'others-screen')
    await page.getByTestId('switch-jumbotronMode').click()
    // Turning the mode on sets the pause to 0 and puts the old 60 aside in `savedJumbotronPause`;
    // the `random` transition becomes `fade`.
    await expect.poll(async () => (await record(player)).others).toMatchObject({ jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: 60, jumbotronTransition: 'fade' })

    await player.fault({ method: 'PATCH', path: '/settings/1', status: 500, error: 'Update failed', times: 1 })
    await page.getByTestId('switch-jumbotronMode').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // The refused press would have turned the mode off, so the switch has to stand at on again, as
    // stored.
    await expect(page.getByTestId('switch-jumbotronMode')).toHaveAttribute('aria-checked', 'true')
    await page.locator('.q-notification button').first().click()

    await page.getByTestId('switch-jumbotronMode').click()
    // Turned off, the mode takes the 60 back out of `savedJumbotronPause`, which returns to 0.
    await expect.poll(async () => (await record(player)).others).toMatchObject({ jumbotronMode: false, jumbotronPause: 60, savedJumbotronPause: 0 })
    // Three presses but two refreshes: the refused one announces nothing.
    await expect.poll(() => events(player)).toEqual(['refresh', 'refresh'])
  })

  test('a box ticked while a switch is being stored stays ticked and goes with "UPDATE"', async ({ page, player }) => {
    await patchOthers(player, { showVersion: false })
    await openScreen(page, player, '#/others', 'others-screen')
    const before = (await record(player)).others as unknown as Record<string, unknown>
    const tick = page.getByTestId('tick-showTitlePeriodic')
    // The box's starting state is read, not assumed, so the test holds whether it begins ticked or
    // not.
    const ticked = before.showTitlePeriodic === true
    // Holds the answer back for 800 ms, so that the box is ticked while the switch's save is still
    // under way.
    await player.fault({ method: 'PATCH', path: '/settings/1', delayMs: 800, times: 1 })
    // Waiting begins before the click, so that the answer cannot come unseen.
    const stored = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith('/settings/1'))
    await page.getByTestId('switch-showVersion').click()
    await tick.click()
    await stored
    await expect(toast(page, id.Success)).toBeVisible()
    await expect(tick).toHaveAttribute('aria-checked', String(!ticked))
    // The switch's save took only its own change along: the box shows its new state on screen,
    // while the player still has the old one until "UPDATE".
    expect((await record(player)).others).toMatchObject({ showVersion: true, showTitlePeriodic: ticked })

    await page.getByTestId('others-update').click()
    await expect.poll(async () => ((await record(player)).others as unknown as Record<string, unknown>).showTitlePeriodic).toBe(!ticked)
    await expect(tick).toHaveAttribute('aria-checked', String(!ticked))
  })
})
