import type { Page } from '@playwright/test'
import { test, expect, login } from './fixtures'
import type { StoredSlide } from './records'
import id from '../src/locales/id'

// The slideshow's and the timetable's lists are asked for as the user heads for the screen: one
// read each on opening, and a later visit, a change, never shows an answer from before it.

/** The GET requests the page sends, by path, as they go. */
function watchReads(page: Page): Map<string, number> {
  const reads = new Map<string, number>()
  page.on('request', (r) => {
    if (r.method() !== 'GET') return
    const path = new URL(r.url()).pathname
    reads.set(path, (reads.get(path) ?? 0) + 1)
  })
  return reads
}

const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/** On the dashboard once its miniature has read the player's lists; the reads counted from then. */
async function dashboard(page: Page, reads: Map<string, number>): Promise<void> {
  await go(page, '#/')
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await page.waitForLoadState('networkidle')
  reads.clear()
}

test('the slideshow reads its slides once as it opens, and anew on each visit and after each change', async ({ page, player }) => {
  const reads = watchReads(page)
  await login(page, player)
  const slides = await player.json<StoredSlide[]>('/slides')
  const first = page.getByTestId('slide-duration-label').first()

  await dashboard(page, reads)
  await go(page, '#/background')
  await expect(first).toHaveText(`${slides[0].duration} ${id.sec}`)
  await page.waitForLoadState('networkidle')
  expect(reads.get('/slides')).toBe(1)

  // changed behind the phone's back while it is away: the next visit shows the change
  await player.json(`/slides/${slides[0].id}`, { method: 'PATCH', body: { ...slides[0], duration: 42 } })
  await dashboard(page, reads)
  await go(page, '#/background')
  await expect(first).toHaveText(`42 ${id.sec}`)
  await page.waitForLoadState('networkidle')
  expect(reads.get('/slides')).toBe(1)

  // a change made on the screen is read again from the player, not from the opening's answer
  await page.getByTestId('slide-delete').first().click()
  await page.getByTestId('confirm-yes').click()
  await expect(first).toHaveText(`${slides[1].duration} ${id.sec}`)
  expect(reads.get('/slides')).toBe(2)
})

test('the class schedule reads its four lists once as it opens, and a visit after a change shows it', async ({ page, player }) => {
  const reads = watchReads(page)
  await login(page, player)
  const lists = ['/class-schedules/user/1', '/classrooms/user/1', '/lesson-hours/user/1', '/lessons/user/1']
  const [row] = await player.json<{ id: number; classRoomId: number; ClassRoom: { name: string } }[]>('/class-schedules/user/1')
  const shown = page.locator(`[data-testid=schedule-row][data-row-id="${row.id}"]`)

  for (const name of [row.ClassRoom.name, 'Kelas 9Z']) {
    // renamed behind the phone's back while it is away: the next visit shows the new name
    if (name !== row.ClassRoom.name) await player.json(`/classrooms/${row.classRoomId}`, { method: 'PATCH', body: { ...row.ClassRoom, name } })
    await dashboard(page, reads)
    await go(page, '#/class-schedule')
    await expect(shown).toContainText(name)
    await page.waitForLoadState('networkidle')
    expect(lists.map((l) => reads.get(l))).toEqual([1, 1, 1, 1])
  }
})
