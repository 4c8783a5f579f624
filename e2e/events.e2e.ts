/*
 * Drives the event schedule screen in a browser and checks each result twice: on the page, and in
 * what the player has stored. A test seeds the player over its API, opens the screen with the
 * clock fixed, acts as a user would, then reads the records and the announced event names back.
 * Seeding has to come before opening, since the page is not told about those writes. The date
 * rules are tested at an hour when the local day and the UTC day differ.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredEvent as EventRec } from './records'


// Late evening on the US west coast: UTC is already on the next day.
test.use({ timezoneId: 'America/Los_Angeles' })
const NOW = new Date('2031-06-16T06:30:00Z') // 2031-06-15 23:30 in Los Angeles

const stored = (player: PlayerHandle) => player.json<EventRec[]>('/event-schedules/user/1')
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

/**
 * Deletes what is stored, then posts the given events one at a time, so they are created in list
 * order. These writes don't appear in the names the tests read later: the unchanged-save test
 * seeds one event and still expects an empty list.
 */
async function onlyEvents(player: PlayerHandle, events: Omit<EventRec, 'id'>[]): Promise<void> {
  for (const e of await stored(player)) await player.api(`/event-schedules/${e.id}`, { method: 'DELETE' })
  for (const e of events) await player.api('/event-schedules', { method: 'POST', body: JSON.stringify(e) })
}

async function openEvents(page: Page, player: PlayerHandle): Promise<void> {
  // The clock is set before the screen loads, so its first reading of today is already NOW. Timers
  // keep running under a fixed time, which lets toasts still disappear.
  await page.clock.setFixedTime(NOW)
  await openScreen(page, player, '#/event-schedule', 'events-screen')
}

/**
 * A null day leaves the date field alone. The day is picked in the month the picker opens on, and
 * the space in the pattern keeps "1" from matching "16". It doesn't wait for the dialog to close,
 * because a refused save leaves it open.
 */
async function addEvent(page: Page, title: string, day: string | null): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId('event-title').fill(title)
  if (day) {
    await page.getByTestId('event-date-field').click()
    await page.getByTestId('event-picker').getByRole('button', { name: new RegExp(`^${day} `) }).click()
    await expect(page.getByTestId('event-picker')).toBeHidden()
  }
  await page.getByTestId('event-save').click()
}

