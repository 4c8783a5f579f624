/*
 * Checks that the answer to a save made in a dialog already closed does not touch the dialog
 * opened after it. A table of cases describes each screen by its test ids and by how to seed and
 * open two records, and one loop turns each case into a test. The player holds back the first save
 * for four seconds while the second record is opened and edited; once the answer lands, the second
 * dialog must still be open and able to save. The template dialog has its own test, since a pick
 * there saves without a button.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'

// A save on a slow link whose dialog was closed before the answer: the answer must leave the
// dialog opened since alone (open, with what was typed, free to save).

type Rec = { id: number; [field: string]: unknown }

const json = <T>(player: PlayerHandle, path: string) => player.json<T>(path)
/**
 * Answers the created record, whose id the seeding relies on.
 */
const post = (player: PlayerHandle, path: string, body: unknown) => player.json<Rec>(path, { method: 'POST', body })

/**
 * One screen under test, described as data so that the same steps can run on each. Except for the
 * paths, the hash and the typed text, the strings are mostly test ids; "stored" is the property of
 * the record that must equal "typed" in the end.
 */
interface Case {
  name: string
  hash: string
  /** Visible once the screen has its list. */
  ready: string
  /** The resource the dialog stores to, and where its list is read. */
  resource: string
  list: string
  /** Makes sure there are two records to edit; answers their ids. */
  seed: (player: PlayerHandle) => Promise<[number, number]>
  /** Opens the dialog (or the form) on the record. */
  open: (page: Page, record: Rec) => Promise<void>
  /** The dialog or form, its text field and the record field it edits, its save and its close. */
  dialog: string
  field: string
  stored: string
  save: string
  close: string
  typed: string
}

const made = async (player: PlayerHandle, path: string, body: unknown) => (await post(player, path, body)).id

/**
 * Creates only what is missing, then reads the list again for the ids of its first two records.
 * With one record present, make(1) runs once; with none, make(0) and make(1) run; with two or
 * more, nothing is created.
 */
async function twoOf(player: PlayerHandle, list: string, make: (n: number) => Promise<unknown>): Promise<[number, number]> {
  for (let n = (await json<Rec[]>(player, list)).length; n < 2; n++) await make(n)
  const [a, b] = await json<Rec[]>(player, list)
  return [a.id, b.id]
}

const CASES: Case[] = [
  {
    name: 'an event',
    hash: '#/event-schedule',
    ready: 'events-screen',
    resource: '/event-schedules',
    list: '/event-schedules/user/1',
    // two of the coming events, whatever the demo holds
    seed: async (player) => [await made(player, '/event-schedules', { name: 'Rapat 1', date: '2099-01-10' }), await made(player, '/event-schedules', { name: 'Rapat 2', date: '2099-02-10' })],
    // Takes the first row in case the event is listed in more than one.
    open: (page, r) => page.locator(`[data-testid=event-row][data-event-id="${r.id}"]`).first().getByTestId('event-name').click(),
    dialog: 'event-dialog',
    field: 'event-title',
    stored: 'name',
    save: 'event-save',
    close: 'event-dialog-close',
    typed: 'Rapat guru',
  },
  {
    name: 'an officer',
    hash: '#/officer',
    ready: 'officer-list',
    resource: '/users',
    list: '/users',
    // The number keeps user names and addresses apart when two officers have to be created, as in
    // Petugas0 and Petugas1.
    seed: (player) => twoOf(player, '/users', (n) => post(player, '/users', { username: `Petugas${n}`, position: 'Staf', email: `p${n}@tovra.local`, password: '' })),
    open: (page, r) => page.locator(`[data-testid=officer-row][data-officer-id="${r.id}"]`).getByTestId('officer-edit').click(),
    dialog: 'officer-dialog',
    field: 'officer-position',
    stored: 'position',
    save: 'officer-save',
    close: 'officer-dialog-close',
    typed: 'Kepala bagian',
  },
  {
    name: 'a slide',
    hash: '#/background',
    ready: 'slide-list',
    resource: '/slides',
    list: '/slides',
    // Creates nothing, unlike the other cases: it needs at least two slides with an image or video
    // among those the player already holds.
    seed: async (player) => {
      const shown = (await json<Rec[]>(player, '/slides')).filter((s) => ['image', 'video'].includes(String((s.Medium as { format?: string })?.format)))
      return [shown[0].id, shown[1].id]
    },
    open: (page, r) => page.locator(`[data-testid=slide-row][data-slide-id="${r.id}"]`).getByTestId('slide-thumb').click(),
    dialog: 'slide-editor',
    field: 'slide-duration',
    stored: 'duration',
    save: 'slide-save',
    close: 'slide-editor-close',
    typed: '25',
  },
  {
    name: 'a class room, in its form',
    hash: '#/class-schedule',
    ready: 'schedule-table',
    resource: '/classrooms',
    list: '/classrooms/user/1',
    seed: (player) => twoOf(player, '/classrooms/user/1', (n) => post(player, '/classrooms', { name: `Kelas ${n}`, userId: 1 })),
    open: async (page, r) => {
      // The form opens from inside a dialog that may still be up after the form was cancelled, so
      // the bar button is tapped only when the dialog is not showing.
      if (!(await page.getByTestId('classroom-dialog').isVisible())) await page.getByTestId('bar-classroom').click()
      // The row is found by its name, matched as part of the text, so the name of one class room
      // must not be contained in another's.
      await page.getByTestId('classroom-row').filter({ hasText: String(r.name) }).getByTestId('classroom-text').click()
    },
    dialog: 'classroom-form',
    field: 'classroom-field-name',
    stored: 'name',
    save: 'classroom-submit',
    close: 'classroom-cancel',
    typed: 'Kelas IX-C',
  },
]

