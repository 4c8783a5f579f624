/*
 * Drives the timetable screen in a browser against a test player and compares what the page shows
 * with what the player holds. Expected row counts are mostly worked out from the stored timetable,
 * read from the player without going through the page, so they follow the seeded data. Filters and
 * form fields are set through one helper, and the names of sent events show which changes are told
 * to the TV. The change tests are long sequences: later counts and positions rest on records that
 * earlier steps made, renamed or swapped, so their steps cannot be reordered freely.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, openScreen, eventNames, sentSoFar, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredRow as Row } from './records'


/**
 * The stored order matters to callers: a newly created row is expected at the end, where `at(-1)`
 * picks it up.
 */
const rows = (player: PlayerHandle) => player.json<Row[]>('/class-schedules/user/1')

/**
 * The menu is looked up on the page and not inside `select`, because Quasar draws menus at the end
 * of the body. The exact name keeps a choice such as "Kelas 7A" from also matching a longer name
 * that contains it.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click()
  await page.locator('.q-menu').getByRole('option', { name: option, exact: true }).click()
  // the menu leaves before the next one opens, so that options never come from two menus
  await expect(page.locator('.q-menu')).toHaveCount(0)
}

/**
 * The phone and wide layouts are told apart by these header cells: three on the upright phone,
 * five on a wider screen.
 */
const headers = (page: Page) => page.getByTestId('schedule-table').locator('thead th')
const tableRows = (page: Page) => page.getByTestId('schedule-row')

/**
 * The first row is the sign that the screen is ready, so these tests need at least one stored row;
 * counts taken afterwards do not start from an empty table.
 */
const openSchedule = (page: Page, player: PlayerHandle) => openScreen(page, player, '#/class-schedule', page.getByTestId('schedule-row').first())

test.describe('class schedule on an upright phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('three columns, no sideways scroll, the last row and the pager above the bar; narrow filters', async ({ page, player }) => {
    // day names stay Indonesian whatever the remote's language
    await page.addInitScript(() => localStorage.setItem('remoteLang', 'en'))
    await openSchedule(page, player)
    const stored = await rows(player)
    // The headers are written out in English because the remote's language was set before the page
    // loaded; the locale object imported above is Indonesian and would not match here.
    await expect(headers(page)).toHaveText(['Schedules', 'Lesson Hour', 'Actions'])
    await expect(tableRows(page)).toHaveCount(stored.length)
    await expect(tableRows(page).first()).toContainText('Senin')
    await expect(page.getByTestId('filter-weekday')).toHaveValue('Semua')
    await expect(page.getByTestId('filter-room')).toHaveCount(0)

    // Two overflows are measured, since a table can scroll inside its own box while the page still
    // fits. On this 360 px screen, content 380 px wide would give 20 for the page.
    const sideways = await page.evaluate(() => {
      const middle = document.querySelector('[data-testid=schedule-table] .q-table__middle') as HTMLElement
      return { page: document.documentElement.scrollWidth - window.innerWidth, table: middle.scrollWidth - middle.clientWidth }
    })
    expect(sideways).toEqual({ page: 0, table: 0 })

    // Bounding boxes are relative to the viewport, so the page goes to its very end first and the
    // four boxes are then taken at that one scroll position.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const bar = (await page.getByTestId('school-bar').boundingBox())!
    const last = (await tableRows(page).last().boundingBox())!
    const pager = (await page.getByTestId('schedule-table').locator('.q-table__bottom').boundingBox())!
    const add = (await page.getByTestId('add-button').boundingBox())!
    // Read from top to bottom: the last row ends above the bar, the pager ends above the add
    // button, and that button ends above the bar. The last two together keep the pager clear of
    // the bar as well.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y)
    expect(pager.y + pager.height).toBeLessThanOrEqual(add.y)
    expect(add.y + add.height).toBeLessThanOrEqual(bar.y)

    // Weekdays are stored as numbers counted from Monday, so "Selasa" is 2, "Sabtu" 6.
    await choose(page, page.getByTestId('filter-weekday'), 'Selasa')
    await expect(tableRows(page)).toHaveCount(stored.filter((r) => r.weekday === 2).length)
    // The second filter narrows the first and does not replace it: rows must be on weekday 2 and
    // in lesson hour 1. On the phone the hour is offered by its times, on the wide screen by its
    // name.
    await choose(page, page.getByTestId('filter-hour'), '07:00-07:45')
    await expect(tableRows(page)).toHaveCount(stored.filter((r) => r.weekday === 2 && r.lessonHourId === 1).length)
    await choose(page, page.getByTestId('filter-weekday'), 'All')
    await choose(page, page.getByTestId('filter-hour'), 'All')
    await expect(tableRows(page)).toHaveCount(stored.length)

    // turned sideways, the same screen shows five columns
    await page.setViewportSize({ width: 640, height: 360 })
    // The page is not loaded again, so the column count has to follow the new width by itself.
    await expect(headers(page)).toHaveCount(5)
  })
})