test.describe('event schedules', () => {
  // With today at 2031-06-15, coming takes dates from the 15th on and history takes dates up to
  // the 15th, so "Hari ini" is in both. Counting by UTC, today would be the 16th and it would drop
  // out of coming.
  test("today's event stands in both groups by the phone's calendar", async ({ page, player }) => {
    await onlyEvents(player, [
      { name: 'Kemarin', date: '2031-06-14' },
      { name: 'Hari ini', date: '2031-06-15' },
      { name: 'Besok', date: '2031-06-16' },
    ])
    await openEvents(page, player)
    await expect(page.getByTestId('event-coming').getByTestId('event-name')).toHaveText(['Hari ini', 'Besok'])
    await page.getByTestId('event-history').getByText(id['Show history']).click()
    await expect(page.getByTestId('event-history').getByTestId('event-name')).toHaveText(['Kemarin', 'Hari ini'])
  })

  test('today and yesterday have passed and a blank title is refused; tomorrow is stored with its day on the wire', async ({ page, player }) => {
    await onlyEvents(player, [])
    await openEvents(page, player)
    await expect(page.getByTestId('event-history')).toHaveCount(0)

    // The 16th is a valid day, so only the title of two spaces can cause the refusal.
    await addEvent(page, '  ', '16')
    await expect(toast(page, id['Event title cannot be empty'])).toBeVisible()
    // The toast has to go before the next attempt, or the later check for the same text could pass
    // on this one.
    await expect(toast(page, id['Event title cannot be empty'])).toBeHidden()
    // the clear button empties the title the same way
    await page.getByTestId('event-title').fill('Rapat')
    await page.getByTestId('event-dialog').locator('.q-field__focusable-action').click()
    await expect(page.getByTestId('event-title')).toHaveValue('')
    await page.getByTestId('event-save').click()
    await expect(toast(page, id['Event title cannot be empty'])).toBeVisible()
    await page.getByTestId('event-title').fill('Rapat')
    // Today is refused for saving just like yesterday, although the list still shows today's event
    // as coming. The dialog stays open between rounds.
    for (const day of ['14', '15']) {
      await page.getByTestId('event-date-field').click()
      await page.getByTestId('event-picker').getByRole('button', { name: new RegExp(`^${day} `) }).click()
      await page.getByTestId('event-save').click()
      await expect(toast(page, id['The date has passed'])).toBeVisible()
      await expect(toast(page, id['The date has passed'])).toBeHidden()
    }
    expect(await stored(player)).toEqual([])

    await page.getByTestId('event-date-field').click()
    await page.getByTestId('event-picker').getByRole('button', { name: /^16 / }).click()
    await expect(page.getByTestId('event-picker')).toBeHidden()
    const dateShown = await page.getByTestId('event-date-field').inputValue()
    // a tap on the day already chosen keeps it
    await page.getByTestId('event-date-field').click()
    await page.getByTestId('event-picker').getByRole('button', { name: /^16 / }).click()
    await expect(page.getByTestId('event-picker')).toBeHidden()
    await expect(page.getByTestId('event-date-field')).toHaveValue(dateShown)
    // Without this, two empty fields would also count as an unchanged date.
    expect(dateShown).not.toBe('')
    await page.getByTestId('event-save').click()
    await expect(page.getByTestId('event-dialog')).toBeHidden()
    expect(await stored(player)).toEqual([{ id: expect.any(Number), userId: 1, name: 'Rapat', date: '2031-06-16' }])
    await expect(toast(page, id.Success)).toBeVisible()
    // Polled because the announcement may arrive after the save. A single entry also proves the
    // refused saves announced nothing.
    await expect.poll(() => eventNames(player)).toEqual(['reloadEventSchedules'])
    await expect(page.getByTestId('event-coming').getByTestId('event-name')).toHaveText(['Rapat'])
  })

  test("an event of today opened and saved unchanged has passed", async ({ page, player }) => {
    await onlyEvents(player, [{ name: 'Hari ini', date: '2031-06-15' }])
    await openEvents(page, player)
    await page.getByTestId('event-coming').getByTestId('event-name').click()
    await page.getByTestId('event-save').click()
    await expect(toast(page, id['The date has passed'])).toBeVisible()
    await expect(page.getByTestId('event-dialog')).toBeVisible()
    // The toast has already shown the refusal, so one read without polling is enough.
    expect(await stored(player)).toEqual([{ id: expect.any(Number), userId: 1, name: 'Hari ini', date: '2031-06-15' }])
    expect(await eventNames(player)).toEqual([])
  })

  test('closing an opened event changes nothing; delete asks first', async ({ page, player }) => {
    await onlyEvents(player, [{ name: 'Pameran', date: '2031-07-01' }])
    await openEvents(page, player)
    await page.getByTestId('event-name').click()
    await expect(page.getByTestId('event-save')).toHaveText(id.Update)
    await page.getByTestId('event-title').fill('Pameran besar')
    await page.getByTestId('event-dialog-close').click()
    // The typed title was dropped with the dialog, and the row keeps the stored name.
    await expect(page.getByTestId('event-name')).toHaveText(['Pameran'])

    await page.getByTestId('event-delete').click()
    await page.getByTestId('confirm-no').click()
    expect(await stored(player)).toHaveLength(1)
    await page.getByTestId('event-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('event-row')).toHaveCount(0)
    expect(await stored(player)).toEqual([])
    await expect.poll(() => eventNames(player)).toEqual(['reloadEventSchedules'])
  })

  test('on a small phone the add button leaves the last row\'s delete button free', async ({ page, player }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    // Days run from 10 to 19, so they need no zero padding.
    await onlyEvents(player, Array.from({ length: 10 }, (_, i) => ({ name: `Acara ${i + 1}`, date: `2031-07-${String(i + 10)}` })))
    await openEvents(page, player)
    const bin = page.getByTestId('event-delete').last()
    await expect(page.getByTestId('add-button')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Both boxes are measured again on each retry until the layout settles after the scroll. The
    // bin's bottom edge must be at or above the add button's top.
    await expect(async () => {
      const add = (await page.getByTestId('add-button').boundingBox())!
      const last = (await bin.boundingBox())!
      expect(last.y + last.height).toBeLessThanOrEqual(add.y)
    }).toPass({ timeout: 5000 })
    // Aims low in the bin, the part an overlapping add button would cover first; the click fails
    // if another element would receive it.
    await bin.click({ position: { x: 21, y: 38 } })
    await expect(page.getByTestId('confirm-card')).toBeVisible()
  })
})
