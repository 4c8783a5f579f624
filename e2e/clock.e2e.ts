/*
 * Drives the clock screen in a browser set to one time zone against a player kept in another, and
 * checks both what the screen shows and what the player receives. Tests act on the page, then read
 * the player's event log or its HTTP answers; the syncDatetime payloads are the evidence of what
 * was sent. Time is handled in three ways: a page clock advanced by hand, a page clock fixed at
 * one instant, and the real clock with a tolerance. The player's zone, time format, clock or fault
 * is put in place before the step that depends on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRemote, login, openScreen, eventNames, type PlayerHandle } from './fixtures'
import { PHONE_ZONE, storedSetting, toast, type StoredSetting } from './settingScreens'
import id from '../src/locales/id'

// The phone is in New York, the player in Jakarta: 01:30:05 UTC is 20:30:05 the day before on
// the phone and 08:30:05 on the player's wall.
test.use({ timezoneId: PHONE_ZONE })
const NOW = new Date('2026-12-23T01:30:05Z')
// The page clock starts half a minute before the minute after NOW and is pinned there once the
// screen is open: a jump past the channel's heartbeat (45 s) would drop the channel, and its
// reconnection, on a paused clock, would wait for the test's next step.
const START = new Date(NOW.getTime() + 30_000)
/**
 * 01:31:05 UTC, so the first second run after the pause shows 20:31:06 on the phone.
 */
const PINNED = new Date(NOW.getTime() + 60_000)

const open = (page: Page, player: PlayerHandle) => openScreen(page, player, '#/clock-schedule', 'clock-screen')
/**
 * The whole list is returned, so a test that expects one payload also fails on a second sync.
 */
const syncs = async (player: PlayerHandle) => (await player.events()).filter((e) => e.name === 'syncDatetime').map((e) => e.payload)
const field = (page: Page, testid: string) => page.getByTestId(testid)

/**
 * Reads the whole record, lets the callback edit it in place and writes it back whole. This goes
 * straight to the player, not through the page, so callers run it before the remote opens.
 */
async function change(player: PlayerHandle, edit: (s: StoredSetting) => void): Promise<void> {
  const record = await storedSetting(player)
  edit(record)
  await player.api('/settings/1', { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) })
}

