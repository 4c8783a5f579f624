/*
 * Uses the remote as a touch device, with taps sent by Playwright and drags sent as raw touch
 * events, in an upright and a sideways viewport. The first groups work through single features
 * such as the clock, the picture crop, the title bar menu and selects. The later ones walk through
 * tables of screens, measure the targets there and read the attributes that steer the phone's
 * keyboard. Positions are read from the live layout, so the tests wait for animations and
 * scrolling to end before they measure.
 */
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, login, eventNames } from './fixtures'

// The remote as a phone uses it: taps and finger drags, upright and turned sideways.
const UPRIGHT = { width: 360, height: 640 }
const SIDEWAYS = { width: 640, height: 360 }
// Without hasTouch, Playwright's tap() throws.
test.use({ isMobile: true, hasTouch: true })

interface Point { x: number; y: number }

/** One finger pressed at the first point, moved through the others, lifted at the last. */
async function touchDrag(page: Page, points: Point[]): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the events go through the DevTools
  // protocol. Such a session exists in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // The list names the fingers still on the screen, so an empty one lifts the finger at its last
  // position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Points on the straight line from one point to another. */
function line(from: Point, to: Point, steps = 10): Point[] {
  // Returns steps + 1 points, both ends included. A drag from y 100 to y 130 in 10 steps visits
  // 100, 103, 106 and so on up to 130.
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }))
}

/** Points along the clock face's rim from one angle to another (degrees, 0 at twelve, clockwise). */
async function rim(face: Locator, from: number, to: number): Promise<Point[]> {
  // while the hours give way to the minutes both faces are there
  await expect(face).toHaveCount(1)
  const box = (await face.boundingBox())!
  // 0.42 of the width is a little less than the half that would reach the edge, so the points stay
  // on the face.
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width * 0.42]
  return Array.from({ length: 8 }, (_, i) => {
    // Subtracting 90 degrees puts zero at twelve, and since y grows downwards on a screen, larger
    // angles go clockwise. For 0 to 90 the last point (i = 7) has angle 0 and lies at (cx + r,
    // cy), which is three o'clock.
    const a = ((from + ((to - from) * i) / 7 - 90) * Math.PI) / 180
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) }
  })
}

function inView(page: Page, box: { x: number; y: number; width: number; height: number } | null): boolean {
  // An element without a box counts as out of view. The half pixel on the right and bottom edges
  // absorbs fractional layout sizes.
  const size = page.viewportSize()!
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5
}

test.describe('player clock by touch', () => {
  for (const size of [UPRIGHT, SIDEWAYS]) {
    test.describe(`${size.width}x${size.height}`, () => {
      test.use({ viewport: size })

      // [how the minute is picked, the time it gives]: a drag ends where the finger lifts, a tap where it lands
      const minutes: ['drag' | 'tap', string][] = [
        ['drag', '03:30'],
        ['tap', '03:45'],
      ]
      for (const [how, result] of minutes) {
        test(`dragging the hour hand, then a ${how} on the minutes sets the time and closes the clock`, async ({ page, player }) => {
          await login(page, player)
          await player.clock('2026-12-23 10:05:30')
          await page.evaluate(() => (location.hash = '#/clock-schedule'))
          // Waits until the field has taken over the player's time, so the picker opens on a known
          // value.
          await expect(page.getByTestId('server-time')).toHaveValue('10:05')
          await page.getByTestId('server-time').tap()
          const clock = page.getByTestId('server-time-picker')
          const face = clock.locator('.q-time__clock')
          await expect(face).toBeVisible()
          // the whole face is on the screen, also turned sideways (once the opening animation is over)
          await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
          expect(inView(page, await face.boundingBox())).toBe(true)
          // Ends at three o'clock, which gives the hour 03.
          await touchDrag(page, await rim(face, 0, 90))
          // The second link in the header is the minutes. Its becoming active shows that lifting
          // the finger moved the clock on from the hours, so the next gesture will set minutes.
          await expect(clock.locator('.q-time__header-label .q-time__link').nth(1)).toHaveClass(/q-time__link--active/)
          await expect(clock).toBeVisible()
          // Half a turn ends at the bottom, minute 30, hence 03:30. The face is measured afresh by
          // rim. The tap takes the printed 45, with an exact match, and gives 03:45.
          if (how === 'drag') await touchDrag(page, await rim(face, 0, 180))
          else await clock.locator('.q-time__clock-position').getByText('45', { exact: true }).tap()
          await expect(clock).toBeHidden()
          await expect(page.getByTestId('server-time')).toHaveValue(result)
          await expect(page.getByTestId('set-datetime')).toBeEnabled()
        })
      }
    })
  }
})