test.describe('a late answer to a closed dialog', () => {
  for (const c of CASES) {
    test(`${c.name}: the dialog opened since keeps what was typed and saves it`, async ({ page, player }) => {
      const [firstId, secondId] = await c.seed(player)
      // Read after seeding, so both ids are sure to be found in it, and the records carry the
      // names some cases open them by.
      const records = await json<Rec[]>(player, c.list)
      const first = records.find((r) => r.id === firstId)!
      const second = records.find((r) => r.id === secondId)!
      await openScreen(page, player, c.hash, c.ready)

      // the first save answers late
      await player.fault({ method: 'PATCH', path: `${c.resource}/${firstId}`, delayMs: 4000, times: 1 })
      // The wait starts before the save is tapped, because a response that arrives earlier than
      // the wait would be missed. Matching the full path keeps the answer for the second record
      // from satisfying it.
      const firstAnswer = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === `${c.resource}/${firstId}`)
      await c.open(page, first)
      await page.getByTestId(c.save).click()
      // Closed while the save is still on its way, which is the situation under test.
      await page.getByTestId(c.close).click()
      await expect(page.getByTestId(c.dialog)).toBeHidden()

      await c.open(page, second)
      // Opening and typing have to fit into the 4000 ms delay, so that the first answer lands on a
      // dialog already in use.
      await page.getByTestId(c.field).fill(c.typed)
      expect((await firstAnswer).ok()).toBe(true)

      // the answer has landed: the second dialog is still open, with the typing, and its button is free
      await expect(page.getByTestId(c.dialog)).toBeVisible()
      await expect(page.getByTestId(c.field)).toHaveValue(c.typed)
      const secondAnswer = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === `${c.resource}/${secondId}`)
      await page.getByTestId(c.save).click()
      // Proves that the button was not left blocked by the earlier save.
      expect((await secondAnswer).ok()).toBe(true)
      await expect(page.getByTestId(c.dialog)).toBeHidden()
      const stored = (await json<Rec[]>(player, c.list)).find((r) => r.id === secondId)!
      // Compared as text because the record may hold a number: a duration of 25 has to match the
      // typed "25".
      expect(String(stored[c.stored])).toBe(c.typed)
    })
  }

  test('the template dialog opened again stays open when the first pick is taken, and takes its own pick', async ({ page, player }) => {
    await openScreen(page, player, '#/', 'dashboard')
    // The wildcard takes whichever settings record is patched, and the single use leaves the
    // second pick undelayed.
    await player.fault({ method: 'PATCH', path: '/settings/*', delayMs: 4000, times: 1 })
    // A function rather than one promise, so each call starts a fresh wait. The second call comes
    // after the first answer was received and therefore cannot pick that one up again.
    const patched = () => page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/settings/'))
    const firstAnswer = patched()
    await page.getByTestId('change-layout').click()
    // The pick itself sends the save; the dialog is then closed and opened again before the answer
    // arrives.
    await page.getByTestId('template-3').click()
    await page.getByTestId('template-dialog-close').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()
    await page.getByTestId('change-layout').click()
    expect((await firstAnswer).ok()).toBe(true)

    // The late answer still counts for the dashboard, which moves to Layout 3, while the reopened
    // dialog stays up.
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 3')
    await expect(page.getByTestId('template-dialog')).toBeVisible()
    const secondAnswer = patched()
    await page.getByTestId('template-5').click()
    expect((await secondAnswer).ok()).toBe(true)
    await expect(page.getByTestId('template-dialog')).toBeHidden()
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 5')
    // The player ends with the second pick, 5, and not with the delayed 3.
    expect((await player.json<{ template: { id: number } }>('/settings/user/1')).template.id).toBe(5)
  })
})
