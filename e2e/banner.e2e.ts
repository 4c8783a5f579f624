/*
 * Drives the banner screen of the running app in a browser and checks each result on several
 * sides: what the page shows, which records the player returns over its API, and often which
 * events went out. Tests arrange their data through the API or a fault first, then open the
 * screen, act through test ids, and read the records back. Visible texts are compared with the
 * Indonesian locale, so a changed translation moves with the tests, while day and month
 * abbreviations are written out. Many checks depend on list order: the first record is a seeded
 * one and the last is the one just made.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import { stubMp4Bytes } from '../player/seed/sounds'
import type { StoredBanner as Stored } from './records'
import { range } from '@protocol/range'

/**
 * Reads the list afresh on every call, in the order the player returns it. Tests rely on that
 * order, taking index 0 for the first row on the page and at(-1) for a newly stored record.
 */
const banners = (player: PlayerHandle) => player.json<Stored[]>('/jumbotrons')
const schedules = (player: PlayerHandle) => player.json<Stored[]>('/media-schedules/user/1')
const setting = (player: PlayerHandle) => player.json<{ id: number; license: string; others: Record<string, unknown> }>('/settings/user/1')

/**
 * Reads the setting first and sends it back with the new keys laid over the present ones. Sending
 * the bare keys would make the result depend on how the player merges the nested object. Await it
 * before opening the screen, so the page starts from the changed values.
 */
async function changeOthers(player: PlayerHandle, others: Record<string, unknown>): Promise<void> {
  const record = await setting(player)
  await player.api(`/settings/${record.id}`, { method: 'PATCH', body: JSON.stringify({ ...record, others: { ...record.others, ...others } }) })
}

/**
 * Goes from the add button to an open editor and stores nothing; the caller still has to save.
 * Category 1 ends as a periodic banner and category 2 as a schedule. The title must match exactly,
 * so a longer title containing the same words is not clicked by mistake.
 */
async function pick(page: Page, category: 1 | 2, title: string): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId(`category-${category}`).click()
  await page.getByTestId('dg-media').getByRole('button', { name: title, exact: true }).click()
  await expect(page.getByTestId('slide-editor')).toBeVisible()
}

/**
 * Looks the English key up in the locale and falls back to the key itself when no translation
 * exists. The cast lets any string through the compiler, so a mistyped key shows up as a text that
 * is never found, not as a type error.
 */
const warning = (page: Page, key: string) => page.getByText(id[key as keyof typeof id] ?? key, { exact: true })