const FINGER = 32

/**
 * The smaller side decides: a button of 48 by 30 fails, because 30 is below 32.
 */
async function expectFingerSize(target: Locator): Promise<void> {
  // measured once a dialog has grown to its size
  await expect(target.page().locator('[class*="-enter-active"]')).toHaveCount(0)
  const box = (await target.boundingBox())!
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(FINGER)
}

test.describe('targets for a finger', () => {
  test.use({ viewport: UPRIGHT })

  // [screen, the taps that open the dialog, the dialog]
  const dialogs: [string, string[], string][] = [
    ['#/event-schedule', ['add-button'], 'event-dialog'],
    ['#/background', ['add-button'], 'dg-media'],
    ['#/class-schedule', ['bar-lesson-hour'], 'lesson-hour-dialog'],
  ]
  for (const [hash, taps, dialog] of dialogs) {
    test(`the close button of ${dialog} is a finger's size and closes it at a tap`, async ({ page, player }) => {
      await login(page, player)
      await page.evaluate((h) => (location.hash = h), hash)
      for (const testid of taps) await page.getByTestId(testid).tap()
      await expect(page.getByTestId(dialog)).toBeVisible()
      // The dialogs share a naming rule that this test relies on: event-dialog has its button at
      // event-dialog-close.
      const close = page.getByTestId(`${dialog}-close`)
      await expectFingerSize(close)
      await close.tap()
      await expect(page.getByTestId(dialog)).toBeHidden()
    })
  }

  test("a backup's delete button is a finger's size", async ({ page, player }) => {
    await login(page, player)
    await page.evaluate(() => (location.hash = '#/backup'))
    const remove = page.getByTestId('backup-delete').first()
    await expect(remove).toBeVisible()
    await expectFingerSize(remove)
    // The test stops at the confirmation card and does not confirm, so the backup is not deleted
    // by it.
    await remove.tap()
    await expect(page.getByTestId('confirm-card')).toBeVisible()
  })
})

test.describe('picture crop by touch', () => {
  for (const size of [UPRIGHT, SIDEWAYS]) {
    test(`the crop box moves under a finger and its corner resizes it (${size.width}x${size.height})`, async ({ page, player }) => {
      await page.setViewportSize(size)
      await login(page, player)
      await page.evaluate(() => (location.hash = '#/background'))
      await page.getByTestId('add-button').tap()
      await page.getByTestId('dg-media-add').tap()
      await page.getByTestId('dg-media-new-image').tap()
      // The picture is made in memory, so no image file is needed beside the tests.
      const buffer = await sharp({ create: { width: 1600, height: 1600, channels: 3, background: { r: 200, g: 90, b: 40 } } }).jpeg().toBuffer()
      await page.getByTestId('picture-input').setInputFiles({ name: 'Lobby.jpg', mimeType: 'image/jpeg', buffer })
      const box = page.locator('.vue-rectangle-stencil')
      await expect(box).toBeVisible()
      const start = (await box.boundingBox())!
      const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 }
      await touchDrag(page, line(centre, { x: centre.x, y: centre.y + 30 }))
      // The finger travels 30 px, but more than 5 px of movement is enough here, so the test does
      // not depend on the box following exactly.
      await expect.poll(async () => (await box.boundingBox())!.y).toBeGreaterThan(start.y + 5)
      // The corner is taken from the box after its move. With the position from before, the second
      // drag would start away from the corner.
      const moved = (await box.boundingBox())!
      const corner = { x: moved.x + moved.width, y: moved.y + moved.height }
      // Goes 60 px left and 34 px up, into the box, so it shrinks. The check asks for half of the
      // 60 px at least.
      await touchDrag(page, line(corner, { x: corner.x - 60, y: corner.y - 34 }))
      await expect.poll(async () => (await box.boundingBox())!.width).toBeLessThan(moved.width - 30)
      // the opposite corner stays put and the box keeps its ratio
      const resized = (await box.boundingBox())!
      expect([resized.x, resized.y]).toEqual([moved.x, moved.y])
      // One digit of precision means that the ratios may differ by less than 0.05.
      expect(resized.width / resized.height).toBeCloseTo(moved.width / moved.height, 1)
    })
  }
})