test.describe('class schedule on a wide screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('five columns and the class room filter by whole name', async ({ page, player }) => {
    await openSchedule(page, player)
    const stored = await rows(player)
    // No language is set in this test, and the expected headers come from the Indonesian locale.
    await expect(headers(page)).toHaveText([id.Schedules, id['Class Room'], id['Lesson Hour'], id.Lesson, id.Actions])
    await choose(page, page.getByTestId('filter-room'), 'Kelas 7A')
    // A row without a class room counts as no match, thanks to the optional access, and does not
    // stop the test with an error.
    await expect(tableRows(page)).toHaveCount(stored.filter((r) => r.ClassRoom?.name === 'Kelas 7A').length)
    await choose(page, page.getByTestId('filter-hour'), 'Jam 2')
    await expect(tableRows(page)).toHaveCount(stored.filter((r) => r.ClassRoom?.name === 'Kelas 7A' && r.lessonHourId === 2).length)
    await choose(page, page.getByTestId('filter-room'), id.All)
    await choose(page, page.getByTestId('filter-hour'), id.All)
    await expect(tableRows(page)).toHaveCount(stored.length)
  })

  test('the class room filter follows a rename of its room', async ({ page, player }) => {
    await openSchedule(page, player)
    const stored = await rows(player)
    const mine = stored.filter((r) => r.ClassRoom?.name === 'Kelas 7A').length
    // Without this guard a timetable with no rows for the room would compare zero with zero
    // further down and prove nothing.
    expect(mine).toBeGreaterThan(0)
    await choose(page, page.getByTestId('filter-room'), 'Kelas 7A')
    await expect(tableRows(page)).toHaveCount(mine)

    await page.getByTestId('bar-classroom').click()
    const rooms = page.getByTestId('classroom-dialog')
    await rooms.getByTestId('classroom-text').filter({ hasText: 'Kelas 7A' }).click()
    await rooms.getByTestId('classroom-field-name').fill('Kelas 7 Mawar')
    await rooms.getByTestId('classroom-submit').click()
    // Waiting for the new name in the list means the rename has gone through before the dialog
    // closes.
    await expect(rooms.getByTestId('classroom-text').filter({ hasText: 'Kelas 7 Mawar' })).toHaveCount(1)
    await rooms.getByTestId('classroom-dialog-close').click()

    // The filter has to stay on the same room under its new name. One that still compared with the
    // text "Kelas 7A" would match nothing and leave the table with its "no data" message.
    await expect(tableRows(page)).toHaveCount(mine)
    await expect(tableRows(page).first()).toContainText('Kelas 7 Mawar')
    await expect(page.getByTestId('filter-room')).toHaveValue('Kelas 7 Mawar')
    await expect(page.getByTestId('schedule-table')).not.toContainText('Tidak ada data')
  })
})

