import type { Page } from '@playwright/test'
import { test, expect, login, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'

interface Stored {
  id: number
  mediaId: number
  duration: number | string
  transition: string
  start?: string
  stop?: string
  muted?: number
  playedAt?: Record<string, unknown>
  Medium: { id: number; title: string; format: string }
}

const json = async <T>(player: PlayerHandle, path: string, init?: RequestInit): Promise<T> => (await (await player.api(path, init)).json()) as T
const banners = (player: PlayerHandle) => json<Stored[]>(player, '/jumbotrons')
const setting = (player: PlayerHandle) => json<{ id: number; license: string; others: Record<string, unknown> }>(player, '/settings/user/1')
const eventNames = async (player: PlayerHandle) => (await player.events()).map((e) => e.name)

async function changeOthers(player: PlayerHandle, others: Record<string, unknown>): Promise<void> {
  const record = await setting(player)
  await player.api(`/settings/${record.id}`, { method: 'PATCH', body: JSON.stringify({ ...record, others: { ...record.others, ...others } }) })
}

async function openScreen(page: Page, player: PlayerHandle): Promise<void> {
  await login(page, player)
  await expect.poll(() => eventNames(player)).toContain('join')
  await page.evaluate(() => (location.hash = '#/banner'))
  await expect(page.getByTestId('banner-screen')).toBeVisible()
  await player.clearEvents()
}

async function pick(page: Page, category: 1 | 2, title: string): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId(`category-${category}`).click()
  await page.getByTestId('dg-media').getByRole('button', { name: title, exact: true }).click()
  await expect(page.getByTestId('slide-editor')).toBeVisible()
}

const warning = (page: Page, key: string) => page.getByText(id[key] ?? key, { exact: true })

test.describe('periodic banners', () => {
  test('a pause of 9 is refused, 10 is stored with its section', async ({ page, player }) => {
    await openScreen(page, player)
    await expect(page.getByTestId('tab-periodic')).toHaveAttribute('aria-selected', 'true')
    const pause = page.getByTestId('jumbotron-pause')
    await expect(pause).toHaveValue('60')
    await expect(page.getByTestId('pause-panel')).toContainText(`${id['Show item every']} 1m 0s`)
    await pause.fill('9')
    await page.getByTestId('pause-update').click()
    await expect(warning(page, 'Jumbotron pause minimal 10 seconds')).toBeVisible()
    await pause.fill('75')
    await expect(page.getByTestId('pause-panel')).toContainText(`${id['Show item every']} 1m 15s`)
    await pause.fill('10')
    await page.getByTestId('pause-update').click()
    await expect.poll(async () => (await setting(player)).others.jumbotronPause).toBe(10)
    const license = (await setting(player)).license
    await expect.poll(() => player.events().then((e) => e.map((x) => x.payload))).toEqual([{ lic: license, prop: 'jumbotronPause' }])
  })

  test('banner mode goes off with the saved pause, 30', async ({ page, player }) => {
    await changeOthers(player, { jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: 30 })
    await openScreen(page, player)
    await expect(page.getByTestId('jumbotron-pause')).toBeHidden()
    await page.getByTestId('jumbotron-mode').click()
    await expect(page.getByTestId('jumbotron-pause')).toHaveValue('30')
    await expect.poll(async () => (await setting(player)).others).toMatchObject({ jumbotronMode: false, jumbotronPause: 30, savedJumbotronPause: 0 })
    await expect.poll(() => player.events().then((e) => e.map((x) => x.payload))).toEqual([{ lic: 'TVR-DEMO-0001', prop: '' }])
  })

  test('a picked video is stored with the default window: 9 refused, 0 kept', async ({ page, player }) => {
    await openScreen(page, player)
    const before = await banners(player)
    await page.getByTestId('tab-scheduled').click()
    await pick(page, 1, 'Company profile')
    await page.getByTestId('slide-duration').fill('9')
    await page.getByTestId('slide-save').click()
    await expect(warning(page, 'Jumbotron duration minimal 10 seconds')).toBeVisible()
    expect(await banners(player)).toHaveLength(before.length)
    await page.getByTestId('slide-duration').fill('0')
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()

    const after = await banners(player)
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toMatchObject({ mediaId: 10, duration: 0, transition: 'random', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00', Medium: { format: 'video' } })
    // storing a new banner shows its tab
    await expect(page.getByTestId('tab-periodic')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('jumbotron-row')).toHaveCount(before.length + 1)
    await expect(page.getByTestId('jumbotron-duration').last()).toHaveText(`${id.Duration}: 0${id.secShort}`)
    await expect.poll(() => eventNames(player)).toEqual(['reloadJumbotrons'])
  })

  test('closed unsaved, a row keeps what the player holds; a stored banner keeps its window', async ({ page, player }) => {
    const [first] = await banners(player)
    await player.api(`/jumbotrons/${first.id}`, { method: 'PATCH', body: JSON.stringify({ start: '2025-01-01 00:00:00', stop: '2025-12-31 00:00:00' }) })
    await openScreen(page, player)
    const chip = page.getByTestId('jumbotron-duration').first()
    await expect(chip).toHaveText(`${id.Duration}: 15${id.secShort}`)
    await page.getByTestId('jumbotron-open').first().click()
    await page.getByTestId('slide-duration').fill('95')
    await page.getByTestId('slide-editor-close').click()
    await expect(chip).toHaveText(`${id.Duration}: 15${id.secShort}`)

    await page.getByTestId('jumbotron-open').first().click()
    await page.getByTestId('slide-duration').fill('95')
    await page.getByTestId('slide-save').click()
    await expect(chip).toHaveText(`${id.Duration}: 1${id.minShort} 35${id.secShort}`)
    expect((await banners(player))[0]).toMatchObject({ duration: 95, start: '2025-01-01 00:00:00', stop: '2025-12-31 00:00:00' })
  })

  test('push, pull and delete, each followed by reloadJumbotrons; a failed delete keeps the question', async ({ page, player }) => {
    await openScreen(page, player)
    const ids = (await banners(player)).map((b) => b.id)
    const rows = page.getByTestId('jumbotron-row')
    await expect(rows.first().getByTestId('move-up')).toBeDisabled()
    await expect(rows.last().getByTestId('move-down')).toBeDisabled()
    await rows.first().getByTestId('move-down').click()
    await expect.poll(async () => (await banners(player)).map((b) => b.id)).toEqual([ids[1], ids[0], ...ids.slice(2)])
    await expect(rows.first()).toHaveAttribute('data-id', String(ids[1]))
    await rows.last().getByTestId('move-up').click()
    await expect.poll(async () => (await banners(player)).map((b) => b.id)).toEqual(ids)

    await player.fault({ method: 'DELETE', path: `/jumbotrons/${ids[0]}`, status: 500, error: 'Update failed', times: 1 })
    await rows.first().getByTestId('jumbotron-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByText('Update failed', { exact: true })).toBeVisible()
    await expect(page.getByTestId('confirm-card')).toBeVisible()
    await page.getByTestId('confirm-yes').click()
    await expect(rows).toHaveCount(ids.length - 1)
    expect((await banners(player)).map((b) => b.id)).toEqual(ids.slice(1))
    await expect.poll(() => eventNames(player)).toEqual(['reloadJumbotrons', 'reloadJumbotrons', 'reloadJumbotrons'])
  })
})
