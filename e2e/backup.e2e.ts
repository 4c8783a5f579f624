/*
 * Drives the backup screen in a browser against a player and checks the results on both sides:
 * what the screen shows, and what the player holds as backups, settings record and channel events.
 * The normal path makes a backup, changes the record behind the screen's back and restores it. The
 * refusal tests replace the answer to a restore request with unusable settings, then prove that no
 * PATCH left the page and that the record did not change. Old data that the screen could not
 * produce itself is written straight into the player's database.
 */
import type { Page, Request } from '@playwright/test'
import Database from 'better-sqlite3'
import path from 'node:path'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredBackup as Backup } from './records'

const record = (player: PlayerHandle) => player.json<{ id: number; custom: string; identity: { address?: string } }>('/settings/user/1')
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })
/**
 * Adds the changed part to a settings event, so a restore reads as `saveSetting:restore`; other
 * events keep their bare name. The whole list is compared, so an extra event fails a test too.
 */
const events = async (player: PlayerHandle) => (await player.events()).map((e) => (e.name === 'saveSetting' ? `saveSetting:${(e.payload as { prop: string }).prop}` : e.name))

/**
 * Returns only once the dialog has closed, so callers can go on to the list. The title may be
 * empty.
 */
async function makeBackup(page: Page, title: string): Promise<void> {
  await page.getByTestId('backup-create').click()
  await page.getByTestId('backup-title').fill(title)
  await page.getByTestId('backup-save').click()
  await expect(page.getByTestId('backup-dialog')).toBeHidden()
}