test.describe('the last row beside the add button', () => {
  // [screen, the last row's delete button]
  const lists: [string, string][] = [
    ['#/background', 'slide-delete'],
    ['#/officer', 'officer-delete'],
    ['#/event-schedule', 'event-delete'],
    ['#/banner', 'jumbotron-delete'],
  ]
  for (const size of [UPRIGHT, SIDEWAYS]) {
    for (const [hash, testid] of lists) {
      test(`${hash} scrolled to the end: a tap on the last ${testid} asks to delete (${size.width}x${size.height})`, async ({ page, player }) => {
        await page.setViewportSize(size)
        await login(page, player)
        await page.evaluate((h) => (location.hash = h), hash)
        await expect(page.getByTestId('add-button')).toBeVisible()
        const last = page.getByTestId(testid).last()
        await expect(last).toBeVisible()
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        // Rounding up handles fractional scroll positions: 359.6 + 640 is 999.6, which counts as
        // the end of a page 1000 px high.
        await expect.poll(() => page.evaluate(() => Math.ceil(window.scrollY + innerHeight) >= document.documentElement.scrollHeight)).toBe(true)
        const box = (await last.boundingBox())!
        // Tapped by coordinates on purpose. A locator's tap would scroll and wait until the button
        // can be hit, whereas this one lands on whatever lies on top, so an add button covering
        // the row would be noticed.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
        await expect(page.getByTestId('confirm-card')).toBeVisible()
      })
    }
  }
})

test.describe('title bar menu by taps', () => {
  test.use({ viewport: SIDEWAYS })

  test('"Restart" asks first; "No" closes the card, a double tap on "Yes" sends the command once', async ({ page, player }) => {
    await login(page, player)
    // The join is awaited before the events are cleared. Otherwise a late one could arrive after
    // the clearing and end the slice at the bottom of this test too early.
    await expect.poll(() => eventNames(player)).toContain('join')
    await player.clearEvents()
    // Waiting for the opening animation keeps the card still, so the position read from the "Yes"
    // button afterwards is the final one.
    const ask = async () => {
      await page.getByTestId('menu').tap()
      await page.getByTestId('menu-restart').tap()
      await expect(page.getByTestId('confirm-card')).toBeVisible()
      await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
    }
    await ask()
    await page.getByTestId('confirm-no').tap()
    await expect(page.getByTestId('confirm-card')).toBeHidden()
    await ask()
    // Measured once and used for both taps, since the button may be gone after the first. A second
    // tap through the locator would wait for a button to appear.
    const yes = (await page.getByTestId('confirm-yes').boundingBox())!
    await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2)
    await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2)
    await expect(page).toHaveURL(/#\/login$/)
    // signed in again: the new channel's join comes after all that the old one sent
    await login(page, player)
    await expect.poll(() => eventNames(player)).toContain('join')
    const names = await eventNames(player)
    // Keeps what came before the first join. A double send would give ['restart', 'restart'] here,
    // and a missing one an empty array.
    expect(names.slice(0, names.indexOf('join'))).toEqual(['restart'])
  })
})

