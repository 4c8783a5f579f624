import type { Locator, Page } from '@playwright/test'
import { test, expect, login } from './fixtures'

// The remote as a phone uses it: taps and finger drags, upright and turned sideways.
const UPRIGHT = { width: 360, height: 640 }
const SIDEWAYS = { width: 640, height: 360 }
test.use({ isMobile: true, hasTouch: true })

interface Point { x: number; y: number }

/** One finger pressed at the first point, moved through the others, lifted at the last. */
async function touchDrag(page: Page, points: Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Points along the clock face's rim from one angle to another (degrees, 0 at twelve, clockwise). */
async function rim(face: Locator, from: number, to: number): Promise<Point[]> {
  // while the hours give way to the minutes both faces are there
  await expect(face).toHaveCount(1)
  const box = (await face.boundingBox())!
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width * 0.42]
  return Array.from({ length: 8 }, (_, i) => {
    const a = ((from + ((to - from) * i) / 7 - 90) * Math.PI) / 180
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) }
  })
}

function inView(page: Page, box: { x: number; y: number; width: number; height: number } | null): boolean {
  const size = page.viewportSize()!
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5
}

test.describe('player clock by touch', () => {
  for (const size of [UPRIGHT, SIDEWAYS]) {
    test.describe(`${size.width}x${size.height}`, () => {
      test.use({ viewport: size })

      test('dragging the hour hand and then the minute hand sets the time and closes the clock', async ({ page, player }) => {
        await login(page, player)
        await player.clock('2026-12-23 10:05:30')
        await page.evaluate(() => (location.hash = '#/clock-schedule'))
        await expect(page.getByTestId('server-time')).toHaveValue('10:05')
        await page.getByTestId('server-time').tap()
        const clock = page.getByTestId('server-time-picker')
        const face = clock.locator('.q-time__clock')
        await expect(face).toBeVisible()
        // the whole face is on the screen, also turned sideways
        await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
        expect(inView(page, await face.boundingBox())).toBe(true)
        await touchDrag(page, await rim(face, 0, 90))
        await expect(clock.locator('.q-time__header-label .q-time__link').nth(1)).toHaveClass(/q-time__link--active/)
        await expect(clock).toBeVisible()
        await touchDrag(page, await rim(face, 0, 180))
        await expect(clock).toBeHidden()
        await expect(page.getByTestId('server-time')).toHaveValue('03:30')
        await expect(page.getByTestId('set-datetime')).toBeEnabled()
      })
    })
  }
})