test.describe('periodic banners', () => {
  test('a pause of 9 is refused, 10 is stored with its section', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    await expect(page.getByTestId('tab-periodic')).toHaveAttribute('aria-selected', 'true')
    const pause = page.getByTestId('jumbotron-pause')
    // The steps below build on this starting value of 60: it is the 1m 0s in the panel and the
    // number that must survive both refusals.
    await expect(pause).toHaveValue('60')
    await expect(page.getByTestId('pause-panel')).toContainText(`${id['Show item every']} 1m 0s`)
    await pause.fill('9')
    await page.getByTestId('pause-update').click()
    await expect(warning(page, 'Jumbotron pause minimal 10 seconds')).toBeVisible()
    // whole seconds only
    await pause.fill('12.5')
    await page.getByTestId('pause-update').click()
    await expect(warning(page, 'Please, fill with number only')).toBeVisible()
    // Read from the player after both refused values, because a warning on the page alone would
    // not show that 9 and 12.5 were kept out of the record.
    expect((await setting(player)).others.jumbotronPause).toBe(60)
    await pause.fill('75')
    // The panel follows the typed number before any update is pressed: 75 is 1 minute and 15
    // seconds.
    await expect(page.getByTestId('pause-panel')).toContainText(`${id['Show item every']} 1m 15s`)
    await pause.fill('10')
    await page.getByTestId('pause-update').click()
    // Polled because the click returns before the change has reached the player. 10 is the lowest
    // accepted pause, next to the refused 9.
    await expect.poll(async () => (await setting(player)).others.jumbotronPause).toBe(10)
    const license = (await setting(player)).license
    // The exact list also covers the refusals: one event for the stored 10 and none for 9 or 12.5.
    await expect.poll(() => player.events().then((e) => e.map((x) => x.payload))).toEqual([{ lic: license, prop: 'jumbotronPause' }])
  })

  test('banner mode goes off with the saved pause, 30', async ({ page, player }) => {
    // Puts the player in banner mode with the running pause at 0 and the user's 30 set aside.
    // Switching the mode off should swap the two, giving a pause of 30 and a saved pause of 0.
    await changeOthers(player, { jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: 30 })
    await openScreen(page, player, '#/banner', 'banner-screen')
    await expect(page.getByTestId('jumbotron-pause')).toBeHidden()
    await page.getByTestId('jumbotron-mode').click()
    await expect(page.getByTestId('jumbotron-pause')).toHaveValue('30')
    await expect.poll(async () => (await setting(player)).others).toMatchObject({ jumbotronMode: false, jumbotronPause: 30, savedJumbotronPause: 0 })
    await expect.poll(() => player.events().then((e) => e.map((x) => x.payload))).toEqual([{ lic: 'TVR-DEMO-0001', prop: '' }])
  })

  test('a picked video is stored with the default window: 9 refused, 0 kept', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    const before = await banners(player)
    // Starts from the other tab on purpose. Were the periodic tab already open, the later check
    // that saving switches to it would prove nothing.
    await page.getByTestId('tab-scheduled').click()
    await pick(page, 1, 'Company profile')
    await page.getByTestId('slide-duration').fill('9')
    await page.getByTestId('slide-save').click()
    await expect(warning(page, 'Jumbotron duration minimal 10 seconds')).toBeVisible()
    expect(await banners(player)).toHaveLength(before.length)
    // 0 is exempt from the minimum of 10: 9 is refused just above, while 0 is stored and shown as
    // a duration of 0 seconds.
    await page.getByTestId('slide-duration').fill('0')
    await page.getByTestId('slide-save').click()
    // The editor closing is the sign that saving is done, which is why the list can be read once
    // below without polling.
    await expect(page.getByTestId('slide-editor')).toBeHidden()

    const after = await banners(player)
    expect(after).toHaveLength(before.length + 1)
    // The start and stop were never entered, so these are the defaults a new banner gets: a window
    // from 2000 to 2100.
    expect(after.at(-1)).toMatchObject({ mediaId: 10, duration: 0, transition: 'random', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00', Medium: { format: 'video' } })
    // storing a new banner shows its tab
    await expect(page.getByTestId('tab-periodic')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('jumbotron-row')).toHaveCount(before.length + 1)
    await expect(page.getByTestId('jumbotron-duration').last()).toHaveText(`${id.Duration}: 0${id.secShort}`)
    await expect.poll(() => eventNames(player)).toEqual(['reloadJumbotrons'])
  })

  test('closed unsaved, a row keeps what the player holds; a stored banner keeps its window', async ({ page, player }) => {
    const [first] = await banners(player)
    // Gives the banner a window that differs from the defaults. If saving an edited banner filled
    // the defaults in again, the final check would find 2000 and 2100 here instead of 2025.
    await player.api(`/jumbotrons/${first.id}`, { method: 'PATCH', body: JSON.stringify({ start: '2025-01-01 00:00:00', stop: '2025-12-31 00:00:00' }) })
    await openScreen(page, player, '#/banner', 'banner-screen')
    // A locator is resolved again at each use, so this one keeps pointing at the first row after
    // the list is redrawn.
    const chip = page.getByTestId('jumbotron-duration').first()
    await expect(chip).toHaveText(`${id.Duration}: 15${id.secShort}`)
    await page.getByTestId('jumbotron-open').first().click()
    await page.getByTestId('slide-duration').fill('95')
    await page.getByTestId('slide-editor-close').click()
    // The typed 95 is dropped on closing, and the row still shows the stored 15.
    await expect(chip).toHaveText(`${id.Duration}: 15${id.secShort}`)

    await page.getByTestId('jumbotron-open').first().click()
    await page.getByTestId('slide-duration').fill('95')
    await page.getByTestId('slide-save').click()
    // 95 seconds is shown as 1 minute 35 seconds.
    await expect(chip).toHaveText(`${id.Duration}: 1${id.minShort} 35${id.secShort}`)
    expect((await banners(player))[0]).toMatchObject({ duration: 95, start: '2025-01-01 00:00:00', stop: '2025-12-31 00:00:00' })
  })

  test('push, pull and delete, each followed by reloadJumbotrons; a failed delete keeps the question', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    const ids = (await banners(player)).map((b) => b.id)
    const rows = page.getByTestId('jumbotron-row')
    // The ends of the list have nowhere to go, so the first row cannot move up and the last cannot
    // move down.
    await expect(rows.first().getByTestId('move-up')).toBeDisabled()
    await expect(rows.last().getByTestId('move-down')).toBeDisabled()
    await rows.first().getByTestId('move-down').click()
    // Moving the first row down swaps the first two ids and leaves the rest in place. The page is
    // checked next, as its order could lag behind the stored one.
    await expect.poll(async () => (await banners(player)).map((b) => b.id)).toEqual([ids[1], ids[0], ...ids.slice(2)])
    await expect(rows.first()).toHaveAttribute('data-id', String(ids[1]))
    // Undoes the first move only when there are exactly two banners: [1, 0] becomes [0, 1] again.
    // With a third seeded banner the last row would be a different one, and the expected order
    // would have to change.
    await rows.last().getByTestId('move-up').click()
    await expect.poll(async () => (await banners(player)).map((b) => b.id)).toEqual(ids)

    // Fails the first delete of this banner and lets the second through, since times is 1. The id
    // is the first row's again because the order was restored above.
    await player.fault({ method: 'DELETE', path: `/jumbotrons/${ids[0]}`, status: 500, error: 'Update failed', times: 1 })
    await rows.first().getByTestId('jumbotron-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByText('Update failed', { exact: true })).toBeVisible()
    await expect(page.getByTestId('confirm-card')).toBeVisible()
    // Pressed in the same card that stayed open, without asking for the delete a second time.
    await page.getByTestId('confirm-yes').click()
    await expect(rows).toHaveCount(ids.length - 1)
    expect((await banners(player)).map((b) => b.id)).toEqual(ids.slice(1))
    // Two moves and one successful delete make three events; the failed delete adds none.
    await expect.poll(() => eventNames(player)).toEqual(['reloadJumbotrons', 'reloadJumbotrons', 'reloadJumbotrons'])
  })
})