test.describe('select menus on a phone', () => {
  test.use({ viewport: UPRIGHT })

  test('a select in a dialog opens as a dialog of its own; a tap on an option picks it and leaves the row dialog open', async ({ page, player }) => {
    await login(page, player)
    await page.evaluate(() => (location.hash = '#/class-schedule'))
    await page.getByTestId('add-button').tap()
    const dialog = page.getByTestId('schedule-dialog')
    await expect(dialog).toBeVisible()
    const weekday = dialog.locator('.q-field').first()
    await weekday.tap()
    // Takes the third option, since nth counts from zero.
    const option = page.getByRole('option').nth(2)
    await expect(option).toBeVisible()
    // The row dialog is open as well, but the filter counts dialogs that contain options. One
    // match means that the options are in a single dialog.
    await expect(page.locator('.q-dialog').filter({ has: page.getByRole('option') })).toHaveCount(1)
    // The name is read before the tap, because the options leave the page once one is picked.
    const name = (await option.textContent())!.trim()
    await option.tap()
    await expect(page.getByRole('option')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await expect(weekday).toContainText(name)
  })
})

// A finger covers about 44 px: a smaller target needs 8 px of room to every other one.
const TARGET = 44
const ROOM = 8
/**
 * Below this size a target is a fault however much room it has. Between 32 and 44 px the distance
 * to the neighbours decides.
 */
const SMALLEST = 32
/**
 * Shared by the two measuring functions below, so a new kind of control has to be added here to be
 * seen by either.
 */
const TARGETS = 'button, a[href], [role=button], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=combobox], .q-chip__icon--remove, .cursor-pointer'

/** The targets on the page that a finger would miss or share with a neighbour, each described. */
async function crowdedTargets(page: Page): Promise<string[]> {
  // The callback runs in the page, so the constants go in as an argument and its helpers are
  // defined inside. It returns readable strings, and an empty array means that no fault was found.
  return page.evaluate(
    ({ selector, target, room, smallest }) => {
      // Prefers the test id, then the aria label, then the tag with its classes, so that a failure
      // message points at the element.
      const name = (el: Element) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      // an open dialog is all a finger can reach
      const scope = [...document.querySelectorAll('.q-dialog__inner')].filter((d) => d.getBoundingClientRect().width > 0).at(-1) ?? document
      // the pickers' one-pixel focus helpers and a field's inner line are no targets: the field is
      const shown = [...scope.querySelectorAll(selector)].filter((el) => {
        const r = el.getBoundingClientRect()
        // The search for hidden ancestors starts at the parent, so an element's own aria-hidden
        // does not exclude it. Targets inside .q-page-sticky are left out here, and coveredByAdd
        // deals with what the add button lies over.
        return r.width > 2 && r.height > 2 && getComputedStyle(el).visibility !== 'hidden' && !el.parentElement?.closest('[aria-hidden=true], .q-page-sticky') && !el.matches('.q-field__native')
      })
      // Shortest distance between two rectangles, 0 when they touch or overlap. A neighbour 3 px
      // to the right and 4 px further down is 5 px away.
      const gap = (a: DOMRect, b: DOMRect) => Math.hypot(Math.max(0, b.left - a.right, a.left - b.right), Math.max(0, b.top - a.bottom, a.top - b.bottom))
      const faults: string[] = []
      for (const el of shown) {
        const r = el.getBoundingClientRect()
        // Big enough in both directions, so its own surroundings need no check. It can still be
        // reported as the neighbour of a smaller target. The half pixel allows for fractional
        // sizes.
        if (r.width >= target - 0.5 && r.height >= target - 0.5) continue
        const size = `${Math.round(r.width)}x${Math.round(r.height)}`
        if (Math.min(r.width, r.height) < smallest) {
          faults.push(`${name(el)} is ${size}`)
          continue
        }
        // Nested targets are not neighbours, since one lies within the other. With the tolerance
        // the limit is 7.5 px: a 36x36 button 6 px from another is reported, at 8 px it is not.
        // find stops at the first such neighbour, so a target appears at most once.
        const near = shown.find((other) => other !== el && !other.contains(el) && !el.contains(other) && gap(r, other.getBoundingClientRect()) < room - 0.5)
        if (near) faults.push(`${name(el)} (${size}) is ${gap(r, near.getBoundingClientRect()).toFixed(1)} px from ${name(near)}`)
      }
      return faults
    },
    { selector: TARGETS, target: TARGET, room: ROOM, smallest: SMALLEST },
  )
}

/** The targets that the add button covers, with the screen scrolled to its end. */
async function coveredByAdd(page: Page): Promise<string[]> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => page.evaluate(() => Math.ceil(window.scrollY + innerHeight) >= document.documentElement.scrollHeight)).toBe(true)
  return page.evaluate((selector) => {
    // The add button has to be on the page, or reading its box throws. The caller checks that it
    // is visible first.
    const add = document.querySelector('[data-testid=add-button]')!.getBoundingClientRect()
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('.q-page-sticky'))
      .filter((el) => {
        const r = el.getBoundingClientRect()
        // The usual overlap test on both axes. The comparisons are strict, so a target that just
        // touches the edge of the button is not covered, and one without width is skipped.
        return r.width > 0 && r.left < add.right && add.left < r.right && r.top < add.bottom && add.top < r.bottom
      })
      .map((el) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase())
  }, TARGETS)
}

