/*
 * Drives the officer screen in a browser and compares the rows it draws with the records the
 * player answers on `/users`. The first group covers changes and refusals in UTC, the second a
 * list that fails to load, the third the stored day in a zone ahead of UTC. Order matters
 * throughout: listeners are attached before the screen opens, the `before` list is read before a
 * change, and a one-time fault is set just ahead of the request it should hit. Changes are also
 * checked through the player's events, which the tests expect once per stored change and not at
 * all after a refusal.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, login, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredOfficer } from './records'


/**
 * Asks the player itself, so a test can tell a stored change from one that is only drawn.
 */
const officers = async (player: PlayerHandle) => (await (await player.api('/users')).json()) as StoredOfficer[]

/** Every answer of the users resource the page read, as text. */
function watchAnswers(page: Page): string[] {
  // Handed back empty and filled while the page works, so read it only after the steps of
  // interest.
  const answers: string[] = []
  page.on('response', async (r) => {
    // The prefix also takes in paths below `/users`, such as the sign-in. Preflights are left out
    // as they carry no record. A body that can't be read becomes '' instead of an unhandled
    // rejection, and still counts in the array's length.
    if (new URL(r.url()).pathname.startsWith('/users') && r.request().method() !== 'OPTIONS') answers.push(await r.text().catch(() => ''))
  })
  return answers
}

/**
 * Collects the parsed bodies in the order they were sent, so `at(-1)` is the latest one. Like the
 * answers above, the array keeps growing after it is returned.
 */
const sentBodies = (page: Page, method: string) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith('/users')) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * The first row is the sign that the screen is ready, so this can't open an empty list or one
 * whose read fails.
 */
const openOfficers = (page: Page, player: PlayerHandle) => openScreen(page, player, '#/officer', page.getByTestId('officer-row').first())

