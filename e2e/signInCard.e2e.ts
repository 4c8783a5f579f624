import type { Page, Route } from '@playwright/test'
import { test, expect, openRemote, login } from './fixtures'
import id from '../src/locales/id'
import ms from '../src/locales/ms'

// The sign-in card comes with its share of the library's styles, its language's catalogue and its
// icons; the rest follows while the user types. Nothing it shows may differ from what the whole
// style sheet draws, and every other screen must be drawn with the whole sheet.

const LIBRARY_SHEET = /\/assets\/quasar-[\w-]+\.css$/
const CATALOGUE = /\/assets\/catalogue-(en|id|ms)-[\w-]+\.js$/

/** Every element's computed style (custom properties aside), as the page draws it now. */
const computed = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')].map((e) => {
      const cs = getComputedStyle(e)
      const style: Record<string, string> = {}
      for (const name of cs) if (!name.startsWith('--')) style[name] = cs.getPropertyValue(name)
      return { element: `${e.tagName.toLowerCase()}.${(e.getAttribute('class') ?? '').trim().replace(/\s+/g, '.')}`, style }
    }),
  )

/** The card, its language dialog and a toast over it, each as styles. */
async function looks(page: Page) {
  const still = async () => {
    await page.mouse.move(0, 0)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await expect(page.getByTestId('login-card').locator('.q-spinner')).toHaveCount(0)
    // every transition ended, so that both pages are compared at rest; a tap's ripple is removed
    // a moment after its animation, so it is waited for by itself
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
    await expect(page.locator('.q-ripple')).toHaveCount(0)
    return computed(page)
  }
  const card = await still()
  await page.getByTestId('language-row').click()
  await expect(page.getByTestId('language-dialog')).toBeVisible()
  // its opening transition over
  await expect(page.locator('[class*=q-transition--]')).toHaveCount(0)
  const dialog = await still()
  await page.getByTestId('language-id').click()
  await expect(page.getByTestId('language-dialog')).toBeHidden()
  await page.getByTestId('password').fill('')
  await page.getByTestId('login').click()
  const toast = page.locator('.q-notification').filter({ hasText: id['Password cannot be empty'] })
  await expect(toast).toBeVisible()
  const toasted = await still()
  await expect(toast).toBeHidden()
  return { card, dialog, toasted }
}

/** Where two pages' styles differ, element by element. */
function differences(a: Awaited<ReturnType<typeof computed>>, b: Awaited<ReturnType<typeof computed>>): string[] {
  if (a.length !== b.length) return [`${a.length} elements against ${b.length}`]
  const out: string[] = []
  a.forEach((x, i) => {
    if (x.element !== b[i].element) out.push(`${x.element} against ${b[i].element}`)
    for (const [name, value] of Object.entries(x.style)) if (b[i].style[name] !== value) out.push(`${x.element} ${name}: ${value} against ${b[i].style[name]}`)
  })
  return out
}

test.describe('the sign-in card', () => {
  test('draws with its share of the styles exactly as with the whole sheet: the card, its language dialog, a toast', async ({ page, context, player }) => {
    // the whole sheet is held back until the card has been drawn without it
    let held: Route | null = null
    const asked = new Promise<void>((resolve) =>
      void page.route(LIBRARY_SHEET, (route) => {
        held = route
        resolve()
      }),
    )
    await page.setViewportSize({ width: 360, height: 640 })
    await openRemote(page, player)
    await expect(page.getByTestId('login-card')).toBeVisible()
    await asked
    await expect(page.locator('#card-css')).toHaveCount(1)
    const share = await looks(page)

    // the same steps on a page that has the whole sheet, from the same start
    const other = await context.newPage()
    await other.setViewportSize({ width: 360, height: 640 })
    await openRemote(other, player)
    await expect(other.getByTestId('login-card')).toBeVisible()
    // the share gives way once the whole sheet is in
    await expect(other.locator('#card-css')).toHaveCount(0)
    const whole = await looks(other)
    for (const state of ['card', 'dialog', 'toasted'] as const) expect(differences(share[state], whole[state]), state).toEqual([])

    // the next screen waits for the whole sheet: it is drawn styled from its first frame
    await held!.continue()
    await expect(page.locator('#card-css')).toHaveCount(0)
    await login(page, player)
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('title-bar')).toHaveCSS('position', 'fixed')
  })

  test('a screen opened while the whole sheet is on its way waits for it', async ({ page, player }) => {
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(LIBRARY_SHEET, async (route) => {
      await released
      await route.continue()
    })
    await openRemote(page, player)
    await page.getByTestId('password').fill('tovra123')
    await page.getByTestId('login').click()
    // signed in, the dashboard is not drawn until the sheet has come
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login')
    await expect(page.getByTestId('dashboard')).toHaveCount(0)
    release()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('title-bar')).toHaveCSS('position', 'fixed')
  })

  test('brings only the stored language; another comes when chosen and speaks on every screen', async ({ page, player }) => {
    // the other catalogues are held back: the card needs none of them
    const asked: string[] = []
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(CATALOGUE, async (route) => {
      const code = CATALOGUE.exec(new URL(route.request().url()).pathname)![1]
      asked.push(code)
      if (code !== 'id') await released
      await route.continue()
    })
    await openRemote(page, player)
    await expect(page.getByTestId('login')).toHaveText(new RegExp(id.Login, 'i'))
    await expect(page.getByTestId('language-row')).toHaveText(new RegExp(id.Indonesia))
    expect(asked).not.toContain('ms')
    release()

    await page.getByTestId('language-row').click()
    await page.getByTestId('language-ms').click()
    await expect(page.getByTestId('language-row')).toHaveText(new RegExp(ms.Melayu))
    await expect(page.getByTestId('login')).toHaveText(new RegExp(ms.Login, 'i'))
    expect(asked).toContain('ms')

    await login(page, player)
    await expect(page.getByTestId('page-title')).toHaveText(ms.Dashboard)
    await expect(page.getByTestId('dash-menu-8')).toContainText(ms.Settings)
    await page.getByTestId('dash-menu-8').click()
    await expect(page.getByTestId('page-title')).toHaveText(ms.Settings)

    // a new visit opens in the kept language, with Indonesian held back
    const again = await page.context().newPage()
    await again.route(/\/assets\/catalogue-id-[\w-]+\.js$/, () => undefined)
    await openRemote(again, player)
    await expect(again.getByTestId('login')).toHaveText(new RegExp(ms.Login, 'i'))
  })
})
