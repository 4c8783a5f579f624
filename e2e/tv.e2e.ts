/*
 * Drives the remote in `page` and watches the TV in a second page, `tv`, opened for the same
 * `player`. A test signs in, waits for an event name or a screen that shows the remote is ready,
 * opens the TV, then moves the remote by its URL hash and saves something. The tests do not reload
 * the TV after a save, so what they poll there has reached a picture already open. Expected values
 * come from the player's JSON lists and `layoutOf`, or are literals tied to the demo data, which
 * have to change together with it.
 */
import { test, expect, login, eventNames } from './fixtures'
import { layoutOf } from '@protocol/templates'
import { current, openTv, patchSettings } from './tvPage'
import id from '../src/locales/id'

// The remote on the phone and the TV picture beside it: what a screen of the remote saves is
// what the TV draws.

test.describe('the TV picture follows the remote', () => {
  test('a running text written on the remote runs in the band', async ({ page, context, player }) => {
    await login(page, player)
    // The names are read again and again until 'join' is among them, so that the save further down
    // does not race the remote's way onto the event channel.
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    // A change of the hash does not reload the document, so the signed-in page keeps its state and
    // its connection while the screen changes.
    await page.evaluate(() => (location.hash = '#/announcement'))
    await expect(page.getByTestId('texts-loading')).toBeHidden()
    await page.getByTestId('add-button').click()
    await page.getByTestId('item-new').click()
    await page.getByTestId('text-field').fill('Kantor tutup pukul 15.00 hari ini')
    await page.getByTestId('text-save').click()
    // Waiting for the dialog to close first makes a save that failed on the remote fail here, not
    // as a text missing on the TV.
    await expect(page.getByTestId('text-dialog')).toBeHidden()
    // Contains, not equals: the band can hold other texts beside the new one.
    await expect(tv.getByTestId('tv-band')).toContainText('Kantor tutup pukul 15.00 hari ini')
  })

  test('a template chosen on the dashboard redraws the regions at their new sizes', async ({ page, context, player }) => {
    await login(page, player)
    await expect(page.getByTestId('dashboard')).toBeVisible()
    const tv = await openTv(context, player)
    await expect(tv.getByTestId('tv-picture')).toHaveAttribute('data-template', '5')
    // The start is checked too, so that 17 further down is a real change and not what the TV had
    // from the beginning.
    await expect(tv.getByTestId('tv-region-general')).toHaveAttribute('data-size', layoutOf(5).general)

    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-17').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()

    await expect(tv.getByTestId('tv-picture')).toHaveAttribute('data-template', '17')
    const sizes = layoutOf(17)
    // `as const` keeps the names as literal types, without which `sizes[region]` would not
    // type-check.
    for (const region of ['header', 'special', 'general', 'extra'] as const) {
      await expect(tv.getByTestId(`tv-region-${region}`)).toHaveAttribute('data-size', sizes[region])
    }
    // drawn at those sizes, scaled to the window (960 of 1920)
    const box = (await tv.getByTestId('tv-region-extra').boundingBox())!
    // A size is text, width first: '640,362' becomes [640, 362], and in a window of half the size
    // that region measures 320 x 181.
    const [w, h] = sizes.extra.split(',').map(Number)
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, enough for a box that falls on a
    // fraction of a pixel.
    expect(box.width).toBeCloseTo(w / 2, 0)
    expect(box.height).toBeCloseTo(h / 2, 0)
    // template 17: the extra strip under the header, the main region on the left
    const main = (await tv.getByTestId('tv-region-main').boundingBox())!
    expect(main.x).toBeCloseTo(0, 0)
    expect(main.y).toBeGreaterThan(box.y)
  })

  test('a slide deleted and another added on the remote change the slideshow', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    const show = tv.getByTestId('tv-slideshow')
    // The ids in the order the player lists them, which is also the order expected in the
    // playlist: 4, 7 and 9 would read "4,7,9".
    const before = (await player.json<{ id: number }[]>('/slides')).map((s) => s.id)
    await expect(show).toHaveAttribute('data-playlist', before.join(','))

    await page.evaluate(() => (location.hash = '#/background'))
    await expect(page.getByTestId('background-screen')).toBeVisible()
    await page.getByTestId('slide-row').first().getByTestId('slide-delete').click()
    await page.getByTestId('confirm-yes').click()
    // The first row was deleted, so "4,7,9" has to become "7,9". Waiting for it before adding
    // keeps the two changes apart; checked at the end alone, a deletion that did not reach the TV
    // by itself would go unseen.
    await expect(show).toHaveAttribute('data-playlist', before.slice(1).join(','))

    await page.getByTestId('add-button').click()
    await page.getByTestId('dg-media-tile').first().click()
    await expect(page.getByTestId('slide-editor')).toBeVisible()
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // The new slide gets its id from the player, so the list is read again, and not before the
    // editor has closed on a finished save.
    const after = (await player.json<{ id: number }[]>('/slides')).map((s) => s.id)
    // One gone and one added leave the length as it was; a slide that was not stored would make
    // the list one shorter.
    expect(after).toHaveLength(before.length)
    await expect(show).toHaveAttribute('data-playlist', after.join(','))
    // the slide on show is one of the list, drawn as a picture or a muted video
    const showing = await show.getAttribute('data-showing')
    // The attribute is text and the ids are numbers, hence the conversion. If it were missing,
    // `Number(null)` would give 0.
    expect(after).toContain(Number(showing))
    await expect(show.locator('video:not([muted])')).toHaveCount(0)
  })

  test('a preview from the library stands over the picture until "Stop preview"', async ({ page, context, player }) => {
    // the library reads the media list as it opens
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/medias' && r.request().method() === 'GET')
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/library'))
    // The promise was made before the sign-in, so a response that came long before this line still
    // counts; a wait started here could miss it and time out.
    await loaded
    await page.locator('[data-testid=media-tile][aria-label="Grand Opening"]').click()
    await page.getByTestId('media-detail-preview').click()

    const preview = tv.getByTestId('tv-preview')
    await expect(preview).toBeVisible()
    // The id 9 and the path below belong to the demo medium titled "Grand Opening", the tile
    // clicked above.
    await expect(preview).toHaveAttribute('data-media-id', '9')
    await expect(preview.locator('img')).toHaveAttribute('src', '/static/images/1/grand-opening.jpg')

    await page.getByTestId('media-detail-close').click()
    await page.getByTestId('stop-preview').click()
    await expect(preview).toBeHidden()
    // The preview being gone is not enough: the slideshow has to be visible again in its place.
    await expect(tv.getByTestId('tv-slideshow')).toBeVisible()
  })

  test('the general settings of the remote: banner mode, 12-hour clock and the version on the TV', async ({ page, context, player }) => {
    await login(page, player)
    // the sign-in sets the player's clock to the phone's; then the test's
    await expect.poll(() => eventNames(player)).toContain('syncDatetime')
    // At five seconds past the minute, the clock leaves 55 seconds in which both "14:00" and its
    // 12-hour form can be read below.
    await player.clock('2026-12-23 14:00:05')
    const tv = await openTv(context, player)
    await expect(tv.getByTestId('tv-clock')).toHaveText('14:00')
    await page.evaluate(() => (location.hash = '#/others'))
    await expect(page.getByTestId('others-screen')).toBeVisible()

    // banner mode: no pause, the banners one after another from the player's midnight
    await page.getByTestId('switch-jumbotronMode').click()
    const banners = await player.json<{ id: number }[]>('/jumbotrons')
    // The banner due follows from the time since midnight, so another hour above or other
    // durations in the demo can put a different banner here.
    await expect(current(tv, 'tv-banner')).toHaveAttribute('data-item-id', String(banners[0].id))
    // The TV has to be on the event channel before the next switches are clicked, or their changes
    // could pass it by.
    await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

    await page.getByTestId('switch-timeFormat').click()
    await expect(tv.getByTestId('tv-clock')).toHaveText('2:00 PM')
    await page.getByTestId('switch-showVersion').click()
    // A pattern of three numbers, so that a new version does not break the test.
    await expect(tv.locator('.tv-version')).toHaveText(/\d+\.\d+\.\d+/)

    // the clock and the name over the periodic banners, in the clock's form (the demo shows the clock, not the name)
    const titles = (await player.json<{ Medium: { title: string } }[]>('/jumbotrons')).map((b) => b.Medium.title)
    // A locator is looked up afresh at each expectation, so this one follows the banners as they
    // replace one another.
    const banner = current(tv, 'tv-banner')
    // The last digit is left open: by now the minute may have passed from 2:00 to 2:01 or later.
    await expect(banner.getByTestId('tv-over-clock')).toHaveText(/^2:0\d PM$/)
    await expect(banner.getByTestId('tv-over-title')).toHaveCount(0)
    // The two ticks turn the pair round: the clock, on until now, goes off and the title comes on.
    // One click on the update button then saves both.
    await page.getByTestId('tick-showClockPeriodic').click()
    await page.getByTestId('tick-showTitlePeriodic').click()
    await page.getByTestId('others-update').click()
    // Banners come without a pause, so which one is on cannot be foretold and the title of any in
    // the list will do. The titles go into the pattern as they are and must hold no characters
    // with a meaning in a regular expression.
    await expect(banner.getByTestId('tv-over-title')).toHaveText(new RegExp(`^(${titles.join('|')})$`))
    await expect(banner.getByTestId('tv-over-clock')).toHaveCount(0)
  })

  test('the pause set on the banners screen: a banner after it, by the player clock', async ({ page, context, player }) => {
    await login(page, player)
    // The sign-in's own setting of the clock has to be over before the test sets its times, or it
    // would overwrite them.
    await expect.poll(() => eventNames(player)).toContain('syncDatetime')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/banner'))
    await expect(page.getByTestId('banner-screen')).toBeVisible()
    await page.getByTestId('jumbotron-pause').fill('10')
    await page.getByTestId('pause-update').click()
    // The clock is moved after the save has reached the player, so the times below are judged by
    // the new pause of 10 seconds.
    await expect.poll(() => eventNames(player)).toContain('saveSetting')

    const banners = await player.json<{ id: number }[]>('/jumbotrons')
    // the first pause since the player's midnight, then the first banner
    await player.clock('2026-12-23 00:00:02')
    // Two seconds after midnight lies inside the pause, which lasts until 00:00:10; at 00:00:11
    // the first banner has been on for a second.
    await expect(current(tv, 'tv-banner')).toHaveCount(0)
    await player.clock('2026-12-23 00:00:11')
    await expect(current(tv, 'tv-banner')).toHaveAttribute('data-item-id', String(banners[0].id))
  })

  test('the general region follows the carousel set on the remote', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    // Looked up inside the general region, so that a carousel of another region cannot be taken
    // for it.
    const carousel = tv.getByTestId('tv-region-general').getByTestId('tv-carousel')
    // the demo: one item at a time, vertical
    await expect(carousel).toHaveAttribute('data-shown', /^\d+$/)

    await page.evaluate(() => (location.hash = '#/info/general'))
    await page.getByTestId('carousel-show').click()
    // Without `exact` the name would match any option that contains a 2, such as 12.
    await page.getByRole('option', { name: '2', exact: true }).click()
    // The demo is vertical, so this click turns that off and the two items come to stand side by
    // side.
    await page.getByTestId('carousel-vertical').click()
    await page.getByTestId('carousel-update').click()

    await expect(carousel).toHaveAttribute('data-shown', /^\d+,\d+$/)
    // two side by side in the 640 x 362 region, 12 pixels apart (the window shows half the size)
    const cell = (await carousel.locator('.tv-cell').first().boundingBox())!
    // The gap comes off the width before it is shared: (640 - 12) / 2 = 314, and 157 in the
    // half-size window. The height is not shared, so a cell has the full 362, seen as 181.
    expect(cell.width).toBeCloseTo(314 / 2, 0)
    expect(cell.height).toBeCloseTo(362 / 2, 0)
  })

  test('fonts and colours chosen on the remote are those of the picture', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    await page.evaluate(() => (location.hash = '#/font-color'))
    await expect(page.getByTestId('font-color-screen')).toBeVisible()
    // The first of a pair is the control, and with the second it makes the test id of the option:
    // 'color-clock' and 'yellow' give 'color-clock-option-yellow'.
    for (const [testid, value] of [['font-global', 'russo'], ['color-tickerBg', 'purple'], ['color-clock', 'yellow']]) {
      await page.getByTestId(testid).click()
      await page.getByTestId(`${testid}-option-${value}`).click()
    }
    await page.getByTestId('font-color-update').click()
    // The browser reports computed colours as rgb(), so the named choices are compared by their
    // numbers.
    await expect(tv.getByTestId('tv-band')).toHaveCSS('background-color', 'rgb(156, 39, 176)')
    await expect(tv.getByTestId('tv-clock')).toHaveCSS('color', 'rgb(255, 235, 59)')
    // A pattern, since the computed value can list fallbacks as well. It names the wanted family
    // even if the font did not load, hence the question to `document.fonts` below.
    await expect(tv.getByTestId('tv-picture')).toHaveCSS('font-family', /Russo One/)
    // the bundled font, not a fallback
    expect(await tv.evaluate(() => document.fonts.check("40px 'Russo One'"))).toBe(true)
  })

  test('the header set on the remote: a picture, the clock moved into the main region, then no clock', async ({ page, context, player }) => {
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    await expect(tv.getByTestId('tv-region-header').getByTestId('tv-clock')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/header/header'))
    await expect(page.getByTestId('header-screen')).toBeVisible()

    // the name lines stand where the alignment puts them
    const texts = tv.getByTestId('tv-header-texts').getByTestId('tv-header-lines')
    // The options are found by the Indonesian wording, looked up by its English key, so a changed
    // translation needs no change here.
    for (const [option, align] of [[id['Align right'], 'right'], [id['Align left'], 'left'], [id['Align center'], 'center']]) {
      await page.getByTestId('header-justify').click()
      await page.getByRole('option', { name: option }).click()
      // Waiting inside the loop makes each alignment show on the TV before the next is chosen; no
      // update button is pressed in between.
      await expect(texts).toHaveCSS('text-align', align)
    }

    await page.getByTestId('use-image').click()
    await expect(tv.getByTestId('tv-header-picture')).toBeVisible()
    await page.getByTestId('header-image-select').click()
    await page.getByTestId('header-image-option').filter({ hasText: 'Header promo' }).click()
    await expect(tv.getByTestId('tv-header-picture').locator('img')).toHaveAttribute('src', '/static/images/1/header-promo.jpg')
    // Gone from the header and visible in the main region, the clock has moved; either check alone
    // would also pass with two clocks or with none.
    await expect(tv.getByTestId('tv-region-header').getByTestId('tv-clock')).toHaveCount(0)
    await expect(tv.getByTestId('tv-region-main').getByTestId('tv-clock')).toBeVisible()

    await page.getByTestId('show-clock').click()
    // Searched in the whole picture this time, so a clock left in any region fails the test.
    await expect(tv.getByTestId('tv-clock')).toHaveCount(0)
  })

  test('an officer marked present on the remote shows present on the presence board', async ({ page, context, player }) => {
    // Stored before the sign-in and before the TV opens, so both start in the presence mode and no
    // event is needed for it.
    await patchSettings(player, (s) => {
      // as the presence mode sets it: six officers at once, all four of the demo on one page
      s.custom = 'presence'
      s.template.id = 19
      s.template.hooper2 = '6,1,6000,0'
    })
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const tv = await openTv(context, player)
    const agus = tv.getByTestId('tv-officer').filter({ hasText: 'Agus Wibowo' })
    // Absent at first, so that "Hadir" at the end can come only from the click on the remote.
    await expect(agus).toContainText('Tidak di tempat')

    await page.evaluate(() => (location.hash = '#/officer'))
    // Officer 4 of the demo is the one `agus` finds by name; the id and the name have to stay
    // those of the same person.
    await page.locator('[data-officer-id="4"]').getByTestId('officer-present').click()
    await expect(agus).toContainText('Hadir')
  })
})