test.describe('backup and restore', () => {
  test('a backup of the record as held, restored over a later change, then deleted', async ({ page, player }) => {
    // Backups already on the player would break the empty-table check and the reading of the new
    // backup as the first of the list.
    for (const b of await player.json<Backup[]>('/backups')) await player.api(`/backups/${b.id}`, { method: 'DELETE' })
    await openScreen(page, player, '#/backup', 'backup-screen')
    await expect(page.getByTestId('backup-table')).toContainText('Tidak ada data')
    const before = await record(player)
    await makeBackup(page, 'Sebelum pameran')
    const [made] = await player.json<Backup[]>('/backups')
    expect(made.name).toBe('Sebelum pameran')
    // `setting` is the record as JSON text inside the backup, so it has to be parsed before it can
    // be compared.
    expect(JSON.parse(made.setting)).toMatchObject({ id: before.id, identity: before.identity })
    await expect(page.getByTestId('backup-name')).toHaveText(['Sebelum pameran'])
    await expect(page.getByTestId('backup-created')).not.toBeEmpty()
    // Making a backup changes no setting, so the other devices on the channel are told nothing.
    expect(await events(player)).toEqual([])

    // Changed through the API and not on a screen, so the restore has something to undo while the
    // open page has not made the change itself.
    await player.api('/settings/1', { method: 'PATCH', body: JSON.stringify({ identity: { ...before.identity, address: 'Jl. Baru 1' } }) })
    await page.getByTestId('backup-restore').click()
    await expect(page.getByTestId('confirm-title')).toHaveText(`${id['Restore data']}?`)
    await page.getByTestId('confirm-yes').click()
    await expect(toast(page, id.Success)).toBeVisible()
    expect((await record(player)).identity).toEqual(before.identity)
    // Polled because the event may reach the player after the toast is up. The exact list also
    // shows that one restore sends one event.
    await expect.poll(() => events(player)).toEqual(['saveSetting:restore'])

    // Answering "no" first proves that the question really guards the deletion: the backup must
    // still be there before the "yes".
    await page.getByTestId('backup-delete').click()
    await page.getByTestId('confirm-no').click()
    expect(await player.json<Backup[]>('/backups')).toHaveLength(1)
    await page.getByTestId('backup-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('backup-row')).toHaveCount(0)
    expect(await player.json<Backup[]>('/backups')).toEqual([])
  })

  test('on a slow player a second Enter or tap makes no second backup', async ({ page, player }) => {
    await openScreen(page, player, '#/backup', 'backup-screen')
    // Counted beforehand, since this test does not clear the list; the later checks are relative
    // to it.
    const before = (await player.json<Backup[]>('/backups')).length
    await page.getByTestId('backup-create').click()
    await page.getByTestId('backup-title').fill('Satu kali')
    // The first POST is held for 600 ms, which leaves the second Enter to arrive while the first
    // save is still under way.
    await player.fault({ method: 'POST', path: '/backups', delayMs: 600, times: 1 })
    const posts: Request[] = []
    page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/backups') && posts.push(r))
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('backup-dialog')).toBeHidden()
    // The count is taken after the first POST is answered, so a second one sent meanwhile would be
    // in the list.
    await posts[0].response()
    expect(posts).toHaveLength(1)
    await expect(page.getByTestId('backup-row')).toHaveCount(before + 1)

    // stored at once, but the list is read again slowly while the dialog is still open
    await page.getByTestId('backup-create').click()
    await page.getByTestId('backup-title').fill('Dua kali')
    // This time the read of the list is slowed and not the save. Waiting for that read to start
    // puts the second tap after the backup is stored but before the dialog closes.
    await player.fault({ method: 'GET', path: '/backups', delayMs: 1200, times: 1 })
    const reread = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/backups'))
    await page.getByTestId('backup-save').click()
    await reread
    // The click may fail because the button is disabled or already gone, and that is fine: the
    // test is decided by the number of backups below, not by whether the tap landed.
    await page.getByTestId('backup-save').click({ timeout: 1000 }).catch(() => undefined)
    await expect(page.getByTestId('backup-dialog')).toBeHidden()
    await expect(page.getByTestId('backup-row')).toHaveCount(before + 2)
    // Both titles end in "kali", so the filter leaves out backups from elsewhere; a doubled save
    // would show up as a repeated name.
    expect((await player.json<Backup[]>('/backups')).map((b) => b.name).filter((n) => n.endsWith('kali')).sort()).toEqual(['Dua kali', 'Satu kali'])
  })

  test('on a phone a long title is shown whole beside its buttons', async ({ page, player }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await openScreen(page, player, '#/backup', 'backup-screen')
    const title = 'Before the new school year: layout with the long banner and the blue background'
    await makeBackup(page, title)
    const name = page.getByTestId('backup-name').filter({ hasText: title })
    await expect(name).toHaveText(title)
    // Content wider than its box gives a positive difference, so 0 or less means that no part of
    // the title is cut off or has to be scrolled to.
    expect(await name.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0)
    const table = page.getByTestId('backup-table').locator('.q-table__middle')
    expect(await table.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0)
    // The right edge of the button must lie within the 360 px of the viewport set above.
    const remove = await page.getByTestId('backup-delete').last().boundingBox()
    expect(remove!.x + remove!.width).toBeLessThanOrEqual(360)
  })

  test('a corrupt restore answer leaves the record as it was and sends nothing', async ({ page, player }) => {
    await openScreen(page, player, '#/backup', 'backup-screen')
    await makeBackup(page, '')
    const before = await record(player)
    // The settings text lacks its closing brace, so parsing it throws. The outer answer is valid
    // JSON, which puts the failure in the backup's content and not in the request.
    await page.route('**/backups/restore/*', (route) => route.fulfill({ json: { id: 1, name: '', setting: '{"identity": "broken"' } }))
    const patches: string[] = []
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
    await page.getByTestId('backup-restore').last().click()
    await page.getByTestId('confirm-yes').click()
    await expect(toast(page, id['This backup cannot be restored'])).toBeVisible()
    // Checked after the error toast, when the restore has already been given up, so an empty list
    // is not just a look taken too early.
    expect(patches).toEqual([])
    expect(await record(player)).toEqual(before)
    expect(await events(player)).toEqual([])
  })

  test('a backup holding what no screen can show is refused before it is sent; the record stays byte for byte', async ({ page, player }) => {
    await openScreen(page, player, '#/backup', 'backup-screen')
    await makeBackup(page, '')
    // Kept as text as well as parsed: comparing the text at the end also catches a change in key
    // order or number form, which comparing objects would let through.
    const before = await (await player.api('/settings/user/1')).text()
    const held = JSON.parse(before)
    // Each case is the held record with a single part spoiled, so a refusal can only come from
    // that part: the mode, the locale, the time zone, the options or the logo path.
    const cases: Record<string, unknown>[] = [
      { ...held, custom: 'evil' },
      { ...held, identity: { ...held.identity, locale: 'xx' } },
      { ...held, identity: { ...held.identity, timezone: 'Mars/Olympus' } },
      { ...held, others: {} },
      { ...held, logo: '../../../../etc/passwd' },
    ]
    const patches: string[] = []
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
    for (const setting of cases) {
      await page.route('**/backups/restore/*', (route) => route.fulfill({ json: { id: 1, name: '', setting: JSON.stringify(setting) } }))
      await page.getByTestId('backup-restore').last().click()
      await page.getByTestId('confirm-yes').click()
      await expect(toast(page, id['This backup cannot be restored'])).toBeVisible()
      // The toast is closed and seen to be gone before the next case, otherwise the message of the
      // last case would satisfy the check of the next one.
      await toast(page, id['This backup cannot be restored']).getByRole('button').click()
      await expect(page.locator('.q-notification')).toHaveCount(0)
      // Removed so that each round has just its own faked answer in place.
      await page.unroute('**/backups/restore/*')
    }
    expect(patches).toEqual([])
    expect(await (await player.api('/settings/user/1')).text()).toBe(before)
    expect(await events(player)).toEqual([])
  })

  test('a backup kept from before the check is listed with why it cannot be restored, and can still be deleted', async ({ page, player }) => {
    const held = await record(player)
    // stored by an older player, which took a record without its options
    const db = new Database(path.join(player.dataDir, 'player.db'))
    // Takes `others` out of a real record, so the stored backup is complete except for that one
    // part.
    const { others: _others, ...partial } = held as Record<string, unknown>
    // The next free id: one above the highest, or 1 when there are no backups, where MAX gives
    // null and COALESCE turns it into 0.
    const old = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM records WHERE res = ?').get('backups') as { id: number }).id
    // The settings are JSON text inside the JSON of the row, the same nesting a backup made on the
    // screen has.
    db.prepare('INSERT INTO records (res, id, pos, data) VALUES (?, ?, ?, ?)').run(
      'backups',
      old,
      old,
      JSON.stringify({ id: old, name: 'Lama', setting: JSON.stringify(partial), createdAt: '2020-01-02T03:04:05.000Z' }),
    )
    db.close()
    await openScreen(page, player, '#/backup', 'backup-screen')
    // A backup made now stands beside the old one, to show that the mark and the disabled button
    // belong to the old row alone.
    await makeBackup(page, 'Baru')
    const oldRow = page.getByTestId('backup-row').filter({ hasText: 'Lama' })
    const newRow = page.getByTestId('backup-row').filter({ hasText: 'Baru' })
    await expect(oldRow.getByTestId('backup-unusable')).toHaveText(id['This backup cannot be restored'])
    await expect(oldRow.getByTestId('backup-restore')).toBeDisabled()
    await expect(newRow.getByTestId('backup-unusable')).toHaveCount(0)
    await expect(newRow.getByTestId('backup-restore')).toBeEnabled()

    await oldRow.getByTestId('backup-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(oldRow).toHaveCount(0)
    expect((await player.json<Backup[]>('/backups')).map((b) => b.id)).not.toContain(old)
  })
})