test.describe('scheduled media', () => {
  test('the demo schedules are summed up in the player locale', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    await page.getByTestId('tab-scheduled').click()
    const rows = page.getByTestId('schedule-row')
    await expect(rows).toHaveCount((await schedules(player)).length)
    // Finds the summary lines of one row. Comparing them with an array checks their number and
    // order as well as their text.
    const lines = (i: number) => rows.nth(i).getByTestId('schedule-summary')
    await expect(lines(0)).toHaveText([`${id['All months']}, ${id['All days']}`, `${id.Hours}: 11`, `${id['Mins.']}: 15, ${id['Sec.']}: 1`])
    // The short names Sen to Jum are Monday to Friday.
    await expect(lines(1)).toHaveText([`${id['All months']}, ${id.Days}: Sen,Sel,Rab,Kam,Jum`, `${id.Hours}: 7`, `${id['Mins.']}: 0, ${id['Sec.']}: 0`])
    await expect(lines(2)).toHaveText([`${id.Months}: Jun,Jul,Des, ${id.Dates}: 1,15, ${id['All days']}`, `${id.Hours}: 9,13`, `${id['Mins.']}: 0,30, ${id['Sec.']}: 0`])
    await expect(rows.nth(2).getByTestId('schedule-duration')).toHaveText(`${id.Duration}: ${(await schedules(player))[2].duration}${id.secShort}`)
    await expect(rows.nth(2).getByTestId('banner-muted')).toBeVisible()
  })

  test('next showings by the player clock; "Never shown" for the 31st of April', async ({ page, player }) => {
    const [first] = await schedules(player)
    // April has 30 days, so a schedule for the 31st of April has no showing at all. The other
    // fields are taken from a seeded schedule, leaving the date as the reason it never plays.
    await player.api('/media-schedules', {
      method: 'POST',
      body: JSON.stringify({ mediaId: 14, duration: 20, transition: 'random', playedAt: { ...first.playedAt, months: [4], dates: [31] } }),
    })
    // Logs in separately, not through openScreen, because the player clock has to be set between
    // the login and the first look at the schedules.
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    // after the login: a "raspi" login sets the player clock to the phone's
    await player.clock('2025-03-03 10:42:00')
    // Changing the hash moves to the screen without reloading the page, so the clock set above is
    // not overwritten by another login.
    await page.evaluate(() => (location.hash = '#/banner'))
    await page.getByTestId('tab-scheduled').click()
    await expect(page.getByTestId('server-time')).toHaveText(`${id['Server time']}: 2025-03-03 10:42 (Asia/Jakarta)`)
    const showings = page.getByTestId('showing')
    await expect(showings).toHaveCount(4)
    // It is Monday 10:42, so today's 11:15:01 is still ahead and comes first, followed by the next
    // two days.
    await expect(showings.nth(0).getByTestId('showing-time')).toHaveText(['Sen 2025-03-03 11:15:01', 'Sel 2025-03-04 11:15:01', 'Rab 2025-03-05 11:15:01'])
    await expect(showings.nth(1).getByTestId('showing-title')).toHaveText('Bel masuk')
    // Today's 07:00 has already passed at 10:42, so this weekday schedule starts on Tuesday.
    await expect(showings.nth(1).getByTestId('showing-time')).toHaveText(['Sel 2025-03-04 07:00:00', 'Rab 2025-03-05 07:00:00', 'Kam 2025-03-06 07:00:00'])
    // The schedule runs on the 1st and 15th of June, July and December at 9 and 13, which makes 1
    // June at 9 the first match after March. That day is a Sunday, "Min".
    await expect(showings.nth(2).getByTestId('showing-time').first()).toHaveText('Min 2025-06-01 09:00:00')
    await expect(showings.nth(3).getByTestId('showing-never')).toHaveText(id['Never shown'])
    await expect(showings.nth(3).getByTestId('showing-time')).toHaveCount(0)
  })

  test('without the player clock: "Server time unavailable", no rows, no toast', async ({ page, player }) => {
    await player.fault({ method: 'GET', path: '/hardwares/datetime', status: 500, error: 'Network error' })
    await openScreen(page, player, '#/banner', 'banner-screen')
    await page.getByTestId('tab-scheduled').click()
    // Awaited before the two zero counts below. Those would pass at once on a page that has not
    // yet received the failed reply.
    await expect(page.getByTestId('server-time')).toHaveText(id['Server time unavailable'])
    await expect(page.getByTestId('showing')).toHaveCount(0)
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test.describe('at phone time 23:40', () => {
    test.use({ timezoneId: 'Asia/Jakarta' })

    test('a new schedule plays at hour 0; "Bel masuk" (4 s) and cleared minutes are refused', async ({ page, player }) => {
      // Must come before the page is opened, so that the app and its login see the fixed time from
      // the start. Twenty minutes before midnight, the next full hour wraps from 23 to 0.
      await page.clock.setFixedTime(new Date('2025-03-03T23:40:00+07:00'))
      await openScreen(page, player, '#/banner', 'banner-screen')
      const before = await schedules(player)
      await pick(page, 2, 'Bel masuk')
      // The editor takes over the sound's own 4 seconds, which is below the minimum of 10 and must
      // be raised by hand before saving works.
      await expect(page.getByTestId('slide-duration')).toHaveValue('4')
      await page.getByTestId('slide-save').click()
      await expect(warning(page, 'Schedule duration minimal 10 seconds')).toBeVisible()
      await page.getByTestId('slide-duration').fill('20')

      // minutes cleared: refused before anything is sent
      await page.getByTestId('minutes').click()
      // 0 is the one minute selected, so clicking it again clears the field. Escape closes the
      // list, which stays open for further choices.
      await page.getByRole('option', { name: '0', exact: true }).click()
      await page.keyboard.press('Escape')
      await page.getByTestId('slide-save').click()
      await expect(warning(page, 'Minutes cannot be empty')).toBeVisible()
      // Both refusals, for the duration and for the minutes, left the stored list at its old
      // length.
      expect(await schedules(player)).toHaveLength(before.length)

      await page.getByTestId('minutes').click()
      await page.getByRole('option', { name: '0', exact: true }).click()
      await page.keyboard.press('Escape')
      await page.getByTestId('slide-save').click()
      await expect(page.getByTestId('slide-editor')).toBeHidden()
      const after = await schedules(player)
      expect(after).toHaveLength(before.length + 1)
      // Only the duration was changed in the end, so playedAt shows the defaults: every month,
      // date and weekday, the coming full hour, minute 0 and second 1.
      expect(after.at(-1)).toMatchObject({
        mediaId: 15,
        duration: 20,
        playedAt: { months: range(1, 12), dates: range(1, 31), weekdays: range(1, 7), hours: [0], minutes: [0], seconds: 1 },
      })
      // The picking began on the periodic tab, so saving a schedule has switched to its own tab.
      await expect(page.getByTestId('tab-scheduled')).toHaveAttribute('aria-selected', 'true')
      await expect(page.getByTestId('schedule-row')).toHaveCount(before.length + 1)
      await expect.poll(() => eventNames(player)).toEqual(['reloadMediaSchedules'])
    })
  })

  test('a stored schedule opens in simple mode with "All dates" off; delete asks first', async ({ page, player }) => {
    const [first] = await schedules(player)
    // Leaves out the 31st, the smallest gap that must turn "All dates" off while "All months"
    // stays on.
    await player.api(`/media-schedules/${first.id}`, { method: 'PATCH', body: JSON.stringify({ playedAt: { ...first.playedAt, dates: range(1, 30) } }) })
    await openScreen(page, player, '#/banner', 'banner-screen')
    await page.getByTestId('tab-scheduled').click()
    await page.getByTestId('schedule-open').first().click()
    await expect(page.getByTestId('slide-editor-title')).toHaveText(id.Edit)
    await expect(page.getByTestId('simple-mode')).toHaveAttribute('aria-checked', 'true')
    // The date and month switches are checked after simple mode is turned off. The editor is then
    // closed unsaved, so this leaves no event behind.
    await page.getByTestId('simple-mode').click()
    await expect(page.getByTestId('all-dates')).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByTestId('all-months')).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('slide-editor-close').click()

    const ids = (await schedules(player)).map((s) => s.id)
    await page.getByTestId('schedule-delete').first().click()
    // Answering no must delete nothing. If it did, the second round would leave two rows fewer
    // instead of one.
    await page.getByTestId('confirm-no').click()
    await page.getByTestId('schedule-delete').first().click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('schedule-row')).toHaveCount(ids.length - 1)
    expect((await schedules(player)).map((s) => s.id)).toEqual(ids.slice(1))
    await expect.poll(() => eventNames(player)).toEqual(['reloadMediaSchedules'])
  })

  test('a second off the clock is refused in the editor, so the view, the TV and the record agree', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    const before = await schedules(player)
    await page.getByTestId('tab-scheduled').click()
    await page.getByTestId('schedule-open').first().click()
    // Simple mode is turned off first to reach the seconds field.
    await page.getByTestId('simple-mode').click()
    // 60 and -1 lie just outside the allowed range of 0 to 59, and 75 is well past it.
    for (const typed of ['75', '60', '-1']) {
      await page.getByTestId('second').fill(typed)
      await page.getByTestId('slide-save').click()
      await expect(warning(page, 'Second must be from 0 to 59')).toBeVisible()
      // Waits for the warning to go away, so the next round cannot pass on the text left over from
      // the previous value.
      await expect(warning(page, 'Second must be from 0 to 59')).toBeHidden()
    }
    await expect(page.getByTestId('slide-editor')).toBeVisible()
    // Compares whole records, not just the length, since a refused edit could otherwise have
    // changed a field of an existing schedule.
    expect(await schedules(player)).toEqual(before)
    expect(await eventNames(player)).toEqual([])
    // The upper edge is accepted, and the save goes through from the same editor that refused the
    // other values.
    await page.getByTestId('second').fill('59')
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    expect((await schedules(player))[0].playedAt).toMatchObject({ seconds: 59 })
  })

  test.describe('with the phone on UTC and the player in Jakarta at 13:23', () => {
    test.use({ timezoneId: 'UTC' })

    test("a new schedule's first showing is the player's next hour", async ({ page, player }) => {
      // 06:23 UTC is 13:23 in Jakarta, seven hours ahead. Both clocks name the same moment but a
      // different hour, which the default hour has to tell apart.
      await page.clock.setFixedTime(new Date('2025-03-03T06:23:00Z'))
      await login(page, player)
      await expect.poll(() => eventNames(player)).toContain('join')
      // Set after the join event, as the login may itself set the player clock.
      await player.clock('2025-03-03 13:23:00')
      await page.evaluate(() => (location.hash = '#/banner'))
      await page.getByTestId('tab-scheduled').click()
      await expect(page.getByTestId('server-time')).toHaveText(`${id['Server time']}: 2025-03-03 13:23 (Asia/Jakarta)`)
      await pick(page, 2, 'Bel masuk')
      await page.getByTestId('slide-duration').fill('20')
      await page.getByTestId('slide-save').click()
      await expect(page.getByTestId('slide-editor')).toBeHidden()
      // Hour 14 follows the player's 13:23. Taking the phone's 06:23 would have given 7.
      expect((await schedules(player)).at(-1)!.playedAt).toMatchObject({ hours: [14], minutes: [0], seconds: 1 })
    })
  })

  test.describe('the school bell', () => {
    // Monday 2025-03-03 06:05 in Jakarta, phone and player alike
    test.use({ timezoneId: 'Asia/Jakarta' })

    test('Monday to Friday at 07:00 is made and changed with the days control of an audio schedule', async ({ page, player }) => {
      await page.clock.setFixedTime(new Date('2025-03-03T06:05:00+07:00'))
      await openScreen(page, player, '#/banner', 'banner-screen')
      const before = await schedules(player)
      await pick(page, 2, 'Bel masuk')
      // Replaces the sound's own 4 seconds with the shortest duration that is accepted.
      await page.getByTestId('slide-duration').fill('10')
      await expect(page.getByTestId('simple-mode')).toHaveAttribute('aria-checked', 'true')
      await page.getByTestId('simple-mode').click()
      await page.getByTestId('all-days').click()
      await page.getByTestId('days').click()
      // Only four days are clicked although five are expected below: Monday stays selected when
      // "All days" is turned off. Clicking it as well would remove it.
      for (const day of ['Selasa', 'Rabu', 'Kamis', 'Jumat']) await page.getByRole('option', { name: day, exact: true }).click()
      await page.keyboard.press('Escape')
      // The default is second 1, so a bell at exactly 07:00:00 needs the 0 typed in.
      await page.getByTestId('second').fill('0')
      await page.getByTestId('slide-save').click()
      await expect(page.getByTestId('slide-editor')).toBeHidden()
      const made = (await schedules(player)).at(-1)!
      // Weekdays count from Sunday as 1, so Monday to Friday is 2 to 6. Hour 7 was not entered; it
      // is the next full hour after 06:05.
      expect(made).toMatchObject({ mediaId: 15, duration: 10, playedAt: { months: range(1, 12), dates: range(1, 31), weekdays: [2, 3, 4, 5, 6], hours: [7], minutes: [0], seconds: 0 } })
      expect(await schedules(player)).toHaveLength(before.length + 1)

      // changed: Saturday too
      await page.getByTestId('schedule-open').last().click()
      // Opens with simple mode already off for this choice of days, so the days control can be
      // used at once.
      await expect(page.getByTestId('simple-mode')).toHaveAttribute('aria-checked', 'false')
      await expect(page.getByTestId('all-days')).toHaveAttribute('aria-checked', 'false')
      await page.getByTestId('days').click()
      await page.getByRole('option', { name: 'Sabtu', exact: true }).click()
      await page.keyboard.press('Escape')
      await page.getByTestId('slide-save').click()
      await expect(page.getByTestId('slide-editor')).toBeHidden()
      // Saturday joins as 7 and the time is unchanged, so editing the days did not bring back the
      // defaults for the hour or the second.
      expect((await schedules(player)).at(-1)!.playedAt).toMatchObject({ weekdays: [2, 3, 4, 5, 6, 7], hours: [7], minutes: [0], seconds: 0 })
      await expect.poll(() => eventNames(player)).toEqual(['reloadMediaSchedules', 'reloadMediaSchedules'])
    })
  })

  test('a video uploaded for a schedule is offered by both pickers at once, not uploaded twice', async ({ page, player }) => {
    await openScreen(page, player, '#/banner', 'banner-screen')
    await page.getByTestId('add-button').click()
    await page.getByTestId('category-2').click()
    await page.getByTestId('dg-media-add').click()
    await page.getByTestId('dg-media-new-video').click()
    // Feeds a generated video straight to the file input, without a file dialog. The 12 passed
    // here comes back below as the schedule's duration, and the file name without its extension
    // becomes the title.
    await page.locator('[data-testid=slide-editor] input[type=file]').setInputFiles({ name: 'Store opening.mp4', mimeType: 'video/mp4', buffer: stubMp4Bytes(12, 1024) })
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    expect((await schedules(player)).at(-1)).toMatchObject({ duration: 12, muted: 0, Medium: { title: 'Store opening', format: 'video' } })

    // Runs without reloading the page, so both pickers must already know the new video. A count of
    // 1 also rules out a second copy in either list.
    for (const category of [1, 2]) {
      await page.getByTestId('add-button').click()
      await page.getByTestId(`category-${category}`).click()
      await expect(page.getByTestId('dg-media').getByRole('button', { name: 'Store opening', exact: true })).toHaveCount(1)
      // Closes the picker so the add button can be used again in the next round.
      await page.getByTestId('dg-media-close').click()
    }
  })
})
