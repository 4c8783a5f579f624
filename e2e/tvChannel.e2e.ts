/*
 * Takes the place of the remote: a test stores a change through the player's API, then emits the
 * matching event from a socket of its own and checks the open TV page. The events carry a licence,
 * and for settings the name of a property, but not the new data, so the change has to be stored
 * before the event goes out. The socket is kept in `channel`, shared by the tests and dropped
 * after each of them. Tests about timing set the player's clock to moments just before and after a
 * change is due, so they need not wait for it.
 */
import { test, expect } from './fixtures'
import { current, openTv, patchSettings, remoteChannel, settings, storeOldSettings, type RemoteSocket } from './tvPage'
import { textsFor } from '../player/tv/texts'

// The TV picture and the event channel: changes made through the device API followed by the
// event the remote would send (for screens not built, and to time the one-second redraw), the
// player's clock set by the test route, and the commands on the player itself.

let channel: RemoteSocket | undefined
// Runs after a failed test as well, so a socket does not live on into the next one. The `?.` is
// for a test that opened none, and clearing the variable keeps such a test from disconnecting the
// socket of an earlier one.
test.afterEach(() => {
  channel?.disconnect()
  channel = undefined
})

test.describe('the TV picture on the event channel', () => {
  test('a new running text appears in the band within a second, in the band colours, moved by a transform', async ({ context, player }) => {
    const tv = await openTv(context, player)
    const band = tv.getByTestId('tv-band')
    // The demo text has to be drawn before anything changes; otherwise the new text could arrive
    // with the first load and prove nothing about the event.
    await expect(band).toHaveAttribute('data-texts', /jaga kebersihan/)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license

    const media = await (
      await player.api('/medias', {
        method: 'POST',
        body: JSON.stringify({ userId: 1, title: 'Kantor libur tanggal', body: 'Kantor libur tanggal 25 Desember', format: 'runningtext', duration: 20, dimension: '1920,1080' }),
      })
    ).json()
    // A ticker points to its medium by id, so the medium is stored first. The span from 2000 to
    // 2100 keeps it valid whatever the player's clock says.
    const stored = await player.api('/tickers', {
      method: 'POST',
      body: JSON.stringify({ mediaId: media.id, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 }),
    })
    // A refused request fails here with a clear cause, not later as a text that did not appear.
    expect(stored.ok).toBe(true)
    channel.emit('reloadTickers', lic)
    // The timeout is the rule under test: the redraw has one second, not the default wait of
    // `expect`.
    await expect(band).toContainText('Kantor libur tanggal 25 Desember', { timeout: 1000 })

    await patchSettings(player, (s) => {
      s.color.tickerBg = 'red'
      s.color.tickerText = 'yellow'
    })
    // Settings go out as an object with the licence and a property, unlike the reload events,
    // whose payload is the licence alone.
    channel.emit('saveSetting', { lic, prop: 'ticker' })
    await expect(band).toHaveCSS('background-color', 'rgb(244, 67, 54)', { timeout: 1000 })
    await expect(band).toHaveCSS('color', 'rgb(255, 235, 59)')

    // the line runs on the compositor: an endless animation of its transform, no layout per frame
    const animated = await band.locator('.tv-band-run').evaluate((el) =>
      el.getAnimations().map((a) => ({ props: Object.keys((a.effect as KeyframeEffect).getKeyframes()[0]).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k)), endless: a.effect!.getTiming().iterations === Infinity })),
    )
    // The keyframe's bookkeeping entries were filtered out above, so what is left are the CSS
    // properties it moves. An exact match also fails on a second animation or on one that ends.
    expect(animated).toEqual([{ props: ['transform'], endless: true }])
  })

  test('a long running text is drawn whole under every band transition but the running line', async ({ context, player }) => {
    // The demo texts go first, so the band has just the one long text to show and no turn of
    // another can come between the measurements.
    for (const t of await player.json<{ id: number }[]>('/tickers')) await player.api(`/tickers/${t.id}`, { method: 'DELETE' })
    const text = 'Mulai 1 Januari jam layanan kantor berubah menjadi pukul 08.00 sampai 15.00 setiap hari kerja; layanan antrean daring tetap buka dua puluh empat jam setiap hari.'
    // Pins the length, so that an edit cannot quietly shorten the text until it fits and has no
    // need to move.
    expect(text.length).toBe(161)
    const media = await player.json<{ id: number }>('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: 'Mulai 1 Januari', body: text, format: 'runningtext', duration: 20, dimension: '1920,1080' }) })
    await player.api('/tickers', { method: 'POST', body: JSON.stringify({ mediaId: media.id, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 }) })
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const band = tv.getByTestId('tv-band')

    for (const transition of ['fade', 'slideUp', 'slideDown', 'slideLeft', 'slideRight', 'zoomIn', 'zoomOut', 'rotateLeft', 'rotateRight', 'skewLeft', 'skewRight']) {
      const { license } = await patchSettings(player, (s) => {
        // The spread keeps the other ticker settings; only the transition and the duration change
        // from round to round.
        s.ticker = { ...s.ticker, transition, duration: 6 }
      })
      channel.emit('saveSetting', { lic: license, prop: 'ticker' })
      // The measuring waits for the new transition to be in force, or the layer of the previous
      // round could be measured in its place.
      await expect(band).toHaveAttribute('data-transition', transition)
      // While one layer replaces another, both can be in the band; the last in the document is
      // taken as the one that came in.
      const shown = band.getByTestId('tv-band-one').last().locator('span')
      await expect(shown).toHaveText(text)
      // A pan of 0 would mean a text that stands still, and the code below needs its movement to
      // read a start and an end.
      await expect(shown).not.toHaveAttribute('data-pan', '0')
      // where the text stands once it came in, and at the end of its movement
      const seen = await shown.evaluate((span) => {
        const lane = span.closest('.tv-band-lane')!.getBoundingClientRect()
        // The movement that brings the layer in is taken to its end first, as its shift, scale or
        // turn would distort the boxes measured below.
        for (const a of span.closest('.tv-layer')!.getAnimations()) a.finish()
        const [pan] = span.getAnimations()
        // Paused, the animation stays at the moments set by hand and does not run on between the
        // two measurements.
        pan.pause()
        pan.currentTime = 0
        const start = span.getBoundingClientRect()
        // The end in milliseconds, delays included. The animation has to end, since an endless one
        // would give Infinity, and to keep its last position, or the box would be that of the text
        // without the pan.
        pan.currentTime = Number(pan.effect!.getComputedTiming().endTime)
        const end = span.getBoundingClientRect()
        return { laneLeft: lane.left, laneRight: lane.right, startLeft: start.left, endRight: end.right }
      })
      // The second argument puts the transition's name into the failure message; without it, a
      // failure in the loop would not tell which of them broke.
      expect(seen.startLeft, transition).toBeGreaterThanOrEqual(seen.laneLeft)
      expect(seen.endRight, transition).toBeLessThanOrEqual(seen.laneRight + 1)
      // Together with the line above this sets a narrow window: with the lane ending at 900, the
      // text has to end after 860 and at 901 at the latest. So it neither stops short nor leaves a
      // wide gap behind it.
      expect(seen.endRight, transition).toBeGreaterThan(seen.laneRight - 40)
    }
  })

  test('banners come one every pause, for their duration, and scheduled media at their times, by the player clock', async ({ context, player }) => {
    await player.clock('2026-12-23 00:00:02')
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const { license } = await patchSettings(player, (s) => {
      // Banner mode runs the banners without a pause, so it has to be off for the 10 seconds to
      // count.
      s.others.jumbotronMode = false
      s.others.jumbotronPause = 10
    })
    channel.emit('saveSetting', { lic: license, prop: 'jumbotronPause' })
    const banners = await player.json<{ id: number; duration: number }[]>('/jumbotrons')
    await expect(current(tv, 'tv-banner')).toHaveCount(0)

    // after the first pause, the first banner for its duration (15 s)
    await player.clock('2026-12-23 00:00:11')
    // Counted from midnight: pause until :10, first banner until :25, pause until :35, then the
    // second banner. The clock is set one second past each of these changes.
    await expect(current(tv, 'tv-banner')).toHaveAttribute('data-item-id', String(banners[0].id))
    await player.clock('2026-12-23 00:00:26')
    await expect(current(tv, 'tv-banner')).toHaveCount(0)
    // then a pause again, and the second one
    await player.clock('2026-12-23 00:00:36')
    // At :36 the second pause is over by a second, and the turn has passed on to the next banner
    // in the list, not back to the first.
    await expect(current(tv, 'tv-banner')).toHaveAttribute('data-item-id', String(banners[1].id))

    // a scheduled media at its time (every day at 11:15:01, 20 s) stands over the banners
    const daily = (await player.json<{ id: number; playedAt: { hours: number[]; minutes: number[] } }[]>('/media-schedules')).find((m) => m.playedAt.hours[0] === 11)!
    // One second before the start. The two later times are one second into the showing and one
    // second past its end: 11:15:01 plus 20 seconds is 11:15:21.
    await player.clock('2026-12-23 11:15:00')
    await expect(current(tv, 'tv-scheduled')).toHaveCount(0)
    await player.clock('2026-12-23 11:15:02')
    await expect(current(tv, 'tv-scheduled')).toHaveAttribute('data-item-id', String(daily.id))
    await player.clock('2026-12-23 11:15:22')
    await expect(current(tv, 'tv-scheduled')).toHaveCount(0)
  })

  test('each reload event redraws what it names within a second', async ({ context, player }) => {
    // the demo days are the machine's; the player's clock on that day at noon
    const today = new Date().toLocaleDateString('sv')
    await player.clock(`${today} 12:00:00`)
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
    // This and the next two lines wait for the state before the changes, so that the one-second
    // limits below measure the redraw and not the first load.
    await expect(agus).toContainText('Tidak di tempat')
    await expect(tv.getByTestId('tv-header-texts')).toContainText('Dinas Pendidikan')
    await expect(tv.getByTestId('tv-next-event')).toContainText('Rapat evaluasi bulanan')

    // A row holds the event, the change to store before it, the payload and the check. Change and
    // check are functions, so the second allowed for a redraw starts when the check is called, not
    // when the table is built.
    const cases: ['reloadOfficers' | 'reloadEventSchedules' | 'reloadInfobars' | 'saveSetting', () => Promise<unknown>, string, () => Promise<void>][] = [
      ['reloadOfficers', () => player.api('/users/4', { method: 'PATCH', body: JSON.stringify({ present: true, presentDate: today }) }), lic, () => expect(agus).toContainText('Hadir', { timeout: 1000 })],
      ['reloadEventSchedules', () => player.api('/event-schedules/3', { method: 'DELETE' }), lic, () => expect(tv.getByTestId('tv-next-event')).toContainText('Pelatihan karyawan', { timeout: 1000 })],
      [
        'reloadInfobars',
        async () => {
          const m = await (await player.api('/medias', { method: 'POST', body: JSON.stringify({ userId: 1, title: 'Antrian', body: 'Antrian nomor 42', format: 'text', duration: 10, dimension: '640,324' }) })).json()
          // The items already in the special region are removed first, so the new one need not
          // wait for its turn and can show within the second.
          const spc = (await player.json<{ spc: { id: number }[] }>('/infobars')).spc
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
      // Awaited before the event goes out: a TV told too early would read the old data and have no
      // reason to read again.
      await change()
      // Sends an object made here, so the payload in this event's row is not used; the other
      // events send theirs as it stands.
      if (event === 'saveSetting') channel.emit(event, { lic, prop: 'identity' })
      else channel.emit(event, payload)
      await redrawn()
    }
  })

  test('the school and bank boards follow their reload events', async ({ context, player }) => {
    // a Wednesday (ISO weekday 3) during the fourth lesson hour (09:30 - 10:15)
    await player.clock('2026-12-23 09:40:00')
    // Mode and template are stored together before the TV opens, so its first picture is already
    // the school's.
    await patchSettings(player, (s) => {
      s.custom = 'school'
      s.template.id = 34
    })
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license
    const lessons = tv.getByTestId('tv-lesson')
    await expect(lessons).toHaveCount(1)
    await expect(lessons.first()).toHaveClass(/now/)
    await expect(lessons.first()).toContainText('IPA')
    // both extra columns are the school's: neither holds items left from the default mode
    const extras = tv.getByTestId('tv-region-extra')
    await expect(extras).toHaveCount(2)
    // `toBeVisible` takes a single element, so the two columns are checked one by one.
    for (const i of [0, 1]) await expect(extras.nth(i).getByTestId('tv-lessons')).toBeVisible()
    await expect(extras.locator('[data-media-id]')).toHaveCount(0)

    // Weekday 3 is the Wednesday set above. Hour 1 comes before the fourth, so the new lesson
    // belongs to today but is over by 09:40, which is why it stands first and without the `now`
    // class.
    await player.api('/class-schedules', { method: 'POST', body: JSON.stringify({ weekday: 3, classRoomId: 2, lessonHourId: 1, lessonId: 1 }) })
    channel.emit('reloadClassSchedules', lic)
    await expect(lessons).toHaveCount(2, { timeout: 1000 })
    // the earlier hour first, and not under way
    await expect(lessons.first()).toContainText('Matematika')
    await expect(lessons.first()).not.toHaveClass(/now/)

    await patchSettings(player, (s) => {
      s.custom = 'bank'
      s.template.id = 13
    })
    // The TV stays open across the change of mode: from here on the same page has to draw the
    // bank's board.
    channel.emit('saveSetting', { lic, prop: 'custom' })
    const usd = tv.getByTestId('tv-rate').filter({ hasText: 'USD' })
    await expect(usd).toContainText('15.650')
    // The rate is patched by the id of its row, so the USD row of the chosen bank has to be found
    // first. Rates are texts, with a dot between the thousands.
    const row = (await player.json<{ id: number; currency: string }[]>('/kurs/kurs/bri')).find((r) => r.currency === 'USD')!
    await player.api(`/kurs/${row.id}`, { method: 'PATCH', body: JSON.stringify({ buy: '15.700' }) })
    channel.emit('reloadKurs', lic)
    await expect(usd).toContainText('15.700', { timeout: 1000 })

    // another bank chosen: its name over its own rates
    await expect(tv.getByTestId('tv-rates').getByTestId('tv-board-title')).toContainText('BRI')
    await patchSettings(player, (s) => {
      s.others.bank = 'mandiri'
    })
    channel.emit('saveSetting', { lic, prop: 'bank' })
    await expect(tv.getByTestId('tv-rates').getByTestId('tv-board-title')).toContainText('MANDIRI', { timeout: 1000 })
    // The last BRI rate was 15.700, so 15.660 shows that the figures changed along with the title.
    await expect(usd).toContainText('15.660')
  })

  test('a stored template that is none of 1 to 38 is drawn as the template of its custom mode', async ({ context, player }) => {
    // old data: the player's record holds 99
    await storeOldSettings(player, (s) => {
      s.custom = 'default'
      s.template.id = 99
    })
    const tv = await openTv(context, player)
    const picture = tv.getByTestId('tv-picture')
    // drawn as 5, the default mode's: the header across the top, main on the left under it
    await expect(picture).toHaveAttribute('data-template', '5')
    // A count of one finds both a region that is missing and one drawn twice.
    for (const region of ['header', 'main', 'special', 'general', 'ticker']) await expect(tv.getByTestId(`tv-region-${region}`)).toHaveCount(1)
    const header = (await tv.getByTestId('tv-region-header').boundingBox())!
    const main = (await tv.getByTestId('tv-region-main').boundingBox())!
    expect(header.y).toBeCloseTo(0, 0)
    expect(main.x).toBeCloseTo(0, 0)
    // One pixel is allowed for rounding: under a header that ends at 100, the main region may
    // start at 99.
    expect(main.y).toBeGreaterThanOrEqual(header.y + header.height - 1)

    // in the presence mode, as its 19 with the officers in the extra strip
    channel = await remoteChannel(player)
    // Only the mode changes here, and the template in the record stays 99; the 19 expected below
    // has to come from the mode.
    await storeOldSettings(player, (s) => {
      s.custom = 'presence'
    })
    channel.emit('saveSetting', { lic: (await settings(player)).license, prop: 'custom' })
    await expect(picture).toHaveAttribute('data-template', '19')
    await expect(tv.getByTestId('tv-region-extra').getByTestId('tv-officers')).toBeVisible()
  })

  test('a slide with a rotate transition turns into place, against the clock for "Rotate Left"', async ({ context, player }) => {
    await player.clock('2026-12-23 10:00:00')
    // Without the demo slides the playlist is just the two added below, so the one that follows
    // the first is known.
    for (const s of await player.json<{ id: number }[]>('/slides')) await player.api(`/slides/${s.id}`, { method: 'DELETE' })
    const ids: number[] = []
    for (const mediaId of [8, 9]) {
      const res = await player.api('/slides', { method: 'POST', body: JSON.stringify({ mediaId, duration: 10, transition: 'rotateLeft' }) })
      // The slides are stored one after the other, not at once, so `ids` has them in the order in
      // which they are to be shown.
      ids.push(((await res.json()) as { id: number }).id)
    }
    // The page is given the same moment as the player's clock; its own time is then moved by hand
    // further down.
    const tv = await openTv(context, player, '2026-12-23T10:00:00Z')
    const show = tv.getByTestId('tv-slideshow')
    // The first slide has to be in place before the observer starts, so that the first layer
    // recorded is the second slide's.
    await expect(show).toHaveAttribute('data-showing', String(ids[0]))

    // each layer that comes in is held at two moments of its movement, and its angle read there
    await show.evaluate((el) => {
      // The same array hangs on `window`, so what the observer adds after this call has returned
      // can still be read by the later `evaluate`.
      const seen: number[][] = []
      Object.assign(window, { angles: seen })
      // An observer's callback runs right after the change to the document and before the next
      // paint, early enough to hold the new layer's animations at the start.
      new MutationObserver((changes) => {
        for (const layer of changes.flatMap((c) => [...c.addedNodes]) as HTMLElement[]) {
          const runs = layer.getAnimations()
          seen.push(
            [150, 450].map((ms) => {
              for (const run of runs) {
                // Set by hand, the time is exact however slow the machine is; 150 and 450 are
                // milliseconds into the movement.
                run.pause()
                run.currentTime = ms
              }
              // The computed transform is a matrix, from which the angle is worked out: a turn of
              // 30 degrees has a = 0.87 and b = 0.5, and atan2 gives 30 back. Positive is
              // clockwise, as y runs downwards on the screen.
              const m = new DOMMatrix(getComputedStyle(layer).transform)
              return (Math.atan2(m.b, m.a) * 180) / Math.PI
            }),
          )
        }
      }).observe(el, { childList: true })
    })
    // Half a second more than the 10 of the first slide, so the change has happened and the second
    // slide still has most of its time left.
    await tv.clock.runFor(10_500)
    await expect(show).toHaveAttribute('data-showing', String(ids[1]))
    const [angles] = await tv.evaluate(() => (window as unknown as { angles: number[][] }).angles)
    // clockwise at first, then less and less: it turns to the left into place
    expect(angles[0]).toBeGreaterThan(10)
    expect(angles[0]).toBeLessThan(90)
    expect(angles[1]).toBeGreaterThan(0)
    // Both angles are clockwise and the later one is smaller, so the layer turns back towards 0,
    // against the clock. A turn to the right would have to come from angles below 0.
    expect(angles[1]).toBeLessThan(angles[0])
  })

  test('restart blanks the picture for a few seconds; after shutdown it says so, and "Refresh" or the player started again bring it back', async ({ context, player }) => {
    const tv = await openTv(context, player)
    channel = await remoteChannel(player)
    const lic = (await settings(player)).license
    channel.emit('restart', lic)
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-power', 'restarting')
    // A count of 0 means the picture is taken out of the page, not just covered or hidden.
    await expect(tv.getByTestId('tv-picture')).toHaveCount(0)
    // The blank lasts a few seconds by design, so this wait is longer than the others.
    await expect(tv.getByTestId('tv-picture')).toBeVisible({ timeout: 10_000 })
    // started again, it is back in the room
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

    // Sent once the TV is listening again, as checked above; an event that goes out before that
    // would be lost on it.
    channel.emit('shutdown', lic)
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-power', 'off')
    await expect(tv.getByTestId('tv-picture')).toHaveCount(0)
    // The wording comes from the same table of texts as the player's TV code, so it can change
    // without breaking the test.
    await expect(tv.getByTestId('tv-off')).toContainText(textsFor('id').switchedOff)
    // The wait for the load begins before the event is sent, since the page could have loaded
    // again before a wait started afterwards.
    const refreshed = tv.waitForEvent('load')
    channel.emit('refresh', lic)
    await refreshed
    await expect(tv.getByTestId('tv-picture')).toBeVisible()
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

    // off again, then the player stopped and started: the picture comes back by itself
    channel.emit('shutdown', lic)
    await expect(tv.getByTestId('tv-off')).toBeVisible()
    // The test's own socket is closed first, so no event from it can be what brings the picture
    // back.
    channel.disconnect()
    // Allows 15 seconds, as the player has to stop and start and the page has to notice it before
    // it loads again.
    const started = tv.waitForEvent('load', { timeout: 15_000 })
    await player.restart()
    await started
    await expect(tv.getByTestId('tv-picture')).toBeVisible()
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')
  })
})