test.describe('date, time and time zone', () => {
  test('the phone clock ticks each second; "Sync. time with phone" sends the instant of the press as the player wall time', async ({ page, player }) => {
    // Installed before the page loads, so that the screen's timers are made on the controlled
    // clock.
    await page.clock.install({ time: START })
    await open(page, player)
    // pauseAt moves only forward: the screen has the 30 seconds between START and PINNED to open.
    await page.clock.pauseAt(PINNED)
    await page.clock.runFor(1000)
    // the phone's own clock, its date in the player's language (id)
    await expect(field(page, 'phone-date')).toHaveValue('22/12/2026')
    await expect(field(page, 'phone-time')).toHaveValue('20:31:06')
    await page.clock.runFor(3000)
    await expect(field(page, 'phone-time')).toHaveValue('20:31:09')
    await page.clock.runFor(400)
    // The press falls at 01:31:09.4 UTC, between two ticks. The payload has whole seconds, in
    // Jakarta's time (UTC+7): 08:31:09.
    await page.getByTestId('sync-phone').click()
    await expect.poll(() => syncs(player)).toEqual(['2026-12-23 08:31:09'])
  })

  test('under "Sync. time with phone" the time the TV will show and in which zone; the server fields follow a sync and a zone change', async ({ page, player }) => {
    // the phone's clock stands still at NOW; its timers run as they do
    await page.clock.setFixedTime(NOW)
    await open(page, player)
    await expect(field(page, 'sync-shows')).toHaveText('TV: 08:30, Asia/Jakarta')
    // Moves the player away from the phone's time: had it ignored the sync, the reread would bring
    // 06:00 into the field.
    await player.clock('2026-12-23 06:00:00')
    // Armed before the click, so that a fast answer is not missed.
    const reread = page.waitForResponse((r) => r.url().includes('/hardwares/datetime'))
    await page.getByTestId('sync-phone').click()
    await expect(field(page, 'server-time')).toHaveValue('08:30')
    await expect.poll(() => syncs(player)).toEqual(['2026-12-23 08:30:05'])
    // read again from the player a moment later: it took the phone's time
    await reread
    await expect(field(page, 'server-time')).toHaveValue('08:30')

    await page.getByTestId('timezone').click()
    await page.getByTestId('timezone').fill('tokyo')
    await page.getByRole('option', { name: 'Asia/Tokyo' }).click()
    await page.getByTestId('timezone-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    // Jakarta is UTC+7 and Tokyo UTC+9, so the same instant moves from 08:30 to 10:30.
    await expect(field(page, 'server-time')).toHaveValue('10:30')
    await expect(field(page, 'sync-shows')).toHaveText('TV: 10:30, Asia/Tokyo')
  })

  test('a zone is found by its old name, and UTC is offered', async ({ page, player }) => {
    await open(page, player)
    await page.getByTestId('timezone').click()
    await page.getByTestId('timezone').fill('calcutta')
    // The old and the new name are one option, not two.
    await expect(page.getByRole('option')).toHaveCount(1)
    await expect(page.getByRole('option')).toContainText('Asia/Kolkata')
    await expect(page.getByRole('option')).toContainText('Asia/Calcutta')
    await page.getByTestId('timezone').fill('utc')
    // Names match by substring unless exact is set, so another zone with UTC in its name would
    // match too.
    await expect(page.getByRole('option', { name: 'UTC', exact: true })).toBeVisible()
  })

  test('the login sets the player clock right although the phone is in another zone', async ({ page, player }) => {
    // The player's running zone and the zone in its stored record are set by separate calls; both
    // must say Tokyo before the remote reads them.
    await player.api('/hardwares/change-timezone', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ timezone: 'Asia/Tokyo' }) })
    await change(player, (s) => void (s.identity.timezone = 'Asia/Tokyo'))
    await openRemote(page, player)
    // A resource entry appears once the load has ended, so the login starts only after device-info
    // has been read.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/hardwares/device-info')))).toBe(true)
    await login(page, player)
    await expect.poll(() => syncs(player)).toHaveLength(1)
    const tokyo = (at: Date) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo', dateStyle: 'short', timeStyle: 'medium' }).format(at)
    // A wall time is read as if it were UTC by adding Z. The same is done to the expected side, so
    // the difference is real elapsed time: 10:30:05 sent against 10:30:08 now gives 3000 ms.
    const sent = new Date(`${(await syncs(player))[0] as string}Z`).getTime()
    // what was sent is Tokyo's wall time of now, within the seconds the test took
    expect(Math.abs(sent - new Date(`${tokyo(new Date()).replace(' ', 'T')}Z`).getTime())).toBeLessThan(10_000)
    // The player's own clock, read back: it took the time and was not merely told it.
    const shown = new Date(`${(await (await player.api('/hardwares/datetime')).text()).replace(' ', 'T')}Z`).getTime()
    expect(Math.abs(shown - new Date(`${tokyo(new Date()).replace(' ', 'T')}Z`).getTime())).toBeLessThan(10_000)
  })

  test('a picked day and 7:05 PM on the twelve-hour clock are sent as 19:05:00', async ({ page, player }) => {
    await change(player, (s) => void (s.others.timeFormat = '12h'))
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    // the player shows minute 05 already: picking it again must still close the clock
    await player.clock('2026-12-23 10:05:30')
    // Moves by hash, without a reload, so the login stands. The player's clock was set just
    // before, for the screen to read 10:05.
    await page.evaluate(() => (location.hash = '#/clock-schedule'))
    await expect(page.getByTestId('clock-screen')).toBeVisible()
    // The login sends a syncDatetime of its own, which would spoil the exact list compared at the
    // end.
    await player.clearEvents()
    await expect(field(page, 'server-date')).toHaveValue('23/12/2026')
    await expect(field(page, 'server-time')).toHaveValue('10:05')

    await field(page, 'server-date').click()
    const calendar = page.getByTestId('server-date-picker')
    await expect(calendar).toBeVisible()
    // the calendar speaks the remote's language
    await expect(calendar.locator('.q-date__calendar-weekdays')).toContainText('Sen')
    // Only days of the shown month carry the --in class, and the exact match keeps 1 from also
    // finding 10 or 21.
    await calendar.locator('.q-date__calendar-item--in').getByText('1', { exact: true }).click()
    await expect(calendar).toBeHidden()
    const day = await field(page, 'server-date').inputValue()
    expect(day).toMatch(/^01\//)

    await field(page, 'server-time').click()
    const clock = page.getByTestId('server-time-picker')
    await expect(clock.getByText('PM', { exact: true })).toBeVisible()
    await clock.getByText('PM', { exact: true }).click()
    await clock.locator('.q-time__clock-position').getByText('7', { exact: true }).click()
    // the minutes take the hours' place
    await expect(clock.locator('.q-time__clock-position').getByText('12', { exact: true })).toHaveCount(0)
    // The same positions now mean minutes: clicked before the face has changed, 5 would be taken
    // as the hour.
    await clock.locator('.q-time__clock-position').getByText('5', { exact: true }).click()
    await expect(clock).toBeHidden()
    await expect(field(page, 'server-time')).toHaveValue('19:05')

    await page.getByTestId('set-datetime').click()
    // The field's 01/12/2026 becomes 2026-12-01. The seconds are sent as 00, not as the 30 the
    // player's clock stood at.
    const [dd, mm, yyyy] = day.split('/')
    await expect.poll(() => syncs(player)).toEqual([`${yyyy}-${mm}-${dd} 19:05:00`])
  })

  test('an unread player clock leaves "Set date and time" off until a date and a time are picked', async ({ page, player }) => {
    await player.fault({ method: 'GET', path: '/hardwares/datetime', status: 500, error: 'Network error' })
    await open(page, player)
    await expect(toast(page, id['Network error'])).toBeVisible()
    await page.locator('.q-notification button').first().click()
    await expect(page.getByTestId('set-datetime')).toBeDisabled()
    await field(page, 'server-date').click()
    await page.getByTestId('server-date-picker').locator('.q-date__calendar-item--in').getByText('2', { exact: true }).click()
    // A date alone is not enough; the button waits for the time too.
    await expect(page.getByTestId('set-datetime')).toBeDisabled()
    await field(page, 'server-time').click()
    const clock = page.getByTestId('server-time-picker')
    await clock.locator('.q-time__clock-position').getByText('9', { exact: true }).click()
    await clock.locator('.q-time__clock-position').getByText('30', { exact: true }).click()
    // the minute is the last step here too
    await expect(clock).toBeHidden()
    await expect(field(page, 'server-time')).toHaveValue('09:30')
    await expect(page.getByTestId('set-datetime')).toBeEnabled()
  })

  test('"Update" moves the player to the zone, stores it and tells the whole record', async ({ page, player }) => {
    await open(page, player)
    // Characters 11 and 12 of "2026-12-23 08:30:05" are the hour, "08".
    const before = (await (await player.api('/hardwares/datetime')).text()).slice(11, 13)
    await page.getByTestId('timezone').click()
    await page.getByTestId('timezone').fill('tokyo')
    await page.getByRole('option', { name: 'Asia/Tokyo' }).click()
    await page.getByTestId('timezone-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    expect((await storedSetting(player)).identity.timezone).toBe('Asia/Tokyo')
    const events = (await player.events()).filter((e) => e.name === 'saveSetting')
    expect(events).toHaveLength(1)
    expect(events[0].payload).toMatchObject({ lic: 'TVR-DEMO-0001', data: { identity: { timezone: 'Asia/Tokyo' } } })
    const after = (await (await player.api('/hardwares/datetime')).text()).slice(11, 13)
    // Tokyo is two hours ahead of Jakarta; 3 is allowed for an hour that turns between the two
    // reads. Adding 24 covers midnight: 23 before and 01 after give (1 - 23 + 24) % 24 = 2.
    expect([2, 3]).toContain((Number(after) - Number(before) + 24) % 24)
  })

  test('a refused zone change sends no record', async ({ page, player }) => {
    await open(page, player)
    await player.fault({ method: 'POST', path: '/hardwares/change-timezone', status: 400, error: 'Update failed' })
    await page.getByTestId('timezone').click()
    await page.getByTestId('timezone').fill('paris')
    await page.getByRole('option', { name: 'Europe/Paris' }).click()
    await page.getByTestId('timezone-update').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // The player's zone is changed first; when that is refused, neither the record nor the
    // saveSetting event may follow.
    expect((await storedSetting(player)).identity.timezone).toBe('Asia/Jakarta')
    expect((await player.events()).filter((e) => e.name === 'saveSetting')).toEqual([])
  })
})