test.describe('officers', () => {
  // the presence day below is the phone's day in UTC, whatever zone the machine running the tests is in
  test.use({ timezoneId: 'UTC' })
  test('create, edit, swap and delete, each followed by reloadOfficers; no password goes back or comes back', async ({ page, player }) => {
    // Both listeners go on before the screen opens, so the first read of the list is among the
    // answers checked at the end.
    const answers = watchAnswers(page)
    const patches = sentBodies(page, 'PATCH')
    await openOfficers(page, player)
    const before = await officers(player)
    const rows = page.getByTestId('officer-row')
    await expect(rows).toHaveCount(before.length)
    // The ends of the list have nobody to swap with.
    await expect(rows.first().getByTestId('move-up')).toBeDisabled()
    await expect(rows.last().getByTestId('move-down')).toBeDisabled()

    // create
    await page.getByTestId('add-button').click()
    await expect(page.getByTestId('officer-dialog-title')).toHaveText(id['New officer'])
    const field = (name: string) => page.getByTestId(`officer-${name}`)
    await expect(field('username')).toHaveAttribute('autocomplete', 'off')
    await expect(field('position')).toHaveAttribute('autocomplete', 'off')
    await expect(field('password')).toHaveAttribute('autocomplete', 'new-password')
    await expect(field('password')).toHaveAttribute('type', 'password')
    await field('username').fill('Rina Wati')
    await field('position').fill('Staf Umum')
    await field('password').fill('rahasia')
    // The eye is left open here on purpose of the later check: the edit dialog must start with the
    // password hidden again.
    await page.getByTestId('officer-password-eye').click()
    await expect(field('password')).toHaveAttribute('type', 'text')
    await page.getByTestId('officer-save').click()
    await expect(page.getByTestId('officer-dialog')).toBeHidden()
    await expect(rows).toHaveCount(before.length + 1)
    // A new officer is expected at the end of the list, in the records as in the rows.
    const made = (await officers(player)).at(-1)!
    // The email was never typed: it is expected to be made from the name, space included.
    expect(made).toMatchObject({ username: 'Rina Wati', position: 'Staf Umum', email: 'Rina Wati@tovra.local' })
    await expect(rows.last().getByTestId('officer-position-text')).toHaveText('Staf Umum')
    // Polled because the event may come after the row is drawn. The whole list is compared, so a
    // second event would not match.
    await expect.poll(() => eventNames(player)).toEqual(['reloadOfficers'])

    // edit: the field is empty, and an empty field sends no password
    await rows.last().getByTestId('officer-edit').click()
    await expect(page.getByTestId('officer-dialog-title')).toHaveText(id['Edit officer'])
    await expect(field('password')).toHaveValue('')
    await expect(field('password')).toHaveAttribute('type', 'password')
    await expect(field('username')).toHaveValue('Rina Wati')
    await field('position').fill('Sekretaris II')
    await page.getByTestId('officer-save').click()
    await expect(page.getByTestId('officer-dialog')).toBeHidden()
    await expect(rows.last().getByTestId('officer-position-text')).toHaveText('Sekretaris II')
    expect(patches.at(-1)).toMatchObject({ id: made.id, position: 'Sekretaris II', email: 'Rina Wati@tovra.local' })
    // The key itself must be missing; an empty string under `password` would fail here too.
    expect(patches.at(-1)).not.toHaveProperty('password')

    // typed and closed unsaved: the next opening shows an empty field
    await rows.first().getByTestId('officer-edit').click()
    await field('password').fill('tidak jadi')
    await page.getByTestId('officer-dialog-close').click()
    await rows.last().getByTestId('officer-edit').click()
    await expect(field('password')).toHaveValue('')
    await page.getByTestId('officer-dialog-close').click()

    // swap the first two
    await rows.first().getByTestId('move-down').click()
    // With ids 1, 2, 3 before, the first two must now read 2, 1.
    await expect.poll(async () => (await officers(player)).slice(0, 2).map((o) => o.id)).toEqual([before[1].id, before[0].id])
    await expect(rows.first()).toHaveAttribute('data-officer-id', String(before[1].id))
    // The number belongs to the place and not to the officer: the one who was second now shows
    // "1.".
    await expect(rows.first().getByText('1.', { exact: true })).toBeVisible()

    // delete the new one
    await rows.last().getByTestId('officer-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(rows).toHaveCount(before.length)
    expect((await officers(player)).map((o) => o.id)).not.toContain(made.id)

    // One each for create, edit, swap and delete. The swap moves two officers but counts once, and
    // the dialogs closed unsaved add nothing.
    await expect.poll(() => eventNames(player)).toEqual(['reloadOfficers', 'reloadOfficers', 'reloadOfficers', 'reloadOfficers'])
    const license = ((await (await player.api('/settings/user/1')).json()) as { license: string }).license
    // `every` is true for an empty list; the four events awaited above keep this from passing on
    // nothing.
    expect((await player.events()).every((e) => e.payload === license)).toBe(true)
    // At least five answers must have been seen, or the loop below would prove little.
    expect(answers.length).toBeGreaterThan(4)
    for (const answer of answers) expect(answer).not.toMatch(/password|scrypt/i)
  })

  test('a blank name is refused with "Required" and nothing is sent', async ({ page, player }) => {
    await openOfficers(page, player)
    const before = await officers(player)
    await page.getByTestId('add-button').click()
    await page.getByTestId('officer-position').fill('Staf')
    await page.getByTestId('officer-save').click()
    await expect(page.getByText(id.Required)).toBeVisible()
    // The dialog stays open, so the name can still be filled in.
    await expect(page.getByTestId('officer-dialog')).toBeVisible()
    expect(await officers(player)).toEqual(before)
    expect(await eventNames(player)).toEqual([])
  })

  test('presence: a refused switch goes back with the error; a stored one carries the phone day', async ({ page, player }) => {
    // Fixes the date the page sees; the player's own clock is not set here.
    await page.clock.setFixedTime(new Date('2030-05-06T23:30:00Z'))
    const before = await officers(player)
    const absent = before.find((o) => !o.present)!
    // Fails one PATCH of this officer only, so the first click is refused and the second is
    // stored.
    await player.fault({ method: 'PATCH', path: `/users/${absent.id}`, status: 500, error: 'Update failed', times: 1 })
    await openOfficers(page, player)
    // Found by id and not by place, so it still points at the same officer after the list is read
    // again.
    const toggle = page.locator(`[data-officer-id="${absent.id}"]`).getByTestId('officer-present')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(page.getByRole('alert').getByText('Update failed')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    expect(await officers(player)).toEqual(before)
    expect(await eventNames(player)).toEqual([])

    await page.getByRole('alert').getByRole('button', { name: id.Close }).click()
    await toggle.click()
    await expect.poll(async () => (await officers(player)).find((o) => o.id === absent.id)?.present).toBe(true)
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // the phone's day, whatever the player's clock says
    expect((await officers(player)).find((o) => o.id === absent.id)).toMatchObject({ present: true, presentDate: '2030-05-06', position: absent.position })
    // A single event: the refused switch announced nothing, the stored one did.
    await expect.poll(() => eventNames(player)).toEqual(['reloadOfficers'])
  })
})

test.describe('officers when the list cannot be read', () => {
  test('a failed first read offers to read again instead of a blank screen', async ({ page, player }) => {
    const listed = await officers(player)
    await login(page, player)
    // Set after the test's own read of the list, so the one failure is left for the screen.
    await player.fault({ method: 'GET', path: '/users', status: 500, error: 'Network error', times: 1 })
    // `openOfficers` would wait for a row that can't come, so the running app is moved by its
    // hash.
    await page.evaluate(() => (location.hash = '#/officer'))
    await expect(page.getByTestId('read-again')).toContainText(id['The list could not be read'])
    await expect(page.getByTestId('officer-row')).toHaveCount(0)
    await page.getByTestId('read-again-button').click()
    await expect(page.getByTestId('officer-row')).toHaveCount(listed.length)
    await expect(page.getByTestId('read-again')).toBeHidden()
  })

  test('a failed read after a change keeps what was listed', async ({ page, player }) => {
    await openOfficers(page, player)
    const before = await officers(player)
    const absent = before.find((o) => !o.present)!
    // Set once the screen is open and `before` is read. The PATCH goes through, and the read that
    // follows it fails.
    await player.fault({ method: 'GET', path: '/users', status: 500, error: 'Network error', times: 1 })
    await page.locator(`[data-officer-id="${absent.id}"]`).getByTestId('officer-present').click()
    await expect(page.getByTestId('read-again')).toBeVisible()
    await expect(page.getByTestId('officer-row')).toHaveCount(before.length)
    // Given an array, `toHaveText` compares row by row, so the order must be kept as well.
    await expect(page.getByTestId('officer-position-text')).toHaveText(before.map((o) => o.position))
    await page.getByTestId('read-again-button').click()
    await expect(page.getByTestId('read-again')).toBeHidden()
    // The change was stored although the read after it failed; reading again brings it in.
    await expect(page.locator(`[data-officer-id="${absent.id}"]`).getByTestId('officer-present')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('officers in another time zone', () => {
  test.use({ timezoneId: 'Asia/Jakarta' })
  test('the presence day is the phone\'s local day', async ({ page, player }) => {
    // 23:30 UTC is 06:30 the next morning in Jakarta, seven hours ahead, so a day taken in UTC
    // would give 6 May and fail.
    await page.clock.setFixedTime(new Date('2030-05-06T23:30:00Z'))
    const present = (await officers(player)).find((o) => o.present)!
    await openOfficers(page, player)
    await page.locator(`[data-officer-id="${present.id}"]`).getByTestId('officer-present').click()
    // Only the stored day is checked here, not which way the switch ends up.
    await expect.poll(async () => (await officers(player)).find((o) => o.id === present.id)?.presentDate).toBe('2030-05-07')
  })
})
