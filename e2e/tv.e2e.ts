import type { BrowserContext, Page } from '@playwright/test'
import { io, type Socket } from 'socket.io-client'
import { test, expect, login, type PlayerHandle } from './fixtures'
import { layoutOf } from '../player/layouts'

// The remote on the phone and the TV picture beside it, as a user would have them.
// Screens that are not built yet are stood in for by the device API and the event
// the remote would send after it.

interface Stored {
  id: number
  license: string
  custom: string
  identity: { name: string }
  template: { id: number; hooper2: string }
  others: Record<string, unknown>
  color: Record<string, string>
}

const json = async <T>(player: PlayerHandle, path: string): Promise<T> => (await (await player.api(path)).json()) as T
const settings = (player: PlayerHandle) => json<Stored>(player, '/settings/user/1')

async function openTv(context: BrowserContext, player: PlayerHandle): Promise<Page> {
  const tv = await context.newPage()
  await tv.setViewportSize({ width: 960, height: 540 })
  await tv.goto(`${player.url}/tv`)
  await expect(tv.getByTestId('tv-picture')).toBeVisible()
  await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')
  return tv
}

/** A phone's channel in the player's room, for changes made through the device API. */
async function remoteChannel(player: PlayerHandle): Promise<Socket> {
  const socket = io(player.url, { transports: ['websocket'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  socket.emit('join', (await settings(player)).license)
  return socket
}

async function patchSettings(player: PlayerHandle, change: (s: Stored) => void): Promise<Stored> {
  const s = await settings(player)
  change(s)
  const res = await player.api(`/settings/${s.id}`, { method: 'PATCH', body: JSON.stringify(s) })
  expect(res.ok).toBe(true)
  return res.json()
}

const setClock = (player: PlayerHandle, at: string) =>
  fetch(`${player.url}/__test/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at }) })

let channel: Socket | undefined
test.afterEach(() => {
  channel?.disconnect()
  channel = undefined
})

test.describe('the TV picture beside the remote', () => {
  test('a running text written on the remote runs in the band', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/announcement'))
    await expect(page.getByTestId('texts-loading')).toBeHidden()
    await page.getByTestId('add-button').click()
    await page.getByTestId('item-new').click()
    await page.getByTestId('text-field').fill('Kantor tutup pukul 15.00 hari ini')
    await page.getByTestId('text-save').click()
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    await expect(tv.getByTestId('tv-band')).toContainText('Kantor tutup pukul 15.00 hari ini')
  })

  test('a new running text appears in the band within a second, in the band colours, moved by a transform', async ({ context, player }) => {
    const tv = await openTv(context, player)
    const band = tv.getByTestId('tv-band')
    await expect(band).toHaveAttribute('data-texts', /jaga kebersihan/)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license

    const media = await (
      await player.api('/medias', {
        method: 'POST',
        body: JSON.stringify({ userId: 1, title: 'Kantor libur tanggal', body: 'Kantor libur tanggal 25 Desember', format: 'runningtext', duration: 20, dimension: '1920,1080' }),
      })
    ).json()
    const stored = await player.api('/tickers', {
      method: 'POST',
      body: JSON.stringify({ mediaId: media.id, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 }),
    })
    expect(stored.ok).toBe(true)
    channel.emit('reloadTickers', lic)
    await expect(band).toContainText('Kantor libur tanggal 25 Desember', { timeout: 1000 })

    await patchSettings(player, (s) => {
      s.color.tickerBg = 'red'
      s.color.tickerText = 'yellow'
    })
    channel.emit('saveSetting', { lic, prop: 'ticker' })
    await expect(band).toHaveCSS('background-color', 'rgb(244, 67, 54)', { timeout: 1000 })
    await expect(band).toHaveCSS('color', 'rgb(255, 235, 59)')

    // the line runs on the compositor: an endless animation of its transform, no layout per frame
    const animated = await band.locator('.tv-band-run').evaluate((el) =>
      el.getAnimations().map((a) => ({ props: Object.keys((a.effect as KeyframeEffect).getKeyframes()[0]).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k)), endless: a.effect!.getTiming().iterations === Infinity })),
    )
    expect(animated).toEqual([{ props: ['transform'], endless: true }])
  })

  test('a template chosen on the dashboard redraws the regions at their new sizes', async ({ page, context, player }) => {
    await login(page, player)
    await expect(page.getByTestId('dashboard')).toBeVisible()
    const tv = await openTv(context, player)
    await expect(tv.getByTestId('tv-picture')).toHaveAttribute('data-template', '5')
    await expect(tv.getByTestId('tv-region-general')).toHaveAttribute('data-size', layoutOf(5).general)

    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-17').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()

    await expect(tv.getByTestId('tv-picture')).toHaveAttribute('data-template', '17')
    const sizes = layoutOf(17)
    for (const region of ['header', 'special', 'general', 'extra'] as const) {
      await expect(tv.getByTestId(`tv-region-${region}`)).toHaveAttribute('data-size', sizes[region])
    }
    // drawn at those sizes, scaled to the window (960 of 1920)
    const box = (await tv.getByTestId('tv-region-extra').boundingBox())!
    const [w, h] = sizes.extra.split(',').map(Number)
    expect(box.width).toBeCloseTo(w / 2, 0)
    expect(box.height).toBeCloseTo(h / 2, 0)
    // template 17: the extra strip under the header, the main region on the left
    const main = (await tv.getByTestId('tv-region-main').boundingBox())!
    expect(main.x).toBeCloseTo(0, 0)
    expect(main.y).toBeGreaterThan(box.y)
  })

  test('a slide deleted and another added on the remote change the slideshow', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    const show = tv.getByTestId('tv-slideshow')
    const before = (await json<{ id: number }[]>(player, '/slides')).map((s) => s.id)
    await expect(show).toHaveAttribute('data-playlist', before.join(','))

    await page.evaluate(() => (location.hash = '#/background'))
    await expect(page.getByTestId('background-screen')).toBeVisible()
    await page.getByTestId('slide-row').first().getByTestId('slide-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(show).toHaveAttribute('data-playlist', before.slice(1).join(','))

    await page.getByTestId('add-button').click()
    await page.getByTestId('dg-media-tile').first().click()
    await expect(page.getByTestId('slide-editor')).toBeVisible()
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    const after = (await json<{ id: number }[]>(player, '/slides')).map((s) => s.id)
    expect(after).toHaveLength(before.length)
    await expect(show).toHaveAttribute('data-playlist', after.join(','))
    // the slide on show is one of the list, drawn as a picture or a muted video
    const showing = await show.getAttribute('data-showing')
    expect(after).toContain(Number(showing))
    await expect(show.locator('video:not([muted])')).toHaveCount(0)
  })

  test('a preview from the library stands over the picture until "Stop preview"', async ({ page, context, player }) => {
    // the library shows the list that the dashboard loaded
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/medias' && r.request().method() === 'GET')
    await login(page, player)
    await loaded
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/library'))
    await page.locator('[data-testid=media-tile][aria-label="Grand Opening"]').click()
    await page.getByTestId('media-detail-preview').click()

    const preview = tv.getByTestId('tv-preview')
    await expect(preview).toBeVisible()
    await expect(preview).toHaveAttribute('data-media-id', '9')
    await expect(preview.locator('img')).toHaveAttribute('src', '/static/images/1/grand-opening.jpg')

    await page.getByTestId('media-detail-close').click()
    await page.getByTestId('stop-preview').click()
    await expect(preview).toBeHidden()
    await expect(tv.getByTestId('tv-slideshow')).toBeVisible()
  })

  test('banners come one every pause, for their duration, and scheduled media at their times, by the player clock', async ({ context, player }) => {
    await setClock(player, '2026-12-23 00:00:02')
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const { license } = await patchSettings(player, (s) => {
      s.others.jumbotronMode = false
      s.others.jumbotronPause = 10
    })
    channel.emit('saveSetting', { lic: license, prop: 'jumbotronPause' })
    const banners = await json<{ id: number; duration: number }[]>(player, '/jumbotrons')
    await expect(tv.getByTestId('tv-banner')).toHaveCount(0)

    // after the first pause, the first banner for its duration (15 s)
    await setClock(player, '2026-12-23 00:00:11')
    await expect(tv.getByTestId('tv-banner')).toHaveAttribute('data-item-id', String(banners[0].id))
    await setClock(player, '2026-12-23 00:00:26')
    await expect(tv.getByTestId('tv-banner')).toHaveCount(0)
    // then a pause again, and the second one
    await setClock(player, '2026-12-23 00:00:36')
    await expect(tv.getByTestId('tv-banner')).toHaveAttribute('data-item-id', String(banners[1].id))

    // a scheduled media at its time (every day at 11:15:01, 20 s) stands over the banners
    const daily = (await json<{ id: number; playedAt: { hours: number[]; minutes: number[] } }[]>(player, '/media-schedules')).find((m) => m.playedAt.hours[0] === 11)!
    await setClock(player, '2026-12-23 11:15:00')
    await expect(tv.getByTestId('tv-scheduled')).toHaveCount(0)
    await setClock(player, '2026-12-23 11:15:02')
    await expect(tv.getByTestId('tv-scheduled')).toHaveAttribute('data-item-id', String(daily.id))
    await setClock(player, '2026-12-23 11:15:22')
    await expect(tv.getByTestId('tv-scheduled')).toHaveCount(0)
  })

  test('the general settings of the remote: banner mode, 12-hour clock and the version on the TV', async ({ page, context, player }) => {
    await login(page, player)
    // the sign-in sets the player's clock to the phone's; then the test's
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('syncDatetime')
    await setClock(player, '2026-12-23 14:00:05')
    const tv = await openTv(context, player)
    await expect(tv.getByTestId('tv-clock')).toHaveText('14:00')
    await page.evaluate(() => (location.hash = '#/others'))
    await expect(page.getByTestId('others-screen')).toBeVisible()

    // banner mode: no pause, the banners one after another from the player's midnight
    await page.getByTestId('switch-jumbotronMode').click()
    const banners = await json<{ id: number }[]>(player, '/jumbotrons')
    await expect(tv.getByTestId('tv-banner')).toHaveAttribute('data-item-id', String(banners[0].id))
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

    await page.getByTestId('switch-timeFormat').click()
    await expect(tv.getByTestId('tv-clock')).toHaveText('2:00 PM')
    await page.getByTestId('switch-showVersion').click()
    await expect(tv.locator('.tv-version')).toHaveText(/\d+\.\d+\.\d+/)
  })

  test('the general region follows the carousel set on the remote', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    const carousel = tv.getByTestId('tv-region-general').getByTestId('tv-carousel')
    // the demo: one item at a time, vertical
    await expect(carousel).toHaveAttribute('data-shown', /^\d+$/)

    await page.evaluate(() => (location.hash = '#/info/general'))
    await page.getByTestId('carousel-show').click()
    await page.getByRole('option', { name: '2', exact: true }).click()
    await page.getByTestId('carousel-vertical').click()
    await page.getByTestId('carousel-update').click()

    await expect(carousel).toHaveAttribute('data-shown', /^\d+,\d+$/)
    // two side by side in the 640 x 362 region, 12 pixels apart (the window shows half the size)
    const cell = (await carousel.locator('.tv-cell').first().boundingBox())!
    expect(cell.width).toBeCloseTo(314 / 2, 0)
    expect(cell.height).toBeCloseTo(362 / 2, 0)
  })

  test('fonts and colours chosen on the remote are those of the picture', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/font-color'))
    await expect(page.getByTestId('font-color-screen')).toBeVisible()
    for (const [testid, value] of [['font-global', 'russo'], ['color-tickerBg', 'purple'], ['color-clock', 'yellow']]) {
      await page.getByTestId(testid).click()
      await page.getByTestId(`${testid}-option-${value}`).click()
    }
    await page.getByTestId('font-color-update').click()
    await expect(tv.getByTestId('tv-band')).toHaveCSS('background-color', 'rgb(156, 39, 176)')
    await expect(tv.getByTestId('tv-clock')).toHaveCSS('color', 'rgb(255, 235, 59)')
    await expect(tv.getByTestId('tv-picture')).toHaveCSS('font-family', /Russo One/)
    // the bundled font, not a fallback
    expect(await tv.evaluate(() => document.fonts.check("40px 'Russo One'"))).toBe(true)
  })

  test('each reload event redraws what it names within a second', async ({ context, player }) => {
    // the demo days are the machine's; the player's clock on that day at noon
    const today = new Date().toLocaleDateString('sv')
    await setClock(player, `${today} 12:00:00`)
    await patchSettings(player, (s) => {
      // as the presence mode sets it: six officers at once, all four of the demo on one page
      s.custom = 'presence'
      s.template.id = 19
      s.template.hooper2 = '6,1,6000,0'
      s.identity.name = 'Dinas Pendidikan|Kabupaten Sleman'
    })
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license
    const agus = tv.getByTestId('tv-officer').filter({ hasText: 'Agus Wibowo' })
    await expect(agus).toContainText('Tidak di tempat')
    await expect(tv.getByTestId('tv-header-texts')).toContainText('Dinas Pendidikan')
    await expect(tv.getByTestId('tv-next-event')).toContainText('Rapat evaluasi bulanan')

    const cases: [string, () => Promise<unknown>, string, () => Promise<void>][] = [
      ['reloadOfficers', () => player.api('/users/4', { method: 'PATCH', body: JSON.stringify({ present: true, presentDate: today }) }), lic, () => expect(agus).toContainText('Hadir', { timeout: 1000 })],
      ['reloadEventSchedules', () => player.api('/event-schedules/3', { method: 'DELETE' }), lic, () => expect(tv.getByTestId('tv-next-event')).toContainText('Pelatihan karyawan', { timeout: 1000 })],
      [
        'reloadInfobars',
        async () => {
          const m = await (await player.api('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: 'Antrian', body: 'Antrian nomor 42', format: 'text', duration: 10, dimension: '640,324' }) })).json()
          const spc = (await json<{ spc: { id: number }[] }>(player, '/infobars')).spc
          await Promise.all(spc.map((i) => player.api(`/infobars/${i.id}`, { method: 'DELETE' })))
          return player.api('/infobars', { method: 'POST', body: JSON.stringify({ region: 'special', mediaId: m.id, duration: 10, transition: 'fade', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' }) })
        },
        lic,
        () => expect(tv.getByTestId('tv-region-special')).toContainText('Antrian nomor 42', { timeout: 1000 }),
      ],
      [
        'saveSetting',
        () => patchSettings(player, (s) => (s.identity.name = 'Badan Pusat|Statistik')),
        '',
        () => expect(tv.getByTestId('tv-header-texts')).toContainText('Badan Pusat', { timeout: 1000 }),
      ],
    ]
    for (const [event, change, payload, redrawn] of cases) {
      await change()
      channel.emit(event, event === 'saveSetting' ? { lic, prop: 'identity' } : payload)
      await redrawn()
    }
  })

  test('an officer marked present on the remote shows present on the presence board', async ({ page, context, player }) => {
    await patchSettings(player, (s) => {
      // as the presence mode sets it: six officers at once, all four of the demo on one page
      s.custom = 'presence'
      s.template.id = 19
      s.template.hooper2 = '6,1,6000,0'
    })
    await login(page, player)
    await expect.poll(async () => (await player.events()).map((e) => e.name)).toContain('join')
    const tv = await openTv(context, player)
    const agus = tv.getByTestId('tv-officer').filter({ hasText: 'Agus Wibowo' })
    await expect(agus).toContainText('Tidak di tempat')

    await page.evaluate(() => (location.hash = '#/officer'))
    await page.locator('[data-officer-id="4"]').getByTestId('officer-present').click()
    await expect(agus).toContainText('Hadir')
  })

  test('restart blanks the picture for a few seconds; shutdown leaves it black', async ({ context, player }) => {
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license
    channel.emit('restart', lic)
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-power', 'restarting')
    await expect(tv.getByTestId('tv-picture')).toHaveCount(0)
    await expect(tv.getByTestId('tv-picture')).toBeVisible({ timeout: 10_000 })
    // started again, it is back in the room
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

    channel.emit('shutdown', lic)
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-power', 'off')
    channel.emit('refresh', lic)
    await tv.waitForTimeout(500)
    await expect(tv.getByTestId('tv-picture')).toHaveCount(0)
  })
})