test.describe('class schedule changes', () => {
  test('an incomplete row is refused; a whole one is stored, changed and deleted after "Yes"', async ({ page, player }) => {
    await openSchedule(page, player)
    const before = await rows(player)
    await page.getByTestId('add-button').click()
    await expect(page.getByTestId('schedule-dialog-title')).toHaveText(id.Create)
    await choose(page, page.getByTestId('schedule-weekday'), 'Sabtu')
    // With just the weekday chosen, the save must be refused: a notice appears, the dialog stays
    // open with its choice, and the player's rows are unchanged.
    await page.getByTestId('schedule-save').click()
    await expect(page.locator('#q-notify').getByText(id.Required)).toBeVisible()
    await expect(page.getByTestId('schedule-dialog')).toBeVisible()
    expect(await rows(player)).toEqual(before)

    await choose(page, page.getByTestId('schedule-classRoomId'), 'Kelas 8A')
    await choose(page, page.getByTestId('schedule-lessonHourId'), '08:45 - 09:30 (Jam 3)')
    await choose(page, page.getByTestId('schedule-lessonId'), 'IPA')
    await page.getByTestId('schedule-save').click()
    await expect(page.getByTestId('schedule-dialog')).toBeHidden()
    await expect(tableRows(page)).toHaveCount(before.length + 1)
    // The row count on screen has already grown by one, so the new record is stored by the time it
    // is read back.
    const made = (await rows(player)).at(-1)!
    // The chosen labels must arrive as ids: "Kelas 8A", "Jam 3" and "IPA" are each record 3 of
    // their own list.
    expect(made).toMatchObject({ weekday: 6, classRoomId: 3, lessonHourId: 3, lessonId: 3 })
    await expect(tableRows(page).last()).toContainText('Sabtu')

    await tableRows(page).last().getByTestId('schedule-edit').click()
    await expect(page.getByTestId('schedule-dialog-title')).toHaveText(id.Edit)
    await choose(page, page.getByTestId('schedule-weekday'), 'Minggu')
    await page.getByTestId('schedule-save').click()
    await expect(tableRows(page).last()).toContainText('Minggu')

    // Answering "No" must leave the row in place; the same row is then deleted with "Yes".
    await tableRows(page).last().getByTestId('schedule-delete').click()
    await page.getByTestId('confirm-no').click()
    await expect(tableRows(page)).toHaveCount(before.length + 1)
    await tableRows(page).last().getByTestId('schedule-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(tableRows(page)).toHaveCount(before.length)
    // One event each for the create, the edit and the delete. The exact list also shows that the
    // refused save and the "No" sent nothing.
    await expect.poll(() => eventNames(player)).toEqual(['reloadClassSchedules', 'reloadClassSchedules', 'reloadClassSchedules'])
  })

  test('the lists tell the TV only of changes and class room swaps; a used record stays with "Data used"', async ({ page, player }) => {
    await openSchedule(page, player)
    const license = (await player.json<{ license: string }>('/settings/user/1')).license
    // Each call gives what was sent since the call before, as the empty list expected after the
    // lesson hours shows, while `eventNames` leaves the events in place. An extra call in between
    // would therefore take events away from a later check. Each event must also carry the player's
    // license as its payload.
    const told = async () => {
      const sent = await sentSoFar(page, player)
      expect(sent.every((e) => e.payload === license)).toBe(true)
      return sent.map((e) => e.name)
    }

    // class rooms: create (quiet), rename (told), swap (told), delete unused (quiet), delete used (refused)
    await page.getByTestId('bar-classroom').click()
    const rooms = page.getByTestId('classroom-dialog')
    await rooms.getByTestId('classroom-create').click()
    await rooms.getByTestId('classroom-field-name').fill('Kelas 9A')
    await rooms.getByTestId('classroom-submit').click()
    await expect(rooms.getByTestId('classroom-row')).toHaveCount(4)
    // The create button comes back when the form closes; the absence of events is checked after
    // that, not while the save may still be running.
    await expect(rooms.getByTestId('classroom-create')).toBeVisible()
    expect(await eventNames(player)).toEqual([])

    await rooms.getByTestId('classroom-text').first().click()
    await rooms.getByTestId('classroom-field-name').fill('Kelas 7A Baru')
    await rooms.getByTestId('classroom-submit').click()
    await expect(rooms.getByTestId('classroom-text').first()).toHaveText('Kelas 7A Baru')
    await expect(tableRows(page).first()).toContainText('Kelas 7A Baru')
    await expect.poll(() => eventNames(player)).toEqual(['reloadClassSchedules'])

    await expect(rooms.getByTestId('classroom-row').first().getByTestId('move-up')).toBeDisabled()
    await expect(rooms.getByTestId('classroom-row').last().getByTestId('move-down')).toBeDisabled()
    await rooms.getByTestId('classroom-row').first().getByTestId('move-down').click()
    await expect(rooms.getByTestId('classroom-text').nth(1)).toHaveText('Kelas 7A Baru')
    await expect.poll(() => eventNames(player)).toEqual(['reloadClassSchedules', 'reloadClassSchedules'])

    // The last row is still the "Kelas 9A" made above, because the swap touched just the first
    // two. No timetable row uses it, so it can go, and four rooms become three.
    await rooms.getByTestId('classroom-row').last().getByTestId('classroom-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(rooms.getByTestId('classroom-row')).toHaveCount(3)
    await rooms.getByTestId('classroom-row').first().getByTestId('classroom-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.locator('#q-notify').getByText(id['Data used'])).toBeVisible()
    // The question stays open after the refusal and has to be dismissed before the dialog behind
    // it can be used.
    await page.getByTestId('confirm-no').click()
    await expect(rooms.getByTestId('classroom-row')).toHaveCount(3)
    await rooms.getByTestId('classroom-dialog-close').click()
    // all that the class rooms sent: the rename and the swap
    expect(await told()).toEqual(['reloadClassSchedules', 'reloadClassSchedules'])

    // lesson hours: a time the TV cannot read is refused at its field; a swap is quiet
    await page.getByTestId('bar-lesson-hour').click()
    const hours = page.getByTestId('lesson-hour-dialog')
    await expect(hours.getByTestId('lesson-hour-text').first()).toHaveText('Jam 1 (07:00 - 07:45)')
    await hours.getByTestId('lesson-hour-create').click()
    await hours.getByTestId('lesson-hour-field-name').fill('Jam 5')
    const form = hours.getByTestId('lesson-hour-form')
    await hours.getByTestId('lesson-hour-field-start').fill('7.30')
    await hours.getByTestId('lesson-hour-field-stop').fill('10:30')
    await hours.getByTestId('lesson-hour-submit').click()
    // "7.30" has a dot where a colon belongs. Just one field may show an error, so the valid stop
    // time is not blamed along with it.
    await expect(form.locator('.q-field--error')).toHaveCount(1)
    await expect(form.locator('.q-field--error')).toContainText(id['Not a clock time'])
    await expect(form.getByText('Contoh: 13:45')).toHaveCount(1)
    // a stop before the start is told under the stop
    await hours.getByTestId('lesson-hour-field-start').fill('10:45')
    // 10:45 is a proper clock time but later than the 10:30 stop, so the single error changes its
    // message without another submit.
    await expect(form.locator('.q-field--error')).toHaveCount(1)
    await expect(form.locator('.q-field--error')).toContainText(id['Stop must be after start'])
    await hours.getByTestId('lesson-hour-submit').click()
    await expect(form.locator('.q-field--error')).toContainText(id['Stop must be after start'])
    // one digit for the hour is a clock time, stored as the TV reads it
    await hours.getByTestId('lesson-hour-field-start').fill('9:15')
    await hours.getByTestId('lesson-hour-submit').click()
    // "9:15" must count as earlier than "10:30", although as plain text it sorts after it. The
    // stored value gains its leading zero.
    await expect(hours.getByTestId('lesson-hour-row')).toHaveCount(5)
    expect((await player.json<{ name: string; start: string; stop: string }[]>('/lesson-hours/user/1')).at(-1)).toMatchObject({ name: 'Jam 5', start: '09:15', stop: '10:30' })
    await hours.getByTestId('lesson-hour-row').first().getByTestId('move-down').click()
    await expect(hours.getByTestId('lesson-hour-text').first()).toHaveText('Jam 2 (07:45 - 08:30)')
    await hours.getByTestId('lesson-hour-dialog-close').click()
    // Creating and swapping lesson hours are both quiet, unlike a swap of class rooms.
    expect(await told()).toEqual([])

    // lessons: renamed by the edit button, the table shows the new name
    await page.getByTestId('bar-lesson').click()
    const lessonsDialog = page.getByTestId('lesson-dialog')
    await expect(lessonsDialog.getByTestId('lesson-text').first()).toContainText('- Ibu Sri Wahyuni')
    await lessonsDialog.getByTestId('lesson-edit').first().click()
    await lessonsDialog.getByTestId('lesson-field-name').fill('Matematika Wajib')
    await lessonsDialog.getByTestId('lesson-submit').click()
    await expect(lessonsDialog.getByTestId('lesson-text').first()).toContainText('Matematika Wajib')
    await lessonsDialog.getByTestId('lesson-dialog-close').click()
    await expect(tableRows(page).first()).toContainText('Matematika Wajib')
    expect(await told()).toEqual(['reloadClassSchedules'])
  })

  test('on a slow player a second Enter or tap stores nothing twice', async ({ page, player }) => {
    await openSchedule(page, player)
    const roomsBefore = (await player.json<unknown[]>('/classrooms/user/1')).length
    await page.getByTestId('bar-classroom').click()
    const dialog = page.getByTestId('classroom-dialog')
    await dialog.getByTestId('classroom-create').click()
    await dialog.getByTestId('classroom-field-name').fill('Kelas 9B')
    // The delay applies to one request and must be in place before the first Enter, so that the
    // second press falls while the first save is still waiting.
    await player.fault({ method: 'POST', path: '/classrooms', delayMs: 600, times: 1 })
    // Requests are collected from before the key presses, so a duplicate is seen even if the
    // player were to refuse it.
    const posts: Request[] = []
    page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/classrooms') && posts.push(r))
    // the phone keyboard's "Go", pressed twice
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect(dialog.getByTestId('classroom-create')).toBeVisible()
    await posts[0].response()
    expect(posts).toHaveLength(1)
    await expect(dialog.getByTestId('classroom-row')).toHaveCount(roomsBefore + 1)
    await dialog.getByTestId('classroom-dialog-close').click()

    const before = (await rows(player)).length
    await page.getByTestId('add-button').click()
    await choose(page, page.getByTestId('schedule-weekday'), 'Jumat')
    await choose(page, page.getByTestId('schedule-classRoomId'), 'Kelas 9B')
    await choose(page, page.getByTestId('schedule-lessonHourId'), '08:45 - 09:30 (Jam 3)')
    await choose(page, page.getByTestId('schedule-lessonId'), 'IPA')
    // stored at once, but the timetable is read again slowly while the dialog is still open
    await player.fault({ method: 'GET', path: '/class-schedules/user/1', delayMs: 1200, times: 1 })
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const reread = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/class-schedules/user/1'))
    await page.getByTestId('schedule-save').click()
    await reread
    // The second tap comes while the slow read is running. It may fail because the button is
    // disabled or gone, and that is ignored, since the counts below decide the test. The
    // one-second limit keeps it shorter than the 1200 ms delay.
    await page.getByTestId('schedule-save').click({ timeout: 1000 }).catch(() => undefined)
    await expect(page.getByTestId('schedule-dialog')).toBeHidden()
    await expect(tableRows(page)).toHaveCount(before + 1)
    // The player is asked directly as well, because a table that has not been read again could
    // hide a second stored row.
    expect((await rows(player)).length).toBe(before + 1)
    expect((await player.json<unknown[]>('/classrooms/user/1')).length).toBe(roomsBefore + 1)
  })

  test('a row whose records are gone shows "-"', async ({ page, player }) => {
    // a player answers null for a record deleted behind the row's back
    await page.route('**/class-schedules/user/1', async (route) => {
      // The request still goes to the player, and only the first row of its answer loses its three
      // joined records. The route has to be set before the screen opens, or the first read would
      // pass unchanged.
      const answer = await route.fetch()
      const list = (await answer.json()) as Row[]
      await route.fulfill({ response: answer, json: list.map((r, i) => (i === 0 ? { ...r, ClassRoom: null, LessonHour: null, Lesson: null } : r)) })
    })
    await openSchedule(page, player)
    const cells = tableRows(page).first().locator('td')
    // Three missing records are spread over two cells: this one must hold exactly two dashes and
    // nothing else, while the first cell needs a dash beside whatever else it shows.
    await expect(cells.nth(1)).toHaveText(/^\s*-\s*-\s*$/)
    await expect(cells.nth(0)).toContainText('-')
  })
})