test.describe('every target a finger can hit', () => {
  // [screen, what shows once it has loaded, the taps (test ids, or selectors) that lead to what is measured,
  //  whether it has the add button]; a chip is measured with a picture chosen, so that it can be removed
  const screens: [string, string, string[], boolean][] = [
    ['#/background', 'slide-delete', [], true],
    ['#/announcement', 'ticker-delete', [], true],
    ['#/banner', 'jumbotron-delete', [], true],
    ['#/banner', 'schedule-delete', ['tab-scheduled'], true],
    ['#/info/general', 'infobar-delete', [], true],
    ['#/header/header', 'header-image-chip', ['use-image', 'header-image-select', '[data-testid=header-image-option] >> nth=1'], false],
    ['#/officer', 'officer-delete', [], true],
    ['#/officer', 'officer-password', ['officer-edit'], false],
    ['#/event-schedule', 'event-coming', [], true],
    ['#/class-schedule', 'schedule-delete', [], true],
    ['#/class-schedule', 'lesson-hour-delete', ['bar-lesson-hour'], false],
    ['#/kurs', 'kurs-table', [], false],
    ['#/interest', 'interest-row', [], true],
    ['#/backup', 'backup-screen', [], false],
    ['#/library', 'library-grid-view', [], false],
    ['#/library', 'media-row', ['library-list-view'], false],
    ['#/setting', 'background-chip', ['background-select', 'background-option-18'], false],
    ['#/security', 'wifi-password', [], false],
    ['#/wifidongle', 'wifi-psk', ['wifi-row'], false],
  ]
  for (const size of [UPRIGHT, SIDEWAYS]) {
    test.describe(`${size.width}x${size.height}`, () => {
      test.use({ viewport: size })
      for (const [hash, ready, taps, add] of screens) {
        test(`${hash}${taps.length ? ` after ${taps.length} taps to ${ready}` : ''}: every target is a finger's size or has room around it${add ? ', and the add button covers none' : ''}`, async ({ page, player }) => {
          await login(page, player)
          await page.evaluate((h) => (location.hash = h), hash)
          // An entry starting with a bracket is used as a selector as it stands, for instance to
          // reach the second image option with nth=1. Others are test ids, of which the first
          // match is tapped.
          for (const tap of taps) await (tap.startsWith('[') ? page.locator(tap) : page.getByTestId(tap).first()).tap()
          await expect(page.getByTestId(ready).first()).toBeVisible()
          // a picked option's menu is gone and a dialog has grown to its size
          await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
          // at the top, nothing has slid under the title bar
          await page.evaluate(() => window.scrollTo(0, 0))
          await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
          // Measured at the top of the page. It has to come before coveredByAdd, which scrolls to
          // the end and leaves the page there.
          expect(await crowdedTargets(page)).toEqual([])
          if (add) {
            await expect(page.getByTestId('add-button')).toBeVisible()
            expect(await coveredByAdd(page)).toEqual([])
          }
        })
      }
    })
  }
})

test.describe('the keyboard a field brings up', () => {
  test.use({ viewport: UPRIGHT })

  // [screen, the taps that lead to the fields, [field, its inputmode, its autocomplete]]: numbers get
  // the number pad, and a new password, or another device's, is never filled in from the login's
  const screens: [string, string[], [string, string | null, string | null][]][] = [
    ['#/background', ['slide-thumb'], [['slide-duration', 'numeric', null]]],
    ['#/banner', [], [['jumbotron-pause', 'numeric', null]]],
    ['#/info/general', [], [['carousel-duration', 'numeric', null]]],
    ['#/kurs', ['kurs-edit'], [['rate-buy', 'decimal', 'off'], ['rate-sell', 'decimal', 'off']]],
    ['#/officer', ['officer-edit'], [['officer-username', null, 'off'], ['officer-password', null, 'new-password']]],
    [
      '#/security',
      [],
      [
        ['wifi-ssid', null, 'off'],
        ['wifi-password', null, 'new-password'],
        ['app-password', null, 'new-password'],
        ['app-confirmation', null, 'new-password'],
      ],
    ],
    ['#/wifidongle', ['wifi-row'], [['wifi-psk', null, 'new-password']]],
  ]
  for (const [hash, taps, fields] of screens) {
    test(`${hash}: ${fields.map(([f]) => f).join(', ')} ask for the right keyboard and filling`, async ({ page, player }) => {
      await login(page, player)
      await page.evaluate((h) => (location.hash = h), hash)
      for (const tap of taps) await page.getByTestId(tap).first().tap()
      for (const [testid, inputmode, autocomplete] of fields) {
        // The test id may sit on the input itself or on an element around it, so both forms are
        // tried. The checks below need exactly one match, as a locator with several matches
        // throws.
        const input = page.locator(`[data-testid=${testid}] input, input[data-testid=${testid}]`)
        await expect(input).toBeVisible()
        // getAttribute gives null for a missing attribute, so a null in the table demands that it
        // is absent. The test id is put into both arrays just so that a failure names the field.
        expect([testid, await input.getAttribute('inputmode'), await input.getAttribute('autocomplete')]).toEqual([testid, inputmode, autocomplete])
      }
    })
  }
})
